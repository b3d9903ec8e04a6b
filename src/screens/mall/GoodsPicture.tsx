import { memo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '@/core/theme';
import { atDensity } from '@/platform/imageDensity';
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

const MACHINE = atDensity(require('@/../assets/images/goods_placeholder.png'));

/**
 * A mining machine on the frame's soft violet ground, a third of the frame wide. It is one
 * packaged picture that every card shares, so a long list pays nothing for it row by row.
 */
function GoodsPlaceholder() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.center]} testID="goods-placeholder">
      <Picture source={MACHINE} resizeMode="contain" style={styles.machine} aria-hidden />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: palette.violet60 },
  center: { alignItems: 'center', justifyContent: 'center' },
  machine: { width: '36%', maxWidth: 144, height: undefined, aspectRatio: 144 / 132 },
  // Kept in the layout so it loads, but unseen until it has.
  hidden: { opacity: 0 },
});
