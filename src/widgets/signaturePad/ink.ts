import { palette } from '@/core/theme';

/** A point of a stroke, in the pad's own coordinates. */
export interface SignaturePoint {
  x: number;
  y: number;
}

export const SIGNATURE_INK = palette.gray930;
export const SIGNATURE_WIDTH = 3;
