import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Application from 'expo-application';
import { randomUUID } from 'expo-crypto';
import { Platform } from 'react-native';

import type { DeviceInfoService } from '@/platform/device/types';

const fallbackKey = 'velamoor.deviceId';

async function readPlatformId(): Promise<string | null> {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId() || null;
    if (Platform.OS === 'ios') return await Application.getIosIdForVendorAsync();
  } catch {
    // No identifier from the system: fall through to one of our own.
  }
  return null;
}

/** An identifier of our own, kept for the installation, when the system gives none. */
async function installationId(): Promise<string> {
  try {
    const saved = await AsyncStorage.getItem(fallbackKey);
    if (saved) return saved;
  } catch {
    // An unreadable store only costs a new identifier.
  }
  const id = randomUUID();
  AsyncStorage.setItem(fallbackKey, id).catch(() => undefined);
  return id;
}

let pending: Promise<string> | undefined;

export const DeviceInfo: DeviceInfoService = {
  uniqueId() {
    pending ??= readPlatformId().then((id) => id ?? installationId());
    return pending;
  },
  platformName: Platform.OS === 'ios' ? 'ios' : 'android',
};
