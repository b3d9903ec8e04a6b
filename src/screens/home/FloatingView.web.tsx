import { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { FLOAT_LEG_MS, type FloatingViewProps } from '@/screens/home/motionTypes';
import {
  animatable,
  easeInOut,
  pixelStepKeyframes,
  screenPixelRatio,
} from '@/screens/home/webMotion';

// Below its resting place at the end of the first leg, and above it at the top of the swing.
const DOWN = 3;
const UP = -6;

/**
 * A view that bobs up and down without end, as one Web Animation of its transform at a time
 * (see webMotion.ts for why not CSS): the first leg goes from rest 3 down, then one endless
 * animation swings 9 up and back, so together they go 0 → 3 → −6 → 3 …, one leg every 2.5 s.
 * React does nothing while it floats. A paused float holds where it is and resumes from there.
 */
export function FloatingView({
  running,
  style,
  pointerEvents,
  testID,
  children,
}: FloatingViewProps) {
  const view = useRef<View>(null);
  const motion = useRef<Animation | null>(null);
  const runningNow = useRef(running);

  useEffect(() => {
    const el = animatable(view.current);
    if (!el) return;
    const ratio = screenPixelRatio();
    const firstLeg = el.animate(pixelStepKeyframes('Y', 0, DOWN, easeInOut, ratio), {
      duration: FLOAT_LEG_MS,
      fill: 'forwards',
    });
    motion.current = firstLeg;
    let live = true;
    firstLeg.finished.then(
      () => {
        if (!live) return;
        const swing = el.animate(pixelStepKeyframes('Y', DOWN, UP, easeInOut, ratio), {
          duration: FLOAT_LEG_MS,
          iterations: Infinity,
          direction: 'alternate',
        });
        if (!runningNow.current) swing.pause();
        firstLeg.cancel();
        motion.current = swing;
      },
      () => undefined, // cancelled: the view went
    );
    return () => {
      live = false;
      motion.current?.cancel();
      firstLeg.cancel();
      motion.current = null;
    };
  }, []);

  useEffect(() => {
    runningNow.current = running;
    if (running) motion.current?.play();
    else motion.current?.pause();
  }, [running]);

  return (
    <View ref={view} pointerEvents={pointerEvents} style={[style, styles.layer]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // A layer of its own from the start, so the first leg does not repaint the field.
  layer: { willChange: 'transform' } as ViewStyle,
});
