import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useNativeDriver } from '@/core/constants';
import { FLOAT_LEG_MS, type FloatingViewProps } from '@/screens/home/motionTypes';

/**
 * A view that bobs up and down without end: its float value runs from 1 to 0, then between 3
 * and 0, one leg every 2.5 s, and the view is shifted down by 3 × (1 − value). The legs run on
 * the native side, so React does nothing while it floats. A paused float resumes the leg it
 * was on, with the time that leg had left.
 */
export function FloatingView(props: FloatingViewProps) {
  const { running, style, pointerEvents, testID, children } = props;
  const [value] = useState(() => new Animated.Value(1));
  const [shift] = useState(() => value.interpolate({ inputRange: [0, 3], outputRange: [3, -6] }));
  const leg = useRef({ from: 1, to: 0, at: 1 });

  useEffect(() => {
    if (!running) return;
    let current: Animated.CompositeAnimation | null = null;
    let live = true;
    const run = () => {
      const { from, to, at } = leg.current;
      const share = from === to ? 0 : Math.abs(to - at) / Math.abs(to - from);
      current = Animated.timing(value, {
        toValue: to,
        duration: FLOAT_LEG_MS * share,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      });
      current.start(({ finished }) => {
        if (!finished || !live) return;
        const next = to === 0 ? 3 : 0;
        leg.current = { from: to, to: next, at: to };
        run();
      });
    };
    run();
    return () => {
      live = false;
      current?.stop();
      value.stopAnimation((at) => {
        leg.current = { ...leg.current, at };
      });
    };
  }, [running, value]);

  return (
    <Animated.View
      pointerEvents={pointerEvents}
      style={[style, { transform: [{ translateY: shift }] }]}
      testID={testID}
    >
      {children}
    </Animated.View>
  );
}
