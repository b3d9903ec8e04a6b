// Puts the app back to a first start with nobody signed in: no session token, no user record,
// nothing saved. Screen tests call it before each test instead of resetting each piece by hand.
import { setSignInToken } from '@/core/session';
import { Storage } from '@/core/storage';
import { Store, setToken, setUser } from '@/core/store';

export async function resetApp(): Promise<void> {
  setSignInToken('');
  Store.dispatch(setToken({ data: undefined }));
  Store.dispatch(setUser({ data: '' }));
  await Promise.all([Storage.remove('token'), Storage.remove('adUrl')]).catch(() => undefined);
  Storage.clearCache();
}
