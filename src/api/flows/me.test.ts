import { Api } from '@/api/catalogue';
import { loadUser, restoreSignIn } from '@/api/flows/account';
import { alipayUserId, changeNickname, signOut, uploadAvatar } from '@/api/flows/me';
import { decodeNickname } from '@/api/views/me';
import { getToken } from '@/core/session';
import { Storage } from '@/core/storage';
import { Store } from '@/core/store';
import { deferred } from '@test/deferred';
import { resetApp } from '@test/resetApp';
import { sandbox } from '@test/sandbox';

const currentUser = () => Store.getState().app.currentUser;

describe("the user id of Alipay's result text", () => {
  it.each([
    ['first', 'user_id=2088001&auth_code=abc&target_id=t1', '2088001'],
    ['last', 'success=true&auth_code=abc&user_id=2088002', '2088002'],
    ['in the middle', 'auth_code=abc&user_id=2088003&target_id=t1', '2088003'],
    ['missing', 'success=true&auth_code=abc', ''],
    ['empty', 'success=true&user_id=&auth_code=abc', ''],
    // The text between the first "=" and a second one, taken as written.
    ['holding "="', 'auth_code=ab==&user_id=2088=9', '2088'],
    ['quoted', 'user_id="2088004"&success="true"', '"2088004"'],
    ['encoded', 'user_id=2088%30&success=true', '2088%30'],
    ['no text at all', undefined, ''],
  ])('when user_id is %s', (_case, result, expected) => {
    expect(alipayUserId(result)).toBe(expected);
  });
});

describe('the profile changes', () => {
  beforeEach(async () => {
    await resetApp();
    await sandbox.signIn(await sandbox.createMember());
  });

  afterEach(() => jest.restoreAllMocks());

  it('keeps the nickname the server stored, not the typed one', async () => {
    const outcome = await changeNickname('  小禾  ');
    expect(outcome).toMatchObject({ ok: true, user: { nickName: '小禾' } });
    expect(currentUser()).toMatchObject({ nickName: '小禾' });
  });

  it.each([
    ['no data', null],
    ['a record without nickName', {}],
    ['an empty nickName', { nickName: '' }],
  ])('never takes the typed nickname: an answer with %s leaves none', async (_case, data) => {
    const answer = { code: 0, msg: '', data: decodeNickname(data) };
    jest.spyOn(Api, 'chagneNickName').mockResolvedValue(answer);
    const outcome = await changeNickname('小禾');
    expect(outcome.ok && outcome.user.nickName).toBeUndefined();
    const user = currentUser();
    expect(user && user.nickName).toBeUndefined();
  });

  it('leaves headUrl as it was when the upload fails', async () => {
    const before = currentUser();
    const headUrl = before ? before.headUrl : undefined;
    // Not a picture: the sandbox refuses it.
    const outcome = await uploadAvatar('data:text/plain;base64,aGVsbG8=');
    expect(outcome.ok).toBe(false);
    expect(outcome.ok ? '' : outcome.message).not.toBe('');
    expect(currentUser()).toBe(before);
    expect(before && before.headUrl).toBe(headUrl);
  });
});

describe('signing out', () => {
  beforeEach(async () => {
    await resetApp();
  });

  afterEach(() => jest.restoreAllMocks());

  it('forgets the token in memory at once, removes the saved one and the user', async () => {
    const member = await sandbox.createMember();
    await Storage.save('token', member.token);
    await restoreSignIn(member.token);
    expect(getToken()).toBe(member.token);

    const removed = signOut();
    expect(getToken()).toBe('');
    expect(currentUser()).toBeUndefined();
    expect(await removed).toBe(true);
    Storage.clearCache();
    await expect(Storage.load('token')).rejects.toThrow('NotFound');
  });

  it('drops a user record that arrives after the sign-out', async () => {
    await sandbox.signIn(await sandbox.createMember());
    const answer = await Api.getUserData();
    const late = deferred<typeof answer>();
    jest.spyOn(Api, 'getUserData').mockReturnValueOnce(late.promise);
    const loading = loadUser();
    await signOut();
    late.resolve(answer);
    expect((await loading).ok).toBe(false);
    expect(currentUser()).toBeUndefined();
  });
});
