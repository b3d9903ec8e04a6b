import { LinearGradient } from 'expo-linear-gradient';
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

const HORIZONTAL = { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } } as const;
const DIAGONAL = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } } as const;
// No points at all: the gradient view's own default, top to bottom.
const VERTICAL = {} as const;

function points(direction: GradientDirection) {
  if (direction === 'horizontal') return HORIZONTAL;
  if (direction === 'diagonal') return DIAGONAL;
  if (direction === 'vertical') return VERTICAL;
  return direction;
}

/** A view filled with a linear gradient; every gradient of the app is drawn through it. */
export function BrandGradient({
  colors = 'brand',
  locations,
  direction = 'horizontal',
  children,
  ...view
}: BrandGradientProps) {
  const stops = typeof colors === 'string' ? NAMED[colors] : colors;
  return (
    <LinearGradient colors={stops} locations={locations} {...points(direction)} {...view}>
      {children}
    </LinearGradient>
  );
}
