import { Image, ImageBackground } from 'react-native';

import type { PictureBackgroundProps, PictureProps } from '@/widgets/pictureTypes';

export type { PictureBackgroundProps, PictureProps } from '@/widgets/pictureTypes';

/** A packaged or downloaded picture: on the phones React Native's own image. */
export function Picture({ onLoad, onError, ...props }: PictureProps) {
  return (
    <Image {...props} onLoad={onLoad && (() => onLoad())} onError={onError && (() => onError())} />
  );
}

/** A picture with content drawn over it. */
export function PictureBackground({ onLoad, onError, ...props }: PictureBackgroundProps) {
  return (
    <ImageBackground
      {...props}
      onLoad={onLoad && (() => onLoad())}
      onError={onError && (() => onError())}
    />
  );
}

/** Fetches a picture given by its address ahead of its first draw; false when it failed. */
export function prefetchPicture(uri: string): Promise<boolean> {
  return Image.prefetch(uri).catch(() => false);
}
