import type { AtDensity } from '@/platform/imageDensity/types';

/** On the phones the packager already picks `@2x` / `@3x` files by the screen's density. */
export const atDensity: AtDensity = (source) => source;
