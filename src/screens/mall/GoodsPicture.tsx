import { memo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { palette } from '@/core/theme';
import { Picture, type PictureProps } from '@/widgets/Picture';

export interface GoodsPictureProps {
  /** The picture's address; none leaves the placeholder. */
  uri: string | undefined;
  style: StyleProp<ViewStyle>;
  resizeMode?: PictureProps['resizeMode'];
  testID?: string;
}

/**
 * A goods picture over the built-in placeholder, which stays until the picture has loaded (and
 * for good when it never does).
 */
export const GoodsPicture = memo(function GoodsPicture({
  uri,
  style,
  resizeMode = 'cover',
  testID,
}: GoodsPictureProps) {
  const [loadedUri, setLoadedUri] = useState<string | undefined>(undefined);
  const loaded = uri !== undefined && loadedUri === uri;
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {loaded ? null : <GoodsPlaceholder />}
      {uri !== undefined ? (
        <Picture
          source={{ uri }}
          resizeMode={resizeMode}
          style={[StyleSheet.absoluteFill, !loaded && styles.hidden]}
          onLoad={() => setLoadedUri(uri)}
        />
      ) : null}
    </View>
  );
});

/** A mining machine on a soft violet ground, scaled to whatever box it fills. */
function GoodsPlaceholder() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.center]} testID="goods-placeholder">
      <Svg width="100%" height="100%" viewBox="0 0 120 80" preserveAspectRatio="xMidYMid slice">
        <Defs>
          <LinearGradient id="ground" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={palette.violet60} />
            <Stop offset="1" stopColor={palette.violet110} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={120} height={80} fill="url(#ground)" />
        <Rect x={38} y={22} width={44} height={36} rx={4} fill={palette.violet170} />
        <Rect x={42} y={27} width={36} height={5} rx={2} fill={palette.white} opacity={0.7} />
        <Rect x={42} y={35} width={36} height={5} rx={2} fill={palette.white} opacity={0.7} />
        <Circle cx={49} cy={49} r={4} fill={palette.white} opacity={0.85} />
        <Circle cx={60} cy={49} r={4} fill={palette.white} opacity={0.85} />
        <Circle cx={71} cy={49} r={4} fill={palette.white} opacity={0.85} />
        <Path d="M44 58 L44 62 M76 58 L76 62" stroke={palette.violet170} strokeWidth={3} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: palette.violet60 },
  center: { alignItems: 'center', justifyContent: 'center' },
  // Kept in the layout so it loads, but unseen until it has.
  hidden: { opacity: 0 },
});
