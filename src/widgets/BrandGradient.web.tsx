import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import { View, type ViewStyle } from 'react-native';

import { cssGradient, points, stopsOf, type BrandGradientProps } from '@/widgets/gradientParts';

export type { BrandGradientProps, GradientDirection, GradientPoint } from '@/widgets/gradientParts';

/**
 * A view filled with a linear gradient; every gradient of the app is drawn through it. In the
 * browser the gradient view measures itself after every layout to work out its angle, a task
 * that reads the page's geometry; straight across or straight down the angle is the same at
 * every size, so those are a plain view with the CSS gradient, which measures nothing.
 */
export function BrandGradient({
  colors,
  locations,
  direction = 'horizontal',
  children,
  style,
  ...view
}: BrandGradientProps) {
  const stops = stopsOf(colors);
  const image = cssGradient(stops, locations, direction);
  const fill = useMemo(() => (image ? ({ backgroundImage: image } as ViewStyle) : null), [image]);
  if (fill) {
    return (
      <View style={[style, fill]} {...view}>
        {children}
      </View>
    );
  }
  return (
    <LinearGradient
      colors={stops}
      locations={locations}
      {...points(direction)}
      style={style}
      {...view}
    >
      {children}
    </LinearGradient>
  );
}
