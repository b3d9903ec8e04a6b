import { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { easedSteps, easeInOut, MOTION_TICK_MS, ticksIn } from '@/screens/home/motionTicks';
import { FLOAT_LEG_MS, type FloatingViewProps } from '@/screens/home/motionTypes';
import { animatable, runOnTicks, screenPixelRatio, stepKeyframes } from '@/screens/home/webMotion';

// Below its resting place at the end of the first leg, and above it at the top of the swing.
const DOWN = 3;
const UP = -6;

/**
 * A view that bobs up and down without end, as Web Animations of its transform on Home's
 * motion clock (see webMotion.ts for why), one at a time: the first leg goes from rest 3
 * down, then one endless swing goes 9 up and back, so together they go 0 → 3 → −6 → 3 …, one
 * leg every 2.5 s. React does nothing while it floats. A paused float holds where it is and resumes
 * from there.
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
    // The first leg lasts whole ticks, so that the swing after it starts on a tick too.
    const firstLegMs = ticksIn(FLOAT_LEG_MS) * MOTION_TICK_MS;
    const firstLeg = el.animate(
      stepKeyframes('Y', 0, easedSteps(0, DOWN, firstLegMs, easeInOut, ratio), firstLegMs),
      { duration: firstLegMs, fill: 'forwards' },
    );
    runOnTicks(firstLeg);
    motion.current = firstLeg;
    if (!runningNow.current) firstLeg.pause();
    let live = true;
    firstLeg.finished.then(
      () => {
        if (!live) return;
        // Both legs of the swing in one iteration of whole ticks.
        const steps = [
          ...easedSteps(DOWN, UP, FLOAT_LEG_MS, easeInOut, ratio),
          ...easedSteps(UP, DOWN, FLOAT_LEG_MS, easeInOut, ratio, FLOAT_LEG_MS),
        ];
        const swing = el.animate(stepKeyframes('Y', DOWN, steps, FLOAT_LEG_MS * 2), {
          duration: FLOAT_LEG_MS * 2,
          iterations: Infinity,
        });
        // It goes on from the first leg's very end, and alone: the compositor runs a transform
        // only while no other animation of it is left on the view.
        const start = firstLeg.startTime;
        if (typeof start === 'number') swing.startTime = start + firstLegMs;
        else runOnTicks(swing);
        firstLeg.cancel();
        if (!runningNow.current) swing.pause();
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
    const m = motion.current;
    if (!m) return;
    if (running) runOnTicks(m);
    else m.pause();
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
