import { useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { registerSignaturePad } from '@/platform/nativePart/signaturePad';
import { SignaturePad } from '@/widgets/signaturePad/SignaturePad';
import { createOverlayStore } from '@/widgets/overlayStore';

interface OpenPad {
  id: number;
  answer: (path: string) => void;
}

const store = createOverlayStore<OpenPad | null>(null);
let nextId = 1;

function close(id: number, path: string): void {
  const open = store.get();
  if (!open || open.id !== id) return;
  store.set(null);
  open.answer(path);
}

/**
 * Hosts the in-app signature pad over the whole app (mounted once in the root view) and makes it
 * the pad behind `Tools.signView` while mounted.
 */
export function SignaturePadHost() {
  const open = store.use();

  useEffect(() => {
    registerSignaturePad((callback) => {
      const previous = store.get();
      if (previous) close(previous.id, '');
      store.set({ id: nextId++, answer: callback });
    });
    return () => {
      registerSignaturePad(undefined);
      const current = store.get();
      if (current) close(current.id, '');
    };
  }, []);

  useEffect(() => {
    if (!open) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      close(open.id, '');
      return true;
    });
    return () => sub.remove();
  }, [open]);

  if (!open) return null;
  return (
    <View style={styles.layer}>
      <SignaturePad
        key={open.id}
        onSave={(path) => close(open.id, path)}
        onLeave={() => close(open.id, '')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 998 },
});
