import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/theme';
import { createOverlayStore } from '@/widgets/overlayStore';

interface DialogState {
  key: number;
  text?: string;
}

const slot = createOverlayStore<DialogState | null>(null);
let nextKey = 1;

/** What a screen reader announces for a dialog shown without a text. */
const BUSY_NAME = '请稍后...';

/**
 * The modal busy dialog. It has one slot: a second `show` replaces the dialog on screen rather
 * than stacking another, so there is never a dialog that no `hide` can remove.
 */
export const ProgressDialog = {
  show(text?: string): void {
    slot.set({ key: nextKey++, text: text || undefined });
  },
  hide(): void {
    if (slot.get()) slot.set(null);
  },
  /** The handle of the dialog now on screen (the slot), if any. */
  get customKey(): number | undefined {
    return slot.get()?.key;
  },
};

export function ProgressDialogHost() {
  const dialog = slot.use();
  if (!dialog) return null;
  return (
    // Blocks every touch underneath without dimming the screen.
    <View
      style={styles.overlay}
      testID="progress-dialog"
      role="dialog"
      aria-modal
      aria-busy
      accessibilityViewIsModal
      accessibilityLabel={dialog.text ?? BUSY_NAME}
    >
      <View style={styles.box}>
        <ActivityIndicator
          size="large"
          color={palette.white}
          accessibilityLabel={dialog.text ?? BUSY_NAME}
        />
        {dialog.text ? <Text style={styles.text}>{dialog.text}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    zIndex: 1000,
  },
  box: {
    borderRadius: 15,
    // Nearly opaque: what lies underneath (a button's label) must not show through and
    // mix with the spinner and the text.
    backgroundColor: palette.indigo850a96,
    padding: 30,
    alignItems: 'center',
  },
  text: { marginTop: 10, color: palette.white, fontSize: 15 },
});
