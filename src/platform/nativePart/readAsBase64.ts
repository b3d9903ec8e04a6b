import { File } from 'expo-file-system';

/** The content of a local file (a path or a file:// address) as Base64 text. */
export async function readAsBase64(path: string): Promise<string> {
  const uri = path.startsWith('file://') ? path : `file://${path}`;
  return new File(uri).base64();
}
