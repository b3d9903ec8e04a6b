import { Api } from '@/api/catalogue';
import { authoriseAlipay, parseAuthResult } from '@/api/flows/alipay';
import { endSession } from '@/api/flows/account';
import { attempt, type Failure, type StillWanted } from '@/api/flows/outcome';
import { AppConstants } from '@/core/constants';
import { Storage } from '@/core/storage';
import { Store, setUser, updateHead, type UserRecord } from '@/core/store';
import { changeUser } from '@/core/userChannel';

/**
 * The Me tab's account actions. Each never rejects, puts a changed copy of the current user
 * where the app sees it (unless the screen that asked has gone by then), and answers that copy,
 * or why nothing changed.
 */

/** A copy of the current user record with the given fields changed. */
function userWith(changes: Partial<UserRecord>): UserRecord {
  const current = Store.getState().app.currentUser;
  return { ...(current || {}), ...changes };
}

/** The `user_id` of an authorisation's `result` text, or '' when it has none. */
export function alipayUserId(result: unknown): string {
  return parseAuthResult(result).user_id ?? '';
}

export type AlipayAuthInfo = { ok: true; authInfo: string } | Failure;

/** Asks the server for the authorisation text that Alipay is handed unchanged. */
export function prepareAlipayBinding(): Promise<AlipayAuthInfo> {
  return attempt(async () => ({ ok: true, authInfo: (await Api.openAli()).data }));
}

/**
 * What became of a binding:
 * - bound: the published copy of the user reads "已绑定" and the bound state;
 * - notAuthorised: cancelled or refused in Alipay, or no `user_id` (the screen says "授权失败");
 * - sdkFailed: the SDK call itself failed (nothing is shown);
 * - a server failure with the server's text.
 */
export type AlipayBinding =
  | { ok: true; user: UserRecord }
  | { ok: false; reason: 'notAuthorised' | 'sdkFailed' }
  | (Failure & { reason: 'server' });

/**
 * Authorises in Alipay and binds the account it names, then publishes the bound state. The
 * `result` text is only read as text and sent whole in the request body (never evaluated,
 * never put into an address).
 */
export async function bindAlipay(
  authInfo: string,
  stillWanted: StillWanted,
): Promise<AlipayBinding> {
  const auth = await authoriseAlipay(authInfo);
  if (auth.kind === 'error') return { ok: false, reason: 'sdkFailed' };
  if (auth.kind === 'refused') return { ok: false, reason: 'notAuthorised' };
  const bound = await attempt(async () => {
    await Api.bindApli(auth.userId, auth.result, String(AppConstants.BINDING_TYPE.SUCCESS));
    return { ok: true } as const;
  });
  if (!bound.ok) return { ...bound, reason: 'server' };
  // Read now: the record may have changed while Alipay and the server were asked.
  const user = userWith({ alipay: '已绑定', alipayStatus: AppConstants.BINDING_TYPE.SUCCESS });
  if (stillWanted()) changeUser(user);
  return { ok: true, user };
}

export type ProfileChange = { ok: true; user: UserRecord } | Failure;

/**
 * Uploads the picked picture as the avatar; on success the current user carries the new file
 * id (`UPDATE_HEAD`), unless `stillWanted` says no by then (the screen asking has closed). A
 * failure leaves the record as it was.
 */
export async function uploadAvatar(
  localPath: string,
  stillWanted: StillWanted = () => true,
): Promise<ProfileChange> {
  return attempt(async () => {
    const answer = await Api.uploadAvatar(localPath);
    const user = userWith({ headUrl: answer.data });
    if (stillWanted()) Store.dispatch(updateHead(user));
    return { ok: true, user };
  });
}

/**
 * Sends the nickname as typed; the record takes the nickname the server stored (it may trim or
 * change it), unless `stillWanted` says no by then. The typed text never stands in for it: an
 * answer that names none leaves the record without one, as the server has it.
 */
export async function changeNickname(
  nickName: string,
  stillWanted: StillWanted = () => true,
): Promise<ProfileChange> {
  return attempt(async () => {
    const answer = await Api.chagneNickName(nickName);
    const user = userWith({ nickName: answer.data?.nickName });
    if (stillWanted()) Store.dispatch(updateHead(user));
    return { ok: true, user };
  });
}

/**
 * Signs out without asking the server. The token leaves memory first, so nothing sent from here
 * on carries it, and a user record still on its way is dropped; then the saved token is removed
 * and the store forgets the user. Resolves when the saved token is gone (a failed removal is
 * only reported as false: the memory is clear either way).
 */
export function signOut(): Promise<boolean> {
  endSession();
  const removed = Storage.remove('token').then(
    () => true,
    () => false,
  );
  Store.dispatch(setUser(undefined));
  return removed;
}
