import type { ViewProps } from 'react-native';

import { brandGradient, cardGradient, type GradientColors } from '@/core/theme';

export interface GradientPoint {
  x: number;
  y: number;
}

/**
 * Which way the colours run: left to right, top-left to bottom-right, top to bottom, or between
 * two points given as fractions of the view.
 */
export type GradientDirection =
  'horizontal' | 'diagonal' | 'vertical' | { start: GradientPoint; end: GradientPoint };

export interface BrandGradientProps extends ViewProps {
  /** The app's violet (the default), the cards' two-stop violet, or colours of one's own. */
  colors?: 'brand' | 'card' | GradientColors;
  /** Where each colour sits, 0 to 1, one per colour; evenly spread when absent. */
  locations?: readonly [number, number, ...number[]];
  /** Left to right when absent. */
  direction?: GradientDirection;
}

const NAMED = { brand: brandGradient, card: cardGradient } as const;

export function stopsOf(colors: BrandGradientProps['colors'] = 'brand'): GradientColors {
  return typeof colors === 'string' ? NAMED[colors] : colors;
}

const HORIZONTAL = { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } } as const;
const DIAGONAL = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } } as const;
// No points at all: the gradient view's own default, top to bottom.
const VERTICAL = {} as const;

/** The gradient view's start and end points for a direction. */
export function points(direction: GradientDirection) {
  if (direction === 'horizontal') return HORIZONTAL;
  if (direction === 'diagonal') return DIAGONAL;
  if (direction === 'vertical') return VERTICAL;
  return direction;
}

/**
 * The CSS image of a gradient whose angle does not depend on the view's size (straight across
 * or straight down), or null for one that does (a diagonal, two points of one's own).
 */
export function cssGradient(
  stops: GradientColors,
  locations: BrandGradientProps['locations'],
  direction: GradientDirection,
): string | null {
  const angle = direction === 'horizontal' ? 90 : direction === 'vertical' ? 180 : null;
  if (angle === null) return null;
  const colors = stops.map((color, i) =>
    locations?.[i] === undefined
      ? color
      : `${color} ${Math.max(0, Math.min(1, locations[i])) * 100}%`,
  );
  return `linear-gradient(${angle}deg, ${colors.join(', ')})`;
}
