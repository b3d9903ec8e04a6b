import { useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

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
