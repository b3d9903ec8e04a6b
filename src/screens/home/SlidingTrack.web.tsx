import { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { SlidingTrackProps } from '@/screens/home/motionTypes';
import { animatable } from '@/screens/home/webMotion';

/**
 * A row that slides from one offset to another at an even pace, pass after pass, as a Web
 * Animation of its transform (the compositor runs it; React does nothing per frame, and no
 * event reaches the page between passes). It moves in whole layout units, so the compositor
 * draws only when it has moved. A paused track holds where it is and resumes from there.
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
  const moving = durationMs > 0 && from !== to;

  useEffect(() => {
    const el = animatable(view.current);
    if (!el || !moving) return;
    const pass = el.animate(
      [{ transform: `translateX(${from}px)` }, { transform: `translateX(${to}px)` }],
      {
        duration: durationMs,
        iterations: Infinity,
        easing: `steps(${Math.max(1, Math.round(Math.abs(to - from)))}, end)`,
      },
    );
    motion.current = pass;
    return () => {
      pass.cancel();
      motion.current = null;
    };
  }, [from, to, durationMs, moving]);

  useEffect(() => {
    if (running) motion.current?.play();
    else motion.current?.pause();
  }, [running, from, to, durationMs]);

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
