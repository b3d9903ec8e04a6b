import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, palette } from '@/core/theme';
import { SdkSheet } from '@/platform/sdkSheet/SdkSheet';

/** Relative luminance of a "#rrggbb" colour. */
function luminance(hex: string): number {
  const channel = (at: number) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/**
 * The payment app's colour, deepened step by step until its white button text reads (contrast
 * 4.5 : 1); bright brand colours such as WeChat's green would otherwise wash the text out.
 */
export function underWhiteText(colour: string): string {
  if (!/^#[0-9a-f]{6}$/i.test(colour)) return colour;
  let rgb = [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));
  const hex = () => `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  while (1.05 / (luminance(hex()) + 0.05) < 4.5) {
    rgb = rgb.map((c) => Math.floor(c * 0.92));
  }
  return hex();
}

/** Draws the stand-in SDK sheet over everything; mounted once in the root view. */
export function SdkSheetHost() {
  const sheet = useSyncExternalStore(SdkSheet.subscribe, SdkSheet.current, SdkSheet.current);
  if (!sheet) return null;
  const accent = underWhiteText(sheet.accent ?? colors.wechat);
  return (
    <View
      style={styles.layer}
      testID="sdk-sheet"
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      accessibilityLabel={sheet.title}
    >
      {/* Tapping beside the sheet cancels it; the cancel button does the same for everyone else. */}
      <Pressable
        style={styles.backdrop}
        onPress={() => SdkSheet.answer(sheet.id, false)}
        accessible={false}
        tabIndex={-1}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      />
      <View style={styles.panel}>
        <Text style={styles.title} role="heading">
          {sheet.title}
        </Text>
        {(sheet.lines ?? []).map((line, i) => (
          <Text key={i} style={styles.line} numberOfLines={2}>
            {line}
          </Text>
        ))}
        <View style={styles.buttons}>
          <Pressable
            testID="sdk-sheet-cancel"
            accessibilityRole="button"
            accessibilityLabel={sheet.cancelText}
            style={[styles.button, styles.cancel]}
            onPress={() => SdkSheet.answer(sheet.id, false)}
          >
            <Text style={styles.cancelText}>{sheet.cancelText}</Text>
          </Pressable>
          <Pressable
            testID="sdk-sheet-confirm"
            accessibilityRole="button"
            accessibilityLabel={sheet.confirmText}
            style={[styles.button, { backgroundColor: accent }]}
            onPress={() => SdkSheet.answer(sheet.id, true)}
          >
            <Text style={styles.confirmText}>{sheet.confirmText}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the busy dialog: the sheet stands in for the payment app, which the phone shows over
  // this app while its "支付中..." dialog waits.
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', zIndex: 1001 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: palette.black45 },
  panel: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 28,
  },
  title: {
    fontSize: 17,
    fontWeight: '600',
    color: palette.gray800,
    textAlign: 'center',
    marginBottom: 12,
  },
  line: { fontSize: 13, color: palette.gray600, textAlign: 'center', marginBottom: 4 },
  buttons: { flexDirection: 'row', marginTop: 18 },
  button: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 6,
  },
  cancel: { backgroundColor: palette.gray50 },
  cancelText: { fontSize: 16, color: palette.gray800 },
  confirmText: { fontSize: 16, color: palette.white, fontWeight: '600' },
});
