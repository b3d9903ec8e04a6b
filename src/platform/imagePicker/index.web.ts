import { palette } from '@/core/theme';
import {
  AVATAR_QUALITY,
  AVATAR_SIZE,
  type ImagePickerService,
  type PickedImage,
} from '@/platform/imagePicker/types';
import type { SourceSquare } from '@/platform/imagePicker/cropGeometry';
import { cropSquare } from '@/platform/imagePicker/cropSquare';

export * from '@/platform/imagePicker/types';

/**
 * Asks the browser for one picture: its file chooser, or its camera where `capture` is
 * understood (phones); a desktop browser offers the chooser for both. Must be called from the
 * tap itself, as browsers open a chooser only for a user's gesture.
 */
function chooseFile(capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('not a picture'));
    image.src = url;
  });
}

function blobOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('no picture'))),
      'image/jpeg',
      AVATAR_QUALITY,
    ),
  );
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/** The chosen square of the picture at the avatar's size, as JPEG at the avatar's quality. */
async function drawn(image: HTMLImageElement, square: SourceSquare): Promise<PickedImage> {
  const canvas = document.createElement('canvas');
  canvas.width = AVATAR_SIZE;
  canvas.height = AVATAR_SIZE;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no picture');
  // A transparent picture would turn black in a JPEG.
  context.fillStyle = palette.white;
  context.fillRect(0, 0, AVATAR_SIZE, AVATAR_SIZE);
  context.imageSmoothingQuality = 'high';
  context.drawImage(
    image,
    square.x,
    square.y,
    square.side,
    square.side,
    0,
    0,
    AVATAR_SIZE,
    AVATAR_SIZE,
  );
  const blob = await blobOf(canvas);
  return { uri: URL.createObjectURL(blob), mimeType: 'image/jpeg', base64: await base64Of(blob) };
}

/**
 * Browsers have no cropping tool of their own: the member chooses the square in the app's crop
 * step, and null comes back when they cancel it.
 */
async function prepared(file: File): Promise<PickedImage | null> {
  const source = URL.createObjectURL(file);
  try {
    const image = await loadImage(source);
    if (image.naturalWidth === 0 || image.naturalHeight === 0) return null;
    const square = await cropSquare(image);
    return square ? await drawn(image, square) : null;
  } finally {
    URL.revokeObjectURL(source);
  }
}

async function pick(capture: boolean): Promise<PickedImage | null> {
  try {
    const file = await chooseFile(capture);
    return file ? await prepared(file) : null;
  } catch {
    return null;
  }
}

export const ImagePicker: ImagePickerService = {
  pickFromAlbum: () => pick(false),
  takePhoto: () => pick(true),
};
