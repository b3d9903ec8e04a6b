import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/theme';
import { createOverlayStore } from '@/widgets/overlayStore';

interface ToastState {
  id: number;
  text: string;
}

const DURATION_MS = 2000;
const store = createOverlayStore<ToastState | null>(null);
let nextId = 1;

/** A short-lived message over the screen; a newer toast replaces the one showing. */
export const Toast = {
  show(text: string): void {
    if (!text) return;
    store.set({ id: nextId++, text });
  },
  hide(): void {
    store.set(null);
  },
  current(): string | undefined {
    return store.get()?.text;
  },
};

export function ToastHost() {
  const toast = store.use();
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => {
      if (store.get()?.id === toast.id) store.set(null);
    }, DURATION_MS);
    return () => clearTimeout(timer);
  }, [toast]);
  if (!toast) return null;
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View style={styles.box} accessibilityRole="alert" testID="toast">
        <Text style={styles.text}>{toast.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 120,
    zIndex: 1001,
  },
  box: {
    maxWidth: '80%',
    backgroundColor: palette.black80,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { color: palette.white, fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
