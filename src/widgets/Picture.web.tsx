import type { CSSProperties } from 'react';
import {
  Image,
  ImageBackground,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { PictureBackgroundProps, PictureProps } from '@/widgets/pictureTypes';

export type { PictureBackgroundProps, PictureProps } from '@/widgets/pictureTypes';

/*
 * react-native-web's image measures itself after every layout (it always listens to its own
 * layout, and each measurement reads the page's geometry in a task of its own, forcing a layout
 * whenever anything changed in between). The app's pictures never need their size reported, so
 * on the web they are a plain <img> in a view that measures nothing.
 */

const FIT: Record<NonNullable<PictureProps['resizeMode']>, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'none',
  none: 'none',
};

// React Native's "none" keeps the picture's own size from the top left corner; "center" centres it.
const POSITION: Partial<Record<NonNullable<PictureProps['resizeMode']>, string>> = {
  none: 'left top',
};

interface PlainSource {
  uri: string;
  width?: number;
  height?: number;
}

/** A single picture given by its address (what the web export and the server give). */
function plainSource(source: ImageSourcePropType): PlainSource | undefined {
  if (!source || typeof source !== 'object' || Array.isArray(source)) return undefined;
  const { uri, width, height } = source as { uri?: unknown; width?: unknown; height?: unknown };
  if (typeof uri !== 'string' || uri === '') return undefined;
  return {
    uri,
    width: typeof width === 'number' ? width : undefined,
    height: typeof height === 'number' ? height : undefined,
  };
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });

const FILL: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  pointerEvents: 'none',
  userSelect: 'none',
};

function PlainPicture({
  picture,
  props: {
    style,
    imageStyle,
    resizeMode = 'cover',
    testID,
    accessibilityLabel,
    onLoad,
    onError,
    ...rest
  },
  children,
}: {
  picture: PlainSource;
  props: PictureBackgroundProps;
  children?: PictureBackgroundProps['children'];
}) {
  const hidden = rest['aria-hidden'] === true || rest.accessible === false;
  const labelled = !hidden && accessibilityLabel !== undefined;
  // A packaged picture has its size; a style that gives one wins, as it does on the phones.
  const size =
    picture.width !== undefined && picture.height !== undefined
      ? { width: picture.width, height: picture.height }
      : undefined;
  const img = (
    <img
      src={picture.uri}
      alt=""
      draggable={false}
      decoding="async"
      style={{ ...FILL, objectFit: FIT[resizeMode], objectPosition: POSITION[resizeMode] }}
      onLoad={onLoad && (() => onLoad())}
      onError={onError && (() => onError())}
    />
  );
  return (
    <View
      style={[styles.frame, size, style as StyleProp<ViewStyle>]}
      testID={testID}
      role={labelled ? 'img' : undefined}
      aria-label={labelled ? accessibilityLabel : undefined}
      aria-hidden={hidden || undefined}
    >
      {imageStyle ? (
        <View style={[StyleSheet.absoluteFill, styles.frame, imageStyle as StyleProp<ViewStyle>]}>
          {img}
        </View>
      ) : (
        img
      )}
      {children}
    </View>
  );
}

export function Picture(props: PictureProps) {
  const picture = plainSource(props.source);
  const { onLoad, onError, ...rest } = props;
  if (!picture) {
    return (
      <Image {...rest} onLoad={onLoad && (() => onLoad())} onError={onError && (() => onError())} />
    );
  }
  return <PlainPicture picture={picture} props={props} />;
}

export function PictureBackground({ children, ...props }: PictureBackgroundProps) {
  const picture = plainSource(props.source);
  const { onLoad, onError, ...rest } = props;
  if (!picture) {
    return (
      <ImageBackground
        {...rest}
        onLoad={onLoad && (() => onLoad())}
        onError={onError && (() => onError())}
      >
        {children}
      </ImageBackground>
    );
  }
  return (
    <PlainPicture picture={picture} props={props}>
      {children}
    </PlainPicture>
  );
}

/** Fetches a picture given by its address ahead of its first draw; false when it failed. */
export function prefetchPicture(uri: string): Promise<boolean> {
  return Image.prefetch(uri).catch(() => false);
}
