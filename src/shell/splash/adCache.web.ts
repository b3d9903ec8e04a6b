const CACHE_NAME = 'velamoor-splash-ad';

let objectUrl: string | undefined;

function cacheStorage(): CacheStorage | undefined {
  // Cache Storage exists only in secure contexts (https, localhost).
  return typeof caches !== 'undefined' ? caches : undefined;
}

/** Kept for parity with the phones; names are not used on the web. */
export function adFileName(fileId: string): string {
  const safe = fileId.replace(/[^A-Za-z0-9._-]/g, '');
  return safe === '' || /^\.+$/.test(safe) ? '' : `${safe}.gif`;
}

/**
 * The advertisement picture of the splash screen, kept in the browser's Cache Storage under its
 * address; the address is what the app saves under `adUrl`.
 */
export const AdCache = {
  /** An object URL of the cached picture; the address itself when the cache is not available. */
  async pictureUri(savedAddress: string): Promise<string | undefined> {
    if (savedAddress === '') return undefined;
    const storage = cacheStorage();
    if (!storage) return savedAddress;
    try {
      const cache = await storage.open(CACHE_NAME);
      const hit = await cache.match(savedAddress);
      if (!hit) return savedAddress;
      const blob = await hit.blob();
      AdCache.release();
      objectUrl = URL.createObjectURL(blob);
      return objectUrl;
    } catch {
      // A cache the browser refuses to open (private windows, full disk) still has the address.
      return savedAddress;
    }
  },

  /** Stores the picture at the address (again at every start) and resolves with the address. */
  async download(url: string, fileId: string): Promise<string> {
    if (!adFileName(fileId)) throw new Error('unusable file id');
    const storage = cacheStorage();
    if (storage) {
      const cache = await storage.open(CACHE_NAME);
      // `add` fetches the picture and stores it only when the answer is a success.
      await cache.add(url);
    }
    return url;
  },

  release(): void {
    if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    objectUrl = undefined;
  },
};
