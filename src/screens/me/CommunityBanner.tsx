import Svg, { Circle, Defs, Path, Stop, LinearGradient as SvgGradient } from 'react-native-svg';

import { palette } from '@/core/theme';

const NODES: readonly (readonly [number, number])[] = [
  [60, 60],
  [120, 30],
  [190, 70],
  [260, 35],
  [330, 65],
  [95, 110],
  [225, 115],
  [300, 120],
];

/** Which nodes are linked, by their place in NODES. */
const LINKS: readonly (readonly [number, number])[] = [
  [0, 1],
  [1, 2],
  [2, 3],
  [3, 4],
  [0, 5],
  [5, 2],
  [2, 6],
  [6, 7],
  [7, 4],
  [5, 6],
];

/** The community page's banner: a network of linked nodes over a glowing horizon. */
export function CommunityBanner({ width }: { width: number }) {
  return (
    <Svg
      width={width}
      height={width * 0.45}
      viewBox="0 0 390 175"
      preserveAspectRatio="xMidYMid slice"
      testID="community-banner"
    >
      <Defs>
        <SvgGradient id="glow" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={palette.orchid410} stopOpacity={0} />
          <Stop offset="1" stopColor={palette.orchid410} stopOpacity={0.55} />
        </SvgGradient>
      </Defs>
      <Path d="M0 120 Q195 80 390 120 L390 175 L0 175 Z" fill="url(#glow)" />
      {LINKS.map(([a, b]) => (
        <Path
          key={`${a}-${b}`}
          d={`M${NODES[a][0]} ${NODES[a][1]} L${NODES[b][0]} ${NODES[b][1]}`}
          stroke={palette.violet220}
          strokeOpacity={0.6}
          strokeWidth={1.2}
        />
      ))}
      {NODES.map(([x, y], i) => (
        <Circle key={i} cx={x} cy={y} r={i % 3 === 0 ? 7 : 5} fill={palette.white} opacity={0.9} />
      ))}
    </Svg>
  );
}
