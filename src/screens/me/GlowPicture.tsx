import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { palette, type GradientColors } from '@/core/theme';
import { BrandGradient } from '@/widgets/BrandGradient';

/** A soft white circle: centre, radius and opacity, in the units of the picture's view box. */
export type GlowCircle = readonly [cx: number, cy: number, r: number, opacity: number];

export interface GlowPictureProps {
  colors: 'brand' | GradientColors;
  /** The picture's own units, laid over the view so that it covers it whole. */
  viewBox: string;
  circles: readonly GlowCircle[];
}

/**
 * The picture behind the Me header and the invitation cards: a gradient from the top-left
 * corner with a few soft circles. It takes no touches, so what is drawn over it stays tappable.
 */
export function GlowPicture({ colors, viewBox, circles }: GlowPictureProps) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <BrandGradient colors={colors} direction="diagonal" style={StyleSheet.absoluteFill} />
      <Svg width="100%" height="100%" viewBox={viewBox} preserveAspectRatio="xMidYMid slice">
        {circles.map(([cx, cy, r, opacity]) => (
          <Circle
            key={`${cx},${cy}`}
            cx={cx}
            cy={cy}
            r={r}
            fill={palette.white}
            opacity={opacity}
          />
        ))}
      </Svg>
    </View>
  );
}
