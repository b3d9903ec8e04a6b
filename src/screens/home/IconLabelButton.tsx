import { memo, useMemo, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { palette } from '@/core/theme';
import { FitText } from '@/screens/home/FitText';
import { Picture, type PictureProps } from '@/widgets/Picture';

export interface IconLabelButtonProps {
  ico?: ImageSourcePropType;
  /** Side of the square the picture fills. */
  icoSize?: number;
  resizeMode?: PictureProps['resizeMode'];
  text?: string;
  /**
   * Drawn in place of `text`: a label that follows a value by itself, so that a new value redraws
   * the label alone and not the button. The button is then named by what the label shows.
   */
  label?: ReactNode;
  color?: string;
  fontSize?: number;
  textStyles?: StyleProp<TextStyle>;
  /** When given, a label too long for this width shrinks its letters instead of being cut. */
  textMaxWidth?: number;
  /** Layout of the button; by default the picture stands above the label, centred. */
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
  accessibilityLabel?: string;
}

/** A tappable picture with a label; dims while pressed. */
export const IconLabelButton = memo(function IconLabelButton({
  ico,
  icoSize = 30,
  resizeMode = 'stretch',
  text,
  label,
  color = palette.gray400,
  fontSize = 13,
  textStyles,
  textMaxWidth,
  style,
  onPress,
  testID,
  accessibilityLabel,
}: IconLabelButtonProps) {
  // A new label leaves the picture as it was.
  const picture = useMemo(
    () =>
      ico ? (
        <Picture source={ico} resizeMode={resizeMode} style={{ width: icoSize, height: icoSize }} />
      ) : null,
    [ico, icoSize, resizeMode],
  );
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      style={({ pressed }) => [styles.column, style, pressed && styles.pressed]}
    >
      {picture}
      {label !== undefined ? (
        label
      ) : text && textMaxWidth !== undefined ? (
        <FitText fontSize={fontSize} maxWidth={textMaxWidth} color={color} style={textStyles}>
          {text}
        </FitText>
      ) : text ? (
        <Text style={[{ color, fontSize }, textStyles]} numberOfLines={1}>
          {text}
        </Text>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
