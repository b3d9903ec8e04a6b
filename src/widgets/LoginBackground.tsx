import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

import { palette } from '@/core/theme';
import { BrandGradient } from '@/widgets/BrandGradient';

const NIGHT = [palette.indigo790, palette.indigo660, palette.violet630] as const;
// Slightly off the diagonal, so the light falls from the top towards the lower right.
const NIGHT_DIRECTION = { start: { x: 0.2, y: 0 }, end: { x: 0.8, y: 1 } };

// A few soft lights scattered over the night-violet gradient; positions are fractions of the screen.
const LIGHTS = [
  { x: 0.12, y: 0.1, r: 2 },
  { x: 0.82, y: 0.07, r: 1.5 },
  { x: 0.66, y: 0.2, r: 2.5 },
  { x: 0.3, y: 0.27, r: 1.2 },
  { x: 0.9, y: 0.38, r: 1.8 },
  { x: 0.06, y: 0.52, r: 1.4 },
  { x: 0.45, y: 0.62, r: 1.1 },
  { x: 0.76, y: 0.74, r: 2.2 },
  { x: 0.2, y: 0.86, r: 1.6 },
  { x: 0.58, y: 0.93, r: 1.3 },
];

/** The full-screen picture behind the login screen (and the splash before an advertisement). */
export function LoginBackground() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="login-background">
      <BrandGradient colors={NIGHT} direction={NIGHT_DIRECTION} style={StyleSheet.absoluteFill} />
      <Svg
        width="100%"
        height="100%"
        viewBox="0 0 100 100"
        preserveAspectRatio="none"
        style={StyleSheet.absoluteFill}
      >
        <Defs>
          <RadialGradient id="glowTop" cx="85" cy="8" r="45" gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor={palette.orchid410} stopOpacity="0.45" />
            <Stop offset="1" stopColor={palette.orchid410} stopOpacity="0" />
          </RadialGradient>
          <RadialGradient id="glowBottom" cx="10" cy="95" r="55" gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor={palette.violet340} stopOpacity="0.5" />
            <Stop offset="1" stopColor={palette.violet340} stopOpacity="0" />
          </RadialGradient>
        </Defs>
        <Circle cx="85" cy="8" r="45" fill="url(#glowTop)" />
        <Circle cx="10" cy="95" r="55" fill="url(#glowBottom)" />
      </Svg>
      <Svg width="100%" height="100%" style={StyleSheet.absoluteFill}>
        {LIGHTS.map((l, i) => (
          <Circle
            key={i}
            cx={`${l.x * 100}%`}
            cy={`${l.y * 100}%`}
            r={l.r}
            fill={palette.white}
            opacity={0.55}
          />
        ))}
      </Svg>
    </View>
  );
}
