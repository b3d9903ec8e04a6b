/** A picture the member picked or took, prepared as the avatar needs it. */
export interface PickedImage {
  /** Where the picture lies: a local file on the phones, a blob: address in a browser. */
  uri: string;
  mimeType: string;
  /** The picture's content, for the preview only. */
  base64: string;
}

/**
 * The phone's picture sources. Each answers one square picture of `AVATAR_SIZE`, or null when
 * the member cancelled or the source failed (both mean nothing happens).
 */
export interface ImagePickerService {
  pickFromAlbum(): Promise<PickedImage | null>;
  takePhoto(): Promise<PickedImage | null>;
}

/** Width and height of an avatar picture. */
export const AVATAR_SIZE = 500;
/** Compression quality of an avatar picture. */
export const AVATAR_QUALITY = 0.7;
