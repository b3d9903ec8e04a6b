import { Text } from 'react-native';

import type { FitTextProps } from '@/screens/home/FitText';

// The font react-native-web gives text that names none.
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
const MIN_SCALE = 0.4;

let context: CanvasRenderingContext2D | null | undefined;
let contextFont = '';

/** Width of one line of text at the given size, measured without laying out the page. */
function lineWidth(text: string, fontSize: number): number | undefined {
  if (context === undefined) {
    context =
      typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  if (!context) return undefined;
  // Setting the font makes the canvas parse it again; a label keeps its size between totals.
  const font = `${fontSize}px ${SYSTEM_FONT}`;
  if (font !== contextFont) {
    context.font = font;
    contextFont = font;
  }
  return context.measureText(text).width;
}

/**
 * One line that shrinks its letters rather than cut itself when it is too long for its room.
 * Browsers cannot fit text by themselves, so the size is worked out from the text's measured
 * width while rendering (no extra frame).
 */
export function FitText({ children, fontSize, maxWidth, color, style }: FitTextProps) {
  const natural = lineWidth(children, fontSize);
  const scale = natural && natural > maxWidth ? Math.max(MIN_SCALE, maxWidth / natural) : 1;
  return (
    <Text
      style={[{ color, maxWidth }, style, { fontSize: Math.floor(fontSize * scale * 10) / 10 }]}
      numberOfLines={1}
    >
      {children}
    </Text>
  );
}
