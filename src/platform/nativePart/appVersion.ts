import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The installed version: the store build's own version, else the app config's. */
export function appVersion(): string {
  let native: string | null = null;
  try {
    native = Application.nativeApplicationVersion;
  } catch {
    native = null;
  }
  return native || Constants.expoConfig?.version || '';
}
