import { useMemo } from 'react';
import { Text } from 'react-native';

import type { FitTextProps } from '@/screens/home/FitText';

// The font react-native-web gives text that names none.
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
const MIN_SCALE = 0.4;
// Letters set side by side can come out a little wider or narrower than one at a time (kerning);
// a line whose letters leave this much room fits whatever the kerning does.
const KERNING_ROOM = 0.05;

let context: CanvasRenderingContext2D | null | undefined;
let contextFont = '';
/** Widths of single letters, by font: a new total is mostly letters measured before. */
const widths = new Map<string, Map<string, number>>();

function canvasFor(font: string): CanvasRenderingContext2D | null {
  if (context === undefined) {
    context =
      typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  // Setting the font makes the canvas parse it again; a label keeps its size between totals.
  if (context && font !== contextFont) {
    context.font = font;
    contextFont = font;
  }
  return context;
}

function letterWidths(fontSize: number): { font: string; letters: Map<string, number> } {
  const font = `${fontSize}px ${SYSTEM_FONT}`;
  let letters = widths.get(font);
  if (!letters) {
    letters = new Map();
    widths.set(font, letters);
  }
  return { font, letters };
}

/**
 * Width of one line of text at the given size, measured without laying out the page; undefined
 * when the browser cannot measure. Only a line that comes near `room` is measured as a whole.
 */
export function lineWidth(text: string, fontSize: number, room: number): number | undefined {
  const { font, letters } = letterWidths(fontSize);
  let sum = 0;
  for (const letter of text) {
    let width = letters.get(letter);
    if (width === undefined) {
      const canvas = canvasFor(font);
      if (!canvas) return undefined;
      width = canvas.measureText(letter).width;
      letters.set(letter, width);
    }
    sum += width;
  }
  if (sum * (1 + KERNING_ROOM) <= room) return sum;
  return canvasFor(font)?.measureText(text).width;
}

/**
 * One line that shrinks its letters rather than cut itself when it is too long for its room.
 * Browsers cannot fit text by themselves, so the size is worked out from the text's measured
 * width while rendering (no extra frame).
 */
export function FitText({ children, fontSize, maxWidth, color, style }: FitTextProps) {
  const natural = lineWidth(children, fontSize, maxWidth);
  const scale = natural && natural > maxWidth ? Math.max(MIN_SCALE, maxWidth / natural) : 1;
  const size = Math.floor(fontSize * scale * 10) / 10;
  // The same style objects while the size stays: a new total then changes the letters alone.
  const look = useMemo(() => ({ color, maxWidth }), [color, maxWidth]);
  const sized = useMemo(() => [look, style, { fontSize: size }], [look, style, size]);
  return (
    <Text style={sized} numberOfLines={1}>
      {children}
    </Text>
  );
}
