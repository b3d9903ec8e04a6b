import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/theme';
import { alertStore, dismissAlert } from '@/widgets/alerts/alertStore';
import type { AlertButton } from '@/widgets/alerts/types';

/** Draws the in-app alert where the platform has none (the web build). */
export function AlertHost() {
  const alert = alertStore.use();
  if (!alert) return null;
  const press = (button: AlertButton) => {
    dismissAlert();
    button.onPress?.();
  };
  return (
    <View
      style={styles.overlay}
      role="alertdialog"
      aria-modal
      accessibilityViewIsModal
      accessibilityLabel={alert.title}
    >
      {/* The backdrop is only for the pointer; the buttons are the ways out for everyone else. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={alert.cancelable ? dismissAlert : undefined}
        accessible={false}
        tabIndex={-1}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      />
      <View style={styles.box}>
        <Text style={styles.title}>{alert.title}</Text>
        {alert.message && alert.message.trim() !== '' ? (
          <Text style={styles.message}>{alert.message}</Text>
        ) : null}
        <View style={styles.buttons}>
          {alert.buttons.map((b, i) => (
            <Pressable
              key={`${b.text}-${i}`}
              accessibilityRole="button"
              accessibilityLabel={b.text}
              onPress={() => press(b)}
              style={({ pressed }) => [
                styles.button,
                i > 0 && styles.buttonSeparator,
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.buttonText, b.style === 'cancel' && styles.cancelText]}>
                {b.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.black40,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1002,
  },
  box: { width: 280, borderRadius: 12, backgroundColor: palette.white, overflow: 'hidden' },
  title: {
    paddingTop: 20,
    paddingHorizontal: 16,
    fontSize: 17,
    fontWeight: '600',
    color: palette.gray800,
    textAlign: 'center',
  },
  message: {
    paddingTop: 8,
    paddingHorizontal: 16,
    fontSize: 14,
    lineHeight: 20,
    color: palette.gray670,
    textAlign: 'center',
  },
  buttons: {
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.gray130,
  },
  button: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  buttonSeparator: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: palette.gray130 },
  pressed: { backgroundColor: palette.gray50 },
  buttonText: { fontSize: 16, color: palette.violet340, fontWeight: '600' },
  cancelText: { color: palette.gray470, fontWeight: '400' },
});
