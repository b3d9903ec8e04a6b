import { PixelRatio } from 'react-native';

import type { AtDensity } from '@/platform/imageDensity/types';

/** The smallest drawn density that is at least the screen's, else the largest (as Expo picks). */
export function pickScale(scales: readonly number[], ratio: number): number {
  const sorted = [...scales].sort((a, b) => a - b);
  return sorted.find((s) => s >= ratio) ?? sorted[sorted.length - 1] ?? 1;
}

/**
 * The web export turns a packaged picture into `{ uri, width, height }` of its 1x file only,
 * although it copies the `@2x` / `@3x` files beside it under the same hashed name. Point the
 * address at the file for the screen's density; width and height stay the 1x layout size.
 */
export const atDensity: AtDensity = (source, scales = [1, 2, 3]) => {
  if (!source || typeof source !== 'object' || Array.isArray(source)) return source;
  const { uri } = source as { uri?: unknown };
  if (typeof uri !== 'string') return source;
  const scale = pickScale(scales, PixelRatio.get());
  if (scale === 1) return source;
  const dense = uri.replace(/(\.[A-Za-z0-9]+)(\?.*)?$/, `@${scale}x$1$2`);
  return dense === uri ? source : { ...source, uri: dense };
};
