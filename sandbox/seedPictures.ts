import fs from 'fs';
import path from 'path';

/** Where the committed seed pictures live (drawn by drawSeedPictures.ts). */
export const SEED_PICTURE_DIR = path.join(__dirname, 'seed', 'pictures');

/** The bytes of a committed seed picture, or undefined when the file is missing. */
export function seedPicture(name: string): Buffer | undefined {
  if (!/^[a-z0-9-]+\.png$/.test(name)) return undefined;
  try {
    return fs.readFileSync(path.join(SEED_PICTURE_DIR, name));
  } catch {
    return undefined;
  }
}
