import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors, palette } from '@/core/theme';

export type Picture = 'success' | 'failure' | 'card';

const PICTURE_SIZE = 110;
const INK = palette.white;

/** The three pictures of the result screen, drawn so they stay sharp at every density. */
export function ResultPicture({ picture }: { picture: Picture }) {
  return (
    <View testID={`result-picture-${picture}`} style={styles.picture}>
      <Svg width={PICTURE_SIZE} height={PICTURE_SIZE} viewBox="0 0 110 110">
        <Circle cx={55} cy={55} r={53} fill={INK} opacity={0.08} />
        {picture === 'failure' ? (
          <>
            <Circle cx={55} cy={55} r={42} fill={palette.pink290} />
            <Path
              d="M40 40 L70 70 M70 40 L40 70"
              stroke={INK}
              strokeWidth={8}
              strokeLinecap="round"
            />
          </>
        ) : picture === 'card' ? (
          <>
            <Circle cx={55} cy={55} r={42} fill={palette.purple370} />
            <Rect x={30} y={38} width={50} height={34} rx={5} fill={INK} />
            <Rect x={30} y={45} width={50} height={7} fill={palette.violet340} />
            <Rect x={36} y={60} width={16} height={5} rx={2} fill={palette.violet140} />
            <Circle cx={76} cy={72} r={11} fill={colors.success} stroke={INK} strokeWidth={3} />
            <Path
              d="M71 72 L75 76 L82 68"
              stroke={INK}
              strokeWidth={3}
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
            />
          </>
        ) : (
          <>
            <Circle cx={55} cy={55} r={42} fill={palette.purple370} />
            <Path
              d="M36 56 L50 70 L75 42"
              stroke={INK}
              strokeWidth={8}
              strokeLinecap="round"
              strokeLinejoin="round"
              fill="none"
            />
          </>
        )}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { marginTop: 60 },
});
