/*
 * Gets an avatar picture from the system's album or camera through Expo, with the system's own
 * crop step. Both sources pass a launcher to one shared function, which scales the result to a
 * JPEG and turns any failure into null.
 */
import { SaveFormat, manipulateAsync } from 'expo-image-manipulator';
import * as Picker from 'expo-image-picker';

import {
  AVATAR_QUALITY,
  AVATAR_SIZE,
  type ImagePickerService,
  type PickedImage,
} from '@/platform/imagePicker/types';

export * from '@/platform/imagePicker/types';

const OPTIONS: Picker.ImagePickerOptions = {
  mediaTypes: ['images'],
  // The member crops a square before the picture comes back.
  allowsEditing: true,
  aspect: [1, 1],
  quality: AVATAR_QUALITY,
  allowsMultipleSelection: false,
};

/** The picker crops but cannot size: the cropped square is scaled to the avatar's size here. */
async function prepared(result: Picker.ImagePickerResult): Promise<PickedImage | null> {
  // A cancelled result and one with no assets end the same way, as null.
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  const sized = await manipulateAsync(
    asset.uri,
    [{ resize: { width: AVATAR_SIZE, height: AVATAR_SIZE } }],
    {
      compress: AVATAR_QUALITY,
      format: SaveFormat.JPEG,
      base64: true,
    },
  );
  // The type is fixed because the format above is JPEG. A missing `base64` becomes an empty
  // string.
  return { uri: sized.uri, mimeType: 'image/jpeg', base64: sized.base64 ?? '' };
}

async function pick(launch: () => Promise<Picker.ImagePickerResult>): Promise<PickedImage | null> {
  try {
    // The inner `await` keeps a rejection from `prepared` inside this `try`.
    return await prepared(await launch());
  } catch {
    return null;
  }
}

export const ImagePicker: ImagePickerService = {
  pickFromAlbum: () => pick(() => Picker.launchImageLibraryAsync(OPTIONS)),
  takePhoto: () =>
    pick(async () => {
      const permission = await Picker.requestCameraPermissionsAsync();
      // A refused permission takes the shape of a cancelled pick, so the camera is not launched
      // and the caller gets null.
      if (!permission.granted) return { canceled: true, assets: null };
      return Picker.launchCameraAsync(OPTIONS);
    }),
};
