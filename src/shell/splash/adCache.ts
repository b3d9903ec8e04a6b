import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

/**
 * A server file id becomes a file name: only letters, digits, "-", "_" and "." are kept, so an id
 * from the server can never point outside the app's files area.
 */
export function adFileName(fileId: string): string {
  const safe = fileId.replace(/[^A-Za-z0-9._-]/g, '');
  if (safe === '' || /^\.+$/.test(safe)) return '';
  return `${safe}.gif`;
}

function stripScheme(uri: string): string {
  return uri.replace(/^file:\/\//, '');
}

/** The advertisement picture of the splash screen, kept in the app's files for the next start. */
export const AdCache = {
  /** What the splash shows for the saved path: "file://" and the path on Android, the bare path on iOS. */
  async pictureUri(savedPath: string): Promise<string | undefined> {
    if (savedPath === '') return undefined;
    const path = stripScheme(savedPath);
    return Platform.OS === 'android' ? `file://${path}` : path;
  },

  /** Downloads the picture (again, even when it is the same one) and resolves with its local path. */
  async download(url: string, fileId: string): Promise<string> {
    const name = adFileName(fileId);
    if (!name) throw new Error('unusable file id');
    const target = new File(Paths.document, name);
    const file = await File.downloadFileAsync(url, target, { idempotent: true });
    return stripScheme(file.uri);
  },

  /** Frees what `pictureUri` holds; nothing to free for a file on disk. */
  release(): void {},
};
