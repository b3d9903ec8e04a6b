import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStoreModule from 'expo-secure-store';

import { Storage, STORAGE_CAPACITY, StorageError } from '@/core/storage';

beforeEach(async () => {
  await AsyncStorage.clear();
  Storage.clearCache();
});

test('saved data survives a restart, removed data is gone', async () => {
  await Storage.save('adUrl', '/cache/ad.png', null);
  Storage.clearCache();
  await expect(Storage.load('adUrl')).resolves.toBe('/cache/ad.png');
  await Storage.remove('adUrl');
  Storage.clearCache();
  await expect(Storage.load('adUrl')).rejects.toMatchObject({ reason: 'NotFound' });
});

test('an absent key rejects with a StorageError', async () => {
  await expect(Storage.load('nothing')).rejects.toBeInstanceOf(StorageError);
});

test('an entry saved with an expiry is gone after it', async () => {
  jest.useFakeTimers({ now: 1_000_000, doNotFake: ['nextTick', 'setImmediate'] });
  try {
    await Storage.save('short', { a: 1 }, 5000);
    await expect(Storage.load('short')).resolves.toEqual({ a: 1 });
    jest.setSystemTime(1_000_000 + 5001);
    await expect(Storage.load('short')).rejects.toMatchObject({ reason: 'Expired' });
    Storage.clearCache();
    await expect(Storage.load('short')).rejects.toMatchObject({ reason: 'NotFound' });
  } finally {
    jest.useRealTimers();
  }
});

test('the token lives in the secure store, never in plain app storage', async () => {
  await Storage.save('token', 'secret-token');
  const plain = await AsyncStorage.getAllKeys();
  for (const key of plain) expect(await AsyncStorage.getItem(key)).not.toContain('secret-token');
  expect(await SecureStoreModule.getItemAsync('velamoor.token')).toContain('secret-token');
  Storage.clearCache();
  await expect(Storage.load('token')).resolves.toBe('secret-token');
  await Storage.remove('token');
  expect(await SecureStoreModule.getItemAsync('velamoor.token')).toBeNull();
});

test('saving beyond the capacity drops the oldest entry, concurrent saves keep every key', async () => {
  await Promise.all(
    Array.from({ length: STORAGE_CAPACITY + 1 }, (_, i) => Storage.save(`k${i}`, i)),
  );
  Storage.clearCache();
  await expect(Storage.load('k0')).rejects.toMatchObject({ reason: 'NotFound' });
  await expect(Storage.load('k1')).resolves.toBe(1);
  await expect(Storage.load(`k${STORAGE_CAPACITY}`)).resolves.toBe(STORAGE_CAPACITY);
});
