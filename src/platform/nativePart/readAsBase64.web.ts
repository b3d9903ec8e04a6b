function blobOf(address: string): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.responseType = 'blob';
    xhr.onload = () =>
      xhr.status === 0 || (xhr.status >= 200 && xhr.status < 300)
        ? resolve(xhr.response as Blob)
        : reject(new Error(`read failed: ${xhr.status}`));
    xhr.onerror = () => reject(new Error('read failed'));
    xhr.open('GET', address);
    xhr.send();
  });
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = typeof reader.result === 'string' ? reader.result : '';
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}

/** The content of a picture the browser holds (a data: or blob: address) as Base64 text. */
export async function readAsBase64(path: string): Promise<string> {
  if (path.startsWith('data:')) {
    const comma = path.indexOf(',');
    const header = path.slice(0, comma);
    const body = path.slice(comma + 1);
    return header.endsWith(';base64') ? body : btoa(unescape(decodeURIComponent(body)));
  }
  return base64Of(await blobOf(path));
}
