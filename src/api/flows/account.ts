import { Api, type SignInAnswer } from '@/api/catalogue';
import { HomeStart } from '@/api/flows/home';
import { attempt, type Failure } from '@/api/flows/outcome';
import { setSignInToken } from '@/core/session';
import { Storage } from '@/core/storage';
import { setToken, setUser, Store, type UserRecord } from '@/core/store';

export type UserOutcome = { ok: true; user: UserRecord | undefined } | Failure;

/**
 * Counts sessions (each sign-in, restore and sign-out starts a new one), so that a user record
 * asked for in an earlier session never becomes the current user after it ended.
 */
let session = 0;

function beginSession(token: string): void {
  session += 1;
  setSignInToken(token);
  HomeStart.forget();
}

/** Forgets the token in memory at once; anything still on its way for it is dropped. */
export function endSession(): void {
  beginSession('');
}

/**
 * The server no longer takes the token: the session ends in memory, so nothing more is sent with
 * it and a record still on its way is dropped, and the store forgets the member. The saved token
 * stays; the next start finds it refused and goes to the login screen.
 */
export function expireSession(): void {
  endSession();
  Store.dispatch(setUser(undefined));
}

/**
 * The sign-in answer becomes the session: the token for the request layer, saved for the next
 * start (with no expiry), and the answer kept in the store.
 */
function keepSignIn({ token, record }: SignInAnswer): void {
  beginSession(token);
  // Saves report nothing to the user; a failed save only costs the restore at the next start.
  Storage.save('token', token).catch(() => undefined);
  Store.dispatch(setToken({ data: record }));
}

/** Asks for the member's record and makes it the current user. */
export function loadUser(): Promise<UserOutcome> {
  return attempt(async () => {
    const asked = session;
    const answer = await Api.getUserData();
    if (asked !== session) return { ok: false, code: -1, message: '' };
    Store.dispatch(setUser(answer));
    return { ok: true, user: answer.data };
  });
}

/**
 * Signs in by password (`loginType` "0") or SMS code ("1"), then loads the member's record. A
 * refused sign-in leaves the session as it was.
 */
export async function signIn(
  username: string,
  secret: string,
  loginType: '0' | '1' | string,
): Promise<UserOutcome> {
  const signedIn = await attempt(async () => {
    keepSignIn((await Api.login(username, secret, loginType)).data);
    return { ok: true } as const;
  });
  if (!signedIn.ok) return signedIn;
  // Home's bubbles are asked for with the record, and the sign-in ends when both are here: Home
  // then draws once, complete. A failed bubble load stays silent; Home asks again itself.
  const [user] = await Promise.all([loadUser(), HomeStart.ask().catch(() => undefined)]);
  return user;
}

/** Takes up a token saved by an earlier start and loads the member it belongs to. */
export function restoreSignIn(savedToken: string): Promise<UserOutcome> {
  beginSession(savedToken);
  return loadUser();
}
