import { useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { SlidingTrackProps } from '@/screens/home/motionTypes';

const css = (style: Record<string, unknown>) => style as ViewStyle;

/**
 * A row that slides from one offset to another at an even pace, pass after pass, as a CSS
 * animation of its transform (the browser runs it; React does nothing per frame). A paused
 * track holds where it is and resumes from there.
 */
export function SlidingTrack({
  from,
  to,
  durationMs,
  running,
  style,
  children,
}: SlidingTrackProps) {
  // Created when the pass changes (react-native-web inserts each distinct rule only once).
  const pass = useMemo(
    () =>
      StyleSheet.create({
        run: css({
          willChange: 'transform',
          transform: `translateX(${from}px)`,
          animationKeyframes: [
            {
              '0%': { transform: `translateX(${from}px)` },
              '100%': { transform: `translateX(${to}px)` },
            },
          ],
          animationDuration: `${Math.max(0, durationMs)}ms`,
          animationTimingFunction: 'linear',
          animationIterationCount: 'infinite',
        }),
      }).run,
    [from, to, durationMs],
  );
  const moving = durationMs > 0 && from !== to;
  return (
    // A new pass starts over from its beginning.
    <View
      key={`${from}:${to}:${durationMs}`}
      style={[style, moving ? pass : null, running ? styles.running : styles.paused]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  running: css({ animationPlayState: 'running' }),
  paused: css({ animationPlayState: 'paused' }),
});
