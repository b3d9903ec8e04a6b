import type { Envelope } from '@/api/answers';
import { localBlob, send, toApplicationError } from '@/api/http';
import { Settings } from '@/core/settings';

/**
 * File name and content type of an uploaded local file: the name after the last "/" with "."
 * and the extension appended again ("a.jpg" goes as "a.jpg.jpg"), and "image/" plus the
 * extension, "image/png" when there is none.
 */
export function uploadPart(localPath: string): { fileName: string; type: string } {
  const dot = localPath.lastIndexOf('.');
  const extension = dot < 0 ? '' : localPath.slice(dot + 1);
  const fileName = `${localPath.slice(localPath.lastIndexOf('/') + 1)}.${extension}`;
  return { fileName, type: extension ? `image/${extension}` : 'image/png' };
}

/** React Native's FormData takes `{ uri, name, type }` and streams the file itself. */
function isNativeFormData(form: FormData): boolean {
  return typeof (form as unknown as { getParts?: unknown }).getParts === 'function';
}

/** Browsers hand out pictures as blob: or data: addresses, whose text says nothing of a file name. */
function isInMemoryUri(uri: string): boolean {
  return uri.startsWith('blob:') || uri.startsWith('data:');
}

/**
 * The content of a data: address, decoded here rather than fetched: a page's policy may forbid
 * fetching data: addresses (the signature pad's picture is one).
 */
function blobOfDataUri(uri: string): Blob {
  const comma = uri.indexOf(',');
  const header = uri.slice(5, comma < 0 ? uri.length : comma);
  const body = comma < 0 ? '' : uri.slice(comma + 1);
  const type = header.split(';')[0];
  if (!header.endsWith(';base64')) return new Blob([decodeURIComponent(body)], { type });
  const binary = atob(body);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

async function appendFile(form: FormData, partName: string, localPath: string): Promise<void> {
  const part = uploadPart(localPath);
  if (isNativeFormData(form)) {
    // React Native's own fetch streams `uri`; Expo's fetch reads the part through `bytes()`.
    const uri = localPath.startsWith('/') ? `file://${localPath}` : localPath;
    const file = {
      uri,
      name: part.fileName,
      type: part.type,
      // Only the phones read files this way; the browser's bundle leaves the file system out.
      bytes: () => import('expo-file-system').then(({ File }) => new File(uri).bytes()),
    };
    form.append(partName, file as unknown as Blob);
    return;
  }
  const fetched = localPath.startsWith('data:')
    ? blobOfDataUri(localPath)
    : await localBlob(localPath);
  if (isInMemoryUri(localPath)) {
    const type = fetched.type || 'image/png';
    const extension = type.split('/')[1]?.split(/[;+]/)[0] || 'png';
    form.append(partName, new Blob([fetched], { type }), `upload.${extension}`);
    return;
  }
  form.append(partName, new Blob([fetched], { type: part.type }), part.fileName);
}

/** POST of a multipart form: one part per entry of files (part name -> local file path). */
export async function fileUpload<T = unknown>(
  path: string,
  files: Record<string, string>,
): Promise<Envelope<T>> {
  const form = new FormData();
  try {
    for (const [partName, localPath] of Object.entries(files)) {
      await appendFile(form, partName, localPath);
    }
  } catch (error) {
    throw toApplicationError(error, false);
  }
  // React Native completes "multipart/form-data" with its boundary; fetch elsewhere must
  // write the header itself, or the boundary is lost.
  const contentType = isNativeFormData(form) ? 'multipart/form-data' : undefined;
  return send<T>('POST', Settings.apiBaseUrl + path, { body: form, contentType });
}
