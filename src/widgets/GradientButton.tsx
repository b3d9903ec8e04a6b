import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fontSize, inactiveGradient, radius } from '@/core/theme';
import { BrandGradient } from '@/widgets/BrandGradient';

export interface GradientButtonProps {
  title: string;
  onPress?: () => void;
  /** Drawn grey and not pressable. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The primary button: the app's violet gradient from left to right. */
export function GradientButton({
  title,
  onPress,
  disabled,
  style,
  textStyle,
  testID,
}: GradientButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.wrap, style, pressed && !disabled && styles.pressed]}
    >
      <BrandGradient colors={disabled ? inactiveGradient : 'brand'} style={styles.fill}>
        <Text style={[styles.text, textStyle]}>{title}</Text>
      </BrandGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wrap: { height: 45, borderRadius: radius.button, overflow: 'hidden' },
  pressed: { opacity: 0.8 },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.textOnBrand, fontSize: fontSize.lg, fontWeight: '500' },
});
