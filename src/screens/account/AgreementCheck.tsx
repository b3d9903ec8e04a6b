import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { AppSetting } from '@/core/constants';
import { colors, fontSize, palette } from '@/core/theme';

export interface AgreementCheckProps {
  checked: boolean;
  onToggle: () => void;
  onOpenAgreement: () => void;
}

/** "我已阅读并同意" with its tick box, followed by the link to the user service agreement. */
export function AgreementCheck({ checked, onToggle, onOpenAgreement }: AgreementCheckProps) {
  const color = checked ? colors.main : palette.gray600;
  return (
    <View style={styles.line}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        aria-checked={checked}
        accessibilityLabel="我已阅读并同意"
        hitSlop={8}
        onPress={onToggle}
        style={styles.check}
        testID="register-agree"
      >
        <Svg width={14} height={14} viewBox="0 0 14 14" aria-hidden>
          <Rect
            x={0.75}
            y={0.75}
            width={12.5}
            height={12.5}
            rx={2}
            stroke={color}
            strokeWidth={1.5}
            fill={checked ? color : 'none'}
          />
          {checked ? (
            <Path
              d="M3.5 7.2l2.4 2.4 4.6-5"
              stroke={palette.white}
              strokeWidth={1.6}
              fill="none"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          ) : null}
        </Svg>
        <Text style={[styles.title, { color }]}>我已阅读并同意</Text>
      </Pressable>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="《用户服务协议》"
        hitSlop={8}
        onPress={onOpenAgreement}
        testID="register-agreement-link"
      >
        <Text style={styles.link}>《用户服务协议》</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 22 },
  check: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: fontSize.sm, marginLeft: 6 },
  link: { fontSize: fontSize.sm, color: AppSetting.GRADIENT_COLOR_THREE },
});
