import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStoreService } from '@/platform/secureStore/types';

// Keychain / Keystore keys allow only letters, digits, ".", "-" and "_".
const prefix = 'velamoor.';

export const SecureStore: SecureStoreService = {
  getItem: (key) => ExpoSecureStore.getItemAsync(prefix + key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(prefix + key, value),
  removeItem: (key) => ExpoSecureStore.deleteItemAsync(prefix + key),
};
