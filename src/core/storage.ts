import AsyncStorage from '@react-native-async-storage/async-storage';

import { SecureStore } from '@/platform/secureStore';

/** Keys kept in the secure store rather than in plain app storage. */
const SECRET_KEYS = new Set(['token']);
/** Most entries kept in plain app storage; saving a new key beyond it drops the oldest. */
export const STORAGE_CAPACITY = 1000;

const PREFIX = 'velamoor.storage.';
const INDEX_KEY = 'velamoor.storage.__index__';

interface Entry {
  data: unknown;
  /** Milliseconds since 1970 after which the entry is gone; null for never. */
  expires: number | null;
}

export class StorageError extends Error {
  constructor(
    readonly reason: 'NotFound' | 'Expired',
    key: string,
  ) {
    super(`${reason}: ${key}`);
    this.name = 'StorageError';
  }
}

const cache = new Map<string, Entry>();
/** Plain-storage keys in the order they were first saved, oldest first. */
let index: string[] | undefined;
/** Index updates run one after another so that concurrent saves never lose a key. */
let indexQueue: Promise<unknown> = Promise.resolve();

function isEntry(value: unknown): value is Entry {
  return (
    typeof value === 'object' &&
    value !== null &&
    'data' in value &&
    'expires' in value &&
    (value.expires === null || typeof value.expires === 'number')
  );
}

async function readRaw(key: string): Promise<string | null> {
  return SECRET_KEYS.has(key) ? SecureStore.getItem(key) : AsyncStorage.getItem(PREFIX + key);
}

async function writeRaw(key: string, text: string): Promise<void> {
  if (SECRET_KEYS.has(key)) await SecureStore.setItem(key, text);
  else await AsyncStorage.setItem(PREFIX + key, text);
}

async function removeRaw(key: string): Promise<void> {
  if (SECRET_KEYS.has(key)) await SecureStore.removeItem(key);
  else await AsyncStorage.removeItem(PREFIX + key);
}

async function loadIndex(): Promise<string[]> {
  if (index) return index;
  let keys: string[] = [];
  try {
    const parsed: unknown = JSON.parse((await AsyncStorage.getItem(INDEX_KEY)) ?? '[]');
    if (Array.isArray(parsed)) keys = parsed.filter((k): k is string => typeof k === 'string');
  } catch {
    // A damaged index is rebuilt from the next saves.
  }
  index = keys;
  return keys;
}

function updateIndex(change: (keys: string[]) => string[]): Promise<void> {
  const run = indexQueue.then(async () => {
    const next = change(await loadIndex());
    index = next;
    await AsyncStorage.setItem(INDEX_KEY, JSON.stringify(next));
  });
  indexQueue = run.catch(() => undefined);
  return run;
}

async function track(key: string): Promise<void> {
  if (SECRET_KEYS.has(key)) return;
  const evicted: string[] = [];
  await updateIndex((keys) => {
    if (keys.includes(key)) return keys;
    const next = [...keys, key];
    while (next.length > STORAGE_CAPACITY) {
      const oldest = next.shift();
      if (oldest !== undefined) evicted.push(oldest);
    }
    return next;
  });
  for (const old of evicted) {
    cache.delete(old);
    await AsyncStorage.removeItem(PREFIX + old);
  }
}

async function untrack(key: string): Promise<void> {
  if (SECRET_KEYS.has(key)) return;
  await updateIndex((keys) => keys.filter((k) => k !== key));
}

function expired(entry: Entry, now = Date.now()): boolean {
  return entry.expires !== null && entry.expires <= now;
}

/**
 * The persistent key-value store: entries survive restarts, may carry an expiry, and are cached
 * in memory once read. The sign-in token lives in the secure store.
 */
export const Storage = {
  /** Saves data under key; expiresMs is a lifetime in milliseconds, absent or null for never. */
  async save(key: string, data: unknown, expiresMs?: number | null): Promise<void> {
    const entry: Entry = {
      data,
      expires:
        typeof expiresMs === 'number' && Number.isFinite(expiresMs) ? Date.now() + expiresMs : null,
    };
    // The cache answers at once, so a load right after a save sees the new data.
    cache.set(key, entry);
    await writeRaw(key, JSON.stringify(entry));
    await track(key);
  },

  /** Resolves with the saved data; rejects with a StorageError when absent or expired. */
  async load<T = unknown>(key: string): Promise<T> {
    let entry = cache.get(key);
    if (!entry) {
      const text = await readRaw(key);
      if (text === null) throw new StorageError('NotFound', key);
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        throw new StorageError('NotFound', key);
      }
      if (!isEntry(parsed)) throw new StorageError('NotFound', key);
      entry = parsed;
      cache.set(key, entry);
    }
    if (expired(entry)) {
      await Storage.remove(key);
      throw new StorageError('Expired', key);
    }
    return entry.data as T;
  },

  async remove(key: string): Promise<void> {
    cache.delete(key);
    await removeRaw(key);
    await untrack(key);
  },

  /** Forgets the in-memory cache and index (tests simulate a restart with it). */
  clearCache(): void {
    cache.clear();
    index = undefined;
  },
};
