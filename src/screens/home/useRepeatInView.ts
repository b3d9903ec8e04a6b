import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

/**
 * Calls `fn` every `period` ms while the screen is in view (focused, and the app in the
 * foreground), counting from the screen's opening. Out of view nothing runs; back in view, a
 * call that fell due meanwhile happens at once, then the rhythm goes on. Stopped with the screen.
 */
export function useRepeatInView(fn: () => void, period: number): void {
  const focused = useIsFocused();
  const [active, setActive] = useState(AppState.currentState !== 'background');
  const latest = useRef(fn);
  const lastRun = useRef(0);

  useEffect(() => {
    latest.current = fn;
  });

  useEffect(() => {
    lastRun.current = Date.now();
    const sub = AppState.addEventListener('change', (state) => setActive(state !== 'background'));
    return () => sub.remove();
  }, []);

  useEffect(() => {
    if (!focused || !active) return;
    let timer: ReturnType<typeof setTimeout>;
    const arm = () => {
      const due = Math.max(0, period - (Date.now() - lastRun.current));
      timer = setTimeout(() => {
        lastRun.current = Date.now();
        latest.current();
        arm();
      }, due);
    };
    arm();
    return () => clearTimeout(timer);
  }, [focused, active, period]);
}
