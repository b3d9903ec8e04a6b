import { useNavigation } from '@react-navigation/native';
import { createContext, startTransition, useContext, useEffect, useState } from 'react';

import { useNetworkOnline } from '@/shell/OfflineBar';
import { useAppInForeground } from '@/widgets/useAppInForeground';

/**
 * Whether Home is in view: its tab is the one shown and the app is in the foreground. Every
 * endless animation, timer and poll of Home runs only while this holds. Parts rendered on
 * their own (outside Home) count as in view.
 */
export const HomeActivity = createContext(true);

export function useHomeInView(): boolean {
  return useContext(HomeActivity);
}

/**
 * For the Home screen itself: its tab is focused and the app is in the foreground. Home starts
 * again at once when it comes back; when it goes, the screen that covers it draws first, and
 * Home holds its motion and polls just after (a redraw of Home inside the push would make the
 * push wait for it).
 */
export function useHomeActivity(): boolean {
  const navigation = useNavigation();
  const [focused, setFocused] = useState(() => navigation.isFocused());
  useEffect(() => {
    const back = navigation.addListener('focus', () => setFocused(true));
    const gone = navigation.addListener('blur', () => startTransition(() => setFocused(false)));
    return () => {
      back();
      gone();
    };
  }, [navigation]);
  const foreground = useAppInForeground();
  return focused && foreground;
}

/**
 * Whether Home's polls and reloads run: Home is in view and the device has a network. Without
 * one they wait (where they were) instead of failing on every turn.
 */
export function useHomePolling(): boolean {
  const inView = useHomeInView();
  const online = useNetworkOnline();
  return inView && online;
}
