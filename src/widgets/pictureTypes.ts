import type { ReactNode } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/** What the app's pictures are drawn with: React Native's image props that the screens use. */
export interface PictureProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain' | 'stretch' | 'center' | 'none';
  testID?: string;
  accessible?: boolean;
  accessibilityLabel?: string;
  'aria-hidden'?: boolean;
  onLoad?: () => void;
  onError?: () => void;
}

export interface PictureBackgroundProps extends PictureProps {
  /** The picture's own style under the content (its corners, say). */
  imageStyle?: StyleProp<ImageStyle>;
  children?: ReactNode;
}
