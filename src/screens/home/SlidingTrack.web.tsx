import { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { ticksIn } from '@/screens/home/motionTicks';
import type { SlidingTrackProps } from '@/screens/home/motionTypes';
import { animatable, runOnTicks } from '@/screens/home/webMotion';

/**
 * A row that slides from one offset to another at an even pace, pass after pass, as a Web
 * Animation of its transform on Home's motion clock: it moves the same distance at every
 * tick (a pass lasts whole ticks), so the compositor draws only when it moves, on the frames
 * Home's other motion draws too. React does nothing per frame, and no event reaches the page
 * between passes. A paused track holds where it is and resumes from there.
 */
export function SlidingTrack({
  from,
  to,
  durationMs,
  running,
  style,
  children,
}: SlidingTrackProps) {
  const view = useRef<View>(null);
  const motion = useRef<Animation | null>(null);
  const runningNow = useRef(running);
  const moving = durationMs > 0 && from !== to;

  useEffect(() => {
    const el = animatable(view.current);
    if (!el || !moving) return;
    const pass = el.animate(
      [{ transform: `translateX(${from}px)` }, { transform: `translateX(${to}px)` }],
      {
        duration: durationMs,
        iterations: Infinity,
        easing: `steps(${Math.max(1, ticksIn(durationMs))}, end)`,
      },
    );
    runOnTicks(pass);
    if (!runningNow.current) pass.pause();
    motion.current = pass;
    return () => {
      pass.cancel();
      motion.current = null;
    };
  }, [from, to, durationMs, moving]);

  useEffect(() => {
    runningNow.current = running;
    const pass = motion.current;
    if (!pass) return;
    if (running) runOnTicks(pass);
    else pass.pause();
  }, [running]);

  return (
    // A new pass starts over from its beginning.
    <View
      key={`${from}:${to}:${durationMs}`}
      ref={view}
      style={[style, styles.layer, { transform: `translateX(${from}px)` } as ViewStyle]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { willChange: 'transform' } as ViewStyle,
});
