import * as ExpoHaptics from 'expo-haptics';

import type { HapticsService } from '@/platform/haptics/types';

export const Haptics: HapticsService = {
  tick() {
    // Feedback is decoration: a phone without a vibrator (or with it switched off) fails quietly.
    try {
      void Promise.resolve(ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light)).catch(
        () => undefined,
      );
    } catch {
      // Not linked into this build: no tick.
    }
  },
};
