import { LinearGradient } from 'expo-linear-gradient';

import { points, stopsOf, type BrandGradientProps } from '@/widgets/gradientParts';

export type { BrandGradientProps, GradientDirection, GradientPoint } from '@/widgets/gradientParts';

/** A view filled with a linear gradient; every gradient of the app is drawn through it. */
export function BrandGradient({
  colors,
  locations,
  direction = 'horizontal',
  children,
  ...view
}: BrandGradientProps) {
  return (
    <LinearGradient colors={stopsOf(colors)} locations={locations} {...points(direction)} {...view}>
      {children}
    </LinearGradient>
  );
}
