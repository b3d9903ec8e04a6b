import type { HapticsService } from '@/platform/haptics/types';

/** Browsers offer no reliable tick (vibration is missing or blocked on most), so there is none. */
export const Haptics: HapticsService = {
  tick() {},
};
