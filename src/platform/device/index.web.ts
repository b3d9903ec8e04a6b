import type { DeviceInfoService } from '@/platform/device/types';

const key = 'velamoor.deviceId';

function randomId(): string {
  const c: Crypto | undefined = typeof crypto !== 'undefined' ? crypto : undefined;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  const bytes = new Uint8Array(16);
  if (c) c.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

let id: string | undefined;

function readId(): string {
  try {
    const store = window.localStorage;
    const saved = store.getItem(key);
    if (saved) return saved;
    const fresh = randomId();
    store.setItem(key, fresh);
    return fresh;
  } catch {
    // Storage switched off: the identifier lasts for this page only.
    return randomId();
  }
}

export const DeviceInfo: DeviceInfoService = {
  async uniqueId() {
    id ??= readId();
    return id;
  },
  // The browser build takes the Android branch everywhere the server distinguishes platforms.
  platformName: 'android',
};
