import { SecureStore } from '@/platform/secureStore/index.web';

function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    getItem: (k) => items.get(k) ?? null,
    key: (i) => [...items.keys()][i] ?? null,
    removeItem: (k) => void items.delete(k),
    setItem: (k, v) => void items.set(k, String(v)),
  };
}

function withLocalStorage(value: () => Storage) {
  Object.defineProperty(window, 'localStorage', { get: value, configurable: true });
}

afterEach(() => {
  Reflect.deleteProperty(window, 'localStorage');
});

test('keeps the secret in the page storage under its own prefix', async () => {
  const storage = memoryStorage();
  withLocalStorage(() => storage);
  await SecureStore.setItem('token', 't-1');
  expect(storage.getItem('velamoor.secure.token')).toBe('t-1');
  await expect(SecureStore.getItem('token')).resolves.toBe('t-1');
  await SecureStore.removeItem('token');
  await expect(SecureStore.getItem('token')).resolves.toBeNull();
});

test('still works for the session when the browser refuses storage', async () => {
  withLocalStorage(() => {
    throw new Error('SecurityError');
  });
  await SecureStore.setItem('token', 't-2');
  await expect(SecureStore.getItem('token')).resolves.toBe('t-2');
  await SecureStore.removeItem('token');
  await expect(SecureStore.getItem('token')).resolves.toBeNull();
});
