import { getToken, setSignInToken } from '@/core/session';
import { Storage } from '@/core/storage';
import {
  createAppStore,
  selectCurrentUser,
  setArea,
  setLocation,
  setToken,
  setUser,
  Types,
  updateHead,
  updateReal,
} from '@/core/store';

describe('state store', () => {
  test('each action type is named after itself', () => {
    for (const [name, value] of Object.entries(Types)) expect(value).toBe(name);
  });

  test('starts with empty texts and "zh"', () => {
    const store = createAppStore();
    expect(store.getState()).toEqual({ app: { currentUser: '', token: '' }, lang: { lang: 'zh' } });
  });

  test.each([
    ['a record', setUser({ data: { nickName: 'a' } }), { nickName: 'a' }],
    ['absent data', setUser({}), undefined],
    ['null data', setUser({ data: null }), undefined],
    ['no holder', setUser(undefined), undefined],
    ['updateHead', updateHead({ headUrl: 'f1' }), { headUrl: 'f1' }],
  ])('SET_USER / UPDATE_HEAD with %s', (_name, action, expected) => {
    const store = createAppStore();
    store.dispatch(action);
    expect(selectCurrentUser(store.getState())).toEqual(expected);
  });

  test('actions without effect and foreign actions change nothing, lang stays "zh"', () => {
    const store = createAppStore();
    store.dispatch(setUser({ data: { nickName: 'a' } }));
    const before = store.getState();
    for (const action of [
      setArea(),
      setLocation(),
      updateReal(),
      { type: 'SET_LANG', lang: 'en' },
    ]) {
      store.dispatch(action);
    }
    expect(store.getState()).toBe(before);
    expect(store.getState().lang.lang).toBe('zh');
  });

  test('the stored record is frozen, so screens publish copies', () => {
    const store = createAppStore();
    store.dispatch(setUser({ data: { jiaoZi: 1 } }));
    const user = selectCurrentUser(store.getState());
    expect(Object.isFrozen(user)).toBe(true);
  });

  test('the sign-in answer becomes the slice token, and creating the action does nothing else', async () => {
    setSignInToken('');
    await Storage.remove('token');
    const store = createAppStore();
    const action = setToken({ data: { token: 'tk-1', userId: 9 } });
    expect(getToken()).toBe('');
    await expect(Storage.load('token')).rejects.toThrow();
    store.dispatch(action);
    expect(store.getState().app.token).toEqual({ token: 'tk-1', userId: 9 });
    expect(getToken()).toBe('');
  });
});
