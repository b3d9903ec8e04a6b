/** Storage for secrets (the sign-in token): the Keychain / Keystore on phones. */
export interface SecureStoreService {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
