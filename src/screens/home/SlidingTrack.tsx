import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useNativeDriver } from '@/core/constants';
import type { SlidingTrackProps } from '@/screens/home/motionTypes';

/**
 * A row that slides from one offset to another at an even pace, pass after pass, on the native
 * side. A paused track stays where it is and, resumed, finishes its pass from there.
 */
export function SlidingTrack(props: SlidingTrackProps) {
  const { from, to, durationMs, running, style, children } = props;
  const [offset] = useState(() => new Animated.Value(from));
  // Where the running pass was stopped; a different pass starts from its beginning.
  const at = useRef({ pass: '', offset: from });

  useEffect(() => {
    const key = `${from}:${to}:${durationMs}`;
    if (at.current.pass !== key) at.current = { pass: key, offset: from };
    if (!running || durationMs <= 0 || from === to) {
      offset.setValue(at.current.offset);
      return;
    }
    let live = true;
    let current: Animated.CompositeAnimation | null = null;
    const pass = (start: number) => {
      offset.setValue(start);
      current = Animated.timing(offset, {
        toValue: to,
        duration: (durationMs * Math.abs(to - start)) / Math.abs(to - from),
        easing: Easing.linear,
        useNativeDriver,
      });
      current.start(({ finished }) => {
        if (finished && live) pass(from);
      });
    };
    pass(at.current.offset);
    return () => {
      live = false;
      current?.stop();
      offset.stopAnimation((v) => {
        if (at.current.pass === key) at.current = { pass: key, offset: v };
      });
    };
  }, [offset, from, to, durationMs, running]);

  return (
    <Animated.View style={[style, { transform: [{ translateX: offset }] }]}>
      {children}
    </Animated.View>
  );
}
