import { useEffect, type RefObject } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { COLLECT_ANIMATION_MS, RISE } from '@/screens/home/motionTypes';
import { animatable } from '@/screens/home/webMotion';

/** The view a bubble flies in: the browser animates its element, so a plain view will do. */
export const FlightView = View;

const KEYFRAMES: Keyframe[] = [
  { opacity: 1, transform: 'translateY(0px)' },
  { opacity: 0, transform: `translateY(${-RISE}px)` },
];

/**
 * A collected bubble's flight, as a Web Animation of opacity and transform of `view`'s element
 * (the answer is the view's style while it flies): the compositor runs it, and unlike a CSS
 * animation it sends the page no start and end events, so twelve flights at once leave the
 * page's thread to the answers. `onLanded` is called once the flight is over, also where the
 * browser cannot animate.
 */
export function useFlight(
  view: RefObject<View | null>,
  flying: boolean,
  onLanded: () => void,
): ViewStyle | null {
  useEffect(() => {
    if (!flying) return;
    const flight = animatable(view.current)?.animate(KEYFRAMES, {
      duration: COLLECT_ANIMATION_MS,
      easing: 'ease-in-out',
      fill: 'forwards',
    });
    const t = setTimeout(onLanded, COLLECT_ANIMATION_MS);
    return () => {
      clearTimeout(t);
      flight?.cancel();
    };
  }, [view, flying, onLanded]);
  return flying ? styles.flight : null;
}

const styles = StyleSheet.create({
  flight: { willChange: 'transform, opacity' } as ViewStyle,
});
