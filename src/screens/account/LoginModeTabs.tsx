import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSize } from '@/core/theme';

/** "0" signs in with a password, "1" with an SMS code; sent as `loginType`. */
export type LoginMode = '0' | '1';

// Each label's bar is as wide as the label is long.
const MODES: { mode: LoginMode; label: string; bar: number }[] = [
  { mode: '0', label: '账户登录', bar: 45 },
  { mode: '1', label: '手机号登录', bar: 65 },
];

export interface LoginModeTabsProps {
  mode: LoginMode;
  onSelect: (mode: LoginMode) => void;
}

/** The two ways to sign in, side by side; the chosen one white with a short bar under it. */
export function LoginModeTabs({ mode, onSelect }: LoginModeTabsProps) {
  return (
    <View style={styles.modes} accessibilityRole="tablist">
      {MODES.map((m) => {
        const selected = m.mode === mode;
        return (
          <Pressable
            key={m.mode}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            accessibilityLabel={m.label}
            focusable
            onPress={() => onSelect(m.mode)}
            style={styles.mode}
            testID={`login-mode-${m.mode}`}
          >
            <Text style={[styles.modeText, selected ? styles.selectedText : styles.otherText]}>
              {m.label}
            </Text>
            <View style={[styles.modeBar, { width: m.bar }, !selected && styles.modeBarHidden]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  modes: { flexDirection: 'row', justifyContent: 'center', marginTop: 45, marginBottom: 20 },
  mode: { alignItems: 'center', marginHorizontal: 22 },
  modeText: { fontSize: fontSize.lg },
  selectedText: { color: colors.text },
  otherText: { color: colors.accent },
  modeBar: { height: 2, marginTop: 8, borderRadius: 1, backgroundColor: colors.text },
  modeBarHidden: { backgroundColor: colors.transparent },
});
