import { useEffect, useState } from 'react';
import { Animated, type ViewStyle } from 'react-native';

import { useNativeDriver } from '@/core/constants';
import { COLLECT_ANIMATION_MS, RISE } from '@/screens/home/motionTypes';

/**
 * The style of a collected bubble's flight: over 800 ms it fades out while it rises, its
 * offset being −330 × (1 − opacity). `onLanded` is called once the flight is over.
 */
export function useFlightStyle(flying: boolean, onLanded: () => void): ViewStyle | null {
  const [opacity] = useState(() => new Animated.Value(1));
  const [rise] = useState(() =>
    opacity.interpolate({ inputRange: [0, 1], outputRange: [-RISE, 0] }),
  );

  useEffect(() => {
    if (!flying) return;
    opacity.setValue(1);
    const run = Animated.timing(opacity, {
      toValue: 0,
      duration: COLLECT_ANIMATION_MS,
      useNativeDriver,
    });
    run.start(({ finished }) => {
      if (finished) onLanded();
    });
    return () => run.stop();
  }, [flying, opacity, onLanded]);

  return flying ? ({ opacity, transform: [{ translateY: rise }] } as unknown as ViewStyle) : null;
}
