import Svg, {
  Circle,
  Defs,
  G,
  LinearGradient as SvgGradient,
  Path,
  Polygon,
  Rect,
  Stop,
  Text as SvgText,
} from 'react-native-svg';

import { palette } from '@/core/theme';

/**
 * The small pictures of the content and task screens, drawn as vectors so they stay sharp at
 * every density and cost no download.
 */

/** The dot at the top of a row's time line. */
export function TimeDot({ size = 12 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 12 12">
      <Circle cx={6} cy={6} r={5.5} fill={palette.violet350} opacity={0.35} />
      <Circle cx={6} cy={6} r={3.5} fill={palette.violet160} />
    </Svg>
  );
}

/** A round play mark over a video cover or a paused video. */
export function PlayMark({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Circle
        cx={24}
        cy={24}
        r={22.5}
        fill={palette.black45}
        stroke={palette.white}
        strokeWidth={2}
      />
      <Polygon points="19,14 35,24 19,34" fill={palette.white} />
    </Svg>
  );
}

/** The white back arrow of the full-screen video. */
export function BackArrow({ size = 25 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M15 4 7 12l8 8"
        stroke={palette.white}
        strokeWidth={2.4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A row of shrinking diamonds, facing the title it flanks. */
export function Ornament({
  width,
  height,
  mirrored,
}: {
  width: number;
  height: number;
  mirrored?: boolean;
}) {
  const marks = [0, 1, 2, 3];
  return (
    <Svg width={width} height={height} viewBox="0 0 95 15">
      <G transform={mirrored ? 'translate(95 0) scale(-1 1)' : undefined}>
        <Rect x={0} y={7} width={58} height={1} fill={palette.white} opacity={0.5} />
        {marks.map((i) => {
          const r = 2 + i;
          const cx = 62 + i * 9;
          return (
            <Polygon
              key={i}
              points={`${cx - r},7.5 ${cx},${7.5 - r} ${cx + r},7.5 ${cx},${7.5 + r}`}
              fill={palette.white}
              opacity={0.45 + i * 0.18}
            />
          );
        })}
      </G>
    </Svg>
  );
}

/** A place badge: gold, silver and bronze medals. */
export function PlaceBadge({ place }: { place: 1 | 2 | 3 }) {
  const colours = {
    1: [palette.yellow260, palette.amber530],
    2: [palette.slate40, palette.slate280],
    3: [palette.orange200, palette.orange520],
  };
  const [light, dark] = colours[place];
  return (
    <Svg width={19} height={19} viewBox="0 0 19 19" testID={`place-badge-${place}`}>
      <Defs>
        <SvgGradient id={`medal${place}`} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={light} />
          <Stop offset="1" stopColor={dark} />
        </SvgGradient>
      </Defs>
      <Circle cx={9.5} cy={9.5} r={9} fill={`url(#medal${place})`} />
      <Circle cx={9.5} cy={9.5} r={6.6} fill="none" stroke={palette.white} strokeWidth={0.8} />
      <SvgText
        x={9.5}
        y={13}
        fontSize={9.5}
        fontWeight="bold"
        fill={palette.white}
        textAnchor="middle"
      >
        {String(place)}
      </SvgText>
    </Svg>
  );
}

/** The built-in round head of a member without an avatar. */
export function DefaultHead({ size = 23 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={12} fill={palette.violet80} />
      <Circle cx={12} cy={9.5} r={4.2} fill={palette.white} />
      <Path d="M4.5 20.5c1.4-3.6 4.3-5.4 7.5-5.4s6.1 1.8 7.5 5.4" fill={palette.white} />
    </Svg>
  );
}
