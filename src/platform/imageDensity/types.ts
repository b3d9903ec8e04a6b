import type { ImageSourcePropType } from 'react-native';

/**
 * A packaged picture at the density of the screen. `scales` lists the densities it was drawn
 * at (`name.png`, `name@2x.png`, `name@3x.png`).
 */
export type AtDensity = (
  source: ImageSourcePropType,
  scales?: readonly number[],
) => ImageSourcePropType;
