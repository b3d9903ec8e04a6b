import { StyleSheet, View, type ViewStyle } from 'react-native';

import { FLOAT_LEG_MS, type FloatingViewProps } from '@/screens/home/motionTypes';

// react-native-web turns these style props into CSS keyframe animations (its own spinner
// uses them); React Native's style types do not know them.
const css = (style: Record<string, unknown>) => style as ViewStyle;

/**
 * A view that bobs up and down without end, as CSS animations of its transform: the browser
 * runs them off the page's main thread and React does nothing while it floats. The outer view
 * makes the first leg (from rest 3 down), the inner one then swings 9 up and back for ever, so
 * together they go 0 → 3 → −6 → 3 …, one leg every 2.5 s. A paused float holds where it is and
 * resumes from there.
 */
export function FloatingView({
  running,
  style,
  pointerEvents,
  testID,
  children,
}: FloatingViewProps) {
  const state = running ? styles.running : styles.paused;
  return (
    <View pointerEvents={pointerEvents} style={[style, styles.firstLeg, state]} testID={testID}>
      <View pointerEvents={pointerEvents} style={[styles.fill, styles.swing, state]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  firstLeg: css({
    willChange: 'transform',
    animationKeyframes: [
      { '0%': { transform: 'translateY(0px)' }, '100%': { transform: 'translateY(3px)' } },
    ],
    animationDuration: `${FLOAT_LEG_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 1,
    animationFillMode: 'forwards',
  }),
  swing: css({
    willChange: 'transform',
    animationKeyframes: [
      { '0%': { transform: 'translateY(0px)' }, '100%': { transform: 'translateY(-9px)' } },
    ],
    animationDuration: `${FLOAT_LEG_MS}ms`,
    animationDelay: `${FLOAT_LEG_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
    animationDirection: 'alternate',
  }),
  running: css({ animationPlayState: 'running' }),
  paused: css({ animationPlayState: 'paused' }),
});
