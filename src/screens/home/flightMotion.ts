import { useEffect, useState, type RefObject } from 'react';
import { Animated, type View, type ViewStyle } from 'react-native';

import { useNativeDriver } from '@/core/constants';
import { COLLECT_ANIMATION_MS, RISE } from '@/screens/home/motionTypes';

/** The view a bubble flies in: animated values drive it here. */
export const FlightView = Animated.View;

/**
 * A collected bubble's flight: over 800 ms it fades out while it rises, its offset being
 * −330 × (1 − opacity). The answer is the style of `view`, the flying view; `onLanded` is
 * called once the flight is over.
 */
export function useFlight(
  view: RefObject<View | null>,
  flying: boolean,
  onLanded: () => void,
): ViewStyle | null {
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
