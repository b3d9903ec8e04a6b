import { useIsFocused } from '@react-navigation/native';
import { createContext, useContext, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { useNetworkOnline } from '@/shell/OfflineBar';

/**
 * Whether Home is in view: its tab is the one shown and the app is in the foreground. Every
 * endless animation, timer and poll of Home runs only while this holds. Parts rendered on
 * their own (outside Home) count as in view.
 */
export const HomeActivity = createContext(true);

export function useHomeInView(): boolean {
  return useContext(HomeActivity);
}

// The state the last change reported (the first reading until then).
let lastAppState: string | null = AppState.currentState;

function subscribeAppState(onChange: () => void): () => void {
  const sub = AppState.addEventListener('change', (state) => {
    lastAppState = state;
    onChange();
  });
  return () => sub.remove();
}

const inForeground = () => lastAppState !== 'background';

/** True while the app is in the foreground (on the web: while the page is visible). */
export function useAppInForeground(): boolean {
  return useSyncExternalStore(subscribeAppState, inForeground, inForeground);
}

/** For the Home screen itself: its tab is focused and the app is in the foreground. */
export function useHomeActivity(): boolean {
  const focused = useIsFocused();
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
