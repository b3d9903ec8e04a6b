import { LinearGradient } from 'expo-linear-gradient';
import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppSetting } from '@/core/constants';

export interface GradientButtonProps {
  title: string;
  onPress?: () => void;
  /** Drawn grey and not pressable. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const GRADIENT = [
  AppSetting.GRADIENT_COLOR_ONE,
  AppSetting.GRADIENT_COLOR_TWO,
  AppSetting.GRADIENT_COLOR_THREE,
] as const;
const INACTIVE = [AppSetting.BUTTON_DEFAULT_COLOR, AppSetting.BUTTON_DEFAULT_COLOR] as const;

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
      <LinearGradient
        colors={disabled ? INACTIVE : GRADIENT}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.fill}
      >
        <Text style={[styles.text, textStyle]}>{title}</Text>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wrap: { height: 45, borderRadius: 22.5, overflow: 'hidden' },
  pressed: { opacity: 0.8 },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#ffffff', fontSize: 16, fontWeight: '500' },
});
