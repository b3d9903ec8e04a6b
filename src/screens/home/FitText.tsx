import { Text, type StyleProp, type TextStyle } from 'react-native';

export interface FitTextProps {
  children: string;
  fontSize: number;
  /** The width the line must fit in. */
  maxWidth: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** One line that shrinks its letters rather than cut itself when it is too long for its room. */
export function FitText({ children, fontSize, maxWidth, color, style }: FitTextProps) {
  return (
    <Text
      style={[{ color, fontSize, maxWidth }, style]}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={0.4}
    >
      {children}
    </Text>
  );
}
