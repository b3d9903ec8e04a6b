import type { ReactNode } from 'react';
import Svg from 'react-native-svg';

/** The pen of the app's small line pictures: rounded strokes of 1.8 on a 24 × 24 grid. */
export function lineStroke(color: string) {
  return {
    stroke: color,
    strokeWidth: 1.8,
    fill: 'none',
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
}

/** A small picture drawn on the 24 × 24 grid, shown `size` square: sharp at any density. */
export function IconFrame({ size, children }: { size: number; children: ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {children}
    </Svg>
  );
}
