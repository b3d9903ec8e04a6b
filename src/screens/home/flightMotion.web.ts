import { useEffect } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import { COLLECT_ANIMATION_MS, RISE } from '@/screens/home/motionTypes';

const css = (style: Record<string, unknown>) => style as ViewStyle;

/**
 * The style of a collected bubble's flight, as a CSS animation of opacity and transform: the
 * browser runs it, so twelve flights at once leave the page's thread free for the answers.
 * `onLanded` is called once the flight is over.
 */
export function useFlightStyle(flying: boolean, onLanded: () => void): ViewStyle | null {
  useEffect(() => {
    if (!flying) return;
    const t = setTimeout(onLanded, COLLECT_ANIMATION_MS);
    return () => clearTimeout(t);
  }, [flying, onLanded]);
  return flying ? styles.flight : null;
}

const styles = StyleSheet.create({
  flight: css({
    willChange: 'transform, opacity',
    animationKeyframes: [
      {
        '0%': { opacity: 1, transform: 'translateY(0px)' },
        '100%': { opacity: 0, transform: `translateY(${-RISE}px)` },
      },
    ],
    animationDuration: `${COLLECT_ANIMATION_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 1,
    animationFillMode: 'forwards',
  }),
});
