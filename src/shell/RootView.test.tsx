import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AUTH_EXPIRED_TEXT } from '@/api/errors';
import { getToken, setSignInToken } from '@/core/session';
import { Storage } from '@/core/storage';
import { Store, setUser } from '@/core/store';
import { linking } from '@/shell/linking';
import { Navigation, navigationRef } from '@/shell/navigation';
import { onBackPress, onUnauthorized } from '@/shell/RootView';
import { SCENES, TABS } from '@/shell/scenes';
import { Toast } from '@/widgets/Toast';
import { renderApp } from '@test/renderApp';
import { sandbox, type Member } from '@test/sandbox';

// Signed in, so the Home tab's own loads never answer 401 and reset the stack under the test.
beforeAll(async () => sandbox.signIn(await sandbox.createMember()));

const key = () => Navigation.currentKey();

function pressBack(): boolean {
  let consumed = false;
  act(() => {
    consumed = onBackPress();
  });
  return consumed;
}

describe('navigation and the back key', () => {
  it('leaves the back key to the system on the Home tab and consumes it everywhere else', () => {
    renderApp();
    expect(key()).toBe('_Home');
    expect(onBackPress()).toBe(false);

    fireEvent.press(screen.getByLabelText('钱包'));
    expect(key()).toBe('_Wallet');
    expect(pressBack()).toBe(true);
    expect(key()).toBe('_Home');

    act(() => Navigation.open('Rank'));
    expect(key()).toBe('Rank');
    expect(pressBack()).toBe(true);
    expect(key()).toBe('_Home');

    act(() => Navigation.reset('Login'));
    expect(key()).toBe('Login');
    expect(pressBack()).toBe(true);
    expect(key()).toBe('Login');
  });

  it('creates a tab screen the first time it is shown and keeps it afterwards', () => {
    renderApp();
    const courseScreens = () => screen.queryAllByTestId('course-screen').length;
    expect(courseScreens()).toBe(0);
    fireEvent.press(screen.getByLabelText('夺宝厅'));
    expect(courseScreens()).toBe(1);
    fireEvent.press(screen.getByLabelText('首页'));
    fireEvent.press(screen.getByLabelText('夺宝厅'));
    expect(courseScreens()).toBe(1);
  });

  it('goes back with refresh values, back to a named scene, and resets to Main on its Home tab', () => {
    renderApp();
    act(() => {
      Navigation.open('Setting');
      Navigation.open('MoneyBag', { pageType: 'TB', isShowB: true });
      Navigation.open('About');
    });
    expect(key()).toBe('About');
    act(() => Navigation.backWithRefresh({ user: { nickName: '新名字' } }));
    expect(key()).toBe('MoneyBag');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      pageType: 'TB',
      isShowB: true,
      user: { nickName: '新名字' },
    });
    act(() => Navigation.backTo('Setting'));
    expect(key()).toBe('Setting');
    act(() => Navigation.backTo('Main'));
    expect(key()).toBe('_Home');

    fireEvent.press(screen.getByLabelText('我的'));
    act(() => Navigation.reset('Main'));
    expect(key()).toBe('_Home');
  });

  it('hands refresh values to the tab screen below, not to the tab container', () => {
    renderApp();
    fireEvent.press(screen.getByLabelText('我的'));
    act(() => Navigation.open('SetAvatar'));
    act(() => Navigation.backWithRefresh({ user: { headUrl: 'f1' } }));
    expect(key()).toBe('_Me');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ user: { headUrl: 'f1' } });
  });

  it('shows the one wallet screen as the Wallet tab and as MoneyBag, with a back arrow only when asked', () => {
    const wallet = TABS.Wallet;
    expect(wallet?.component).toBe(SCENES.MoneyBag.component);

    renderApp();
    fireEvent.press(screen.getByLabelText('钱包'));
    const backs = () => screen.queryAllByTestId('nav-back').length;
    const before = backs();
    act(() => Navigation.open('MoneyBag', { pageType: 'TB', isShowB: true }));
    expect(key()).toBe('MoneyBag');
    expect(backs()).toBe(before + 1);
    act(() => Navigation.back());
    expect(key()).toBe('_Wallet');
    expect(backs()).toBe(before);
  });
});

describe('an expired sign-in', () => {
  const realFetch = globalThis.fetch;
  let member: Member;

  beforeEach(async () => {
    member = await sandbox.createMember();
  });

  afterEach(() => {
    globalThis.fetch = realFetch;
    jest.restoreAllMocks();
    setSignInToken(member.token);
  });

  /**
   * The server answers 401 on this path; with `beforeAnswer` the sandbox answers and the hook
   * runs before the app reads it. The sandbox never refuses its open operations with 401, so a
   * server that does is stood in for here.
   */
  function onPath(path: string, beforeAnswer?: (body: unknown) => Promise<void>) {
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      if (!String(input).split('?')[0]?.endsWith(path)) return realFetch(input, init);
      if (!beforeAnswer) {
        return new Response(JSON.stringify({ code: 401, msg: 'token invalid', data: null }));
      }
      const answer = await realFetch(input, init);
      const body: unknown = await answer.json();
      await beforeAnswer(body);
      return new Response(JSON.stringify(body));
    }) as typeof fetch;
  }

  const type = (testID: string, text: string) =>
    fireEvent.changeText(screen.getByTestId(testID), text);
  const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

  function signedOut() {
    setSignInToken('');
    Store.dispatch(setUser({ data: '' }));
    renderApp('Login');
  }

  /** Counts how often the reason is shown, and waits for a fresh login screen with it on top. */
  async function expectFreshLoginWithReason(shown: () => number) {
    await waitFor(() => expect(Toast.current()).toBe(AUTH_EXPIRED_TEXT));
    expect(Navigation.currentKey()).toBe('Login');
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']);
    // A new screen, once drawn: what was typed on the old one is gone.
    await waitFor(() => expect(screen.getByTestId('login-mobile').props.value ?? '').toBe(''));
    expect(shown()).toBe(1);
  }

  function countReasons() {
    const show = jest.spyOn(Toast, 'show');
    return () => show.mock.calls.filter(([text]) => text === AUTH_EXPIRED_TEXT).length;
  }

  const actions: [string, string, () => void][] = [
    [
      'signing in',
      '/mobile/user/login',
      () => {
        type('login-mobile', member.mobile);
        type('login-password', member.password);
        press('login-submit');
      },
    ],
    [
      'the code button of the login screen',
      '/mobile/user/sendCaptcha',
      () => {
        press('login-mode-1');
        type('login-mobile', member.mobile);
        press('login-code-send');
      },
    ],
    [
      'the code button of the registration screen',
      '/mobile/user/sendCaptcha',
      () => {
        press('login-register');
        type('register-mobile', member.mobile);
        press('register-captcha-send');
      },
    ],
    [
      'registering',
      '/mobile/user/appregister',
      () => {
        press('login-register');
        type('register-mobile', '13912345678');
        type('register-captcha', '123456');
        type('register-password', 'pass1234');
        type('register-repassword', 'pass1234');
        press('register-agree');
        press('register-submit');
      },
    ],
    [
      'recovering a password',
      '/mobile/user/forgetPassword',
      () => {
        press('login-forgot');
        type('password-mobile', member.mobile);
        type('password-captcha', '123456');
        type('password-new', 'pass1234');
        type('password-again', 'pass1234');
        press('password-submit');
      },
    ],
  ];

  it.each(actions)(
    'after %s: a fresh login screen with the reason over it, shown once',
    async (_action, path, act) => {
      onPath(path);
      signedOut();
      const shown = countReasons();
      act();
      await expectFreshLoginWithReason(shown);
    },
  );

  it('when the member record is refused right after a good sign-in', async () => {
    onPath('/mobile/user/login', async (body) => {
      const token = (body as { data?: { token?: string } }).data?.token ?? '';
      await sandbox.expireToken(token);
    });
    signedOut();
    const shown = countReasons();
    type('login-mobile', member.mobile);
    type('login-password', member.password);
    press('login-submit');
    await expectFreshLoginWithReason(shown);
  });

  it('when a screen loads in the background; the member is forgotten with the session', async () => {
    await sandbox.expireToken(member.token);
    setSignInToken(member.token);
    Store.dispatch(setUser({ data: { id: 1, nickName: 'before' } }));
    const shown = countReasons();
    renderApp('Main');
    await expectFreshLoginWithReason(shown);
    expect(Store.getState().app.currentUser).toBeUndefined();
    expect(getToken()).toBe('');
  });

  it("leaves a newer session alone when an older one's refusal comes back late", async () => {
    setSignInToken(member.token);
    renderApp('Main');
    await waitFor(() => expect(Navigation.currentKey()).toBe('_Home'));
    const shown = countReasons();
    onUnauthorized('a-token-of-an-earlier-session');
    expect(Navigation.currentKey()).toBe('_Home');
    expect(getToken()).toBe(member.token);
    expect(shown()).toBe(0);
  });

  it('during the start: the splash only leads to the login screen, without a word', async () => {
    await sandbox.expireToken(member.token);
    await Storage.save('token', member.token);
    await Storage.save('adUrl', '/data/ads/ad1.gif');
    Storage.clearCache();
    setSignInToken('');
    Store.dispatch(setUser({ data: '' }));
    const shown = countReasons();
    renderApp('SplashView');
    await waitFor(() => expect(Navigation.currentKey()).toBe('Login'));
    // The refused token is dropped from memory; the saved one is left for the next start.
    expect(getToken()).toBe('');
    expect(await Storage.load('token')).toBe(member.token);
    expect(shown()).toBe(0);
    expect(Toast.current()).toBeUndefined();
  });
});

describe('the address the app was opened on', () => {
  afterEach(async () => {
    await Storage.remove('token');
    await Storage.remove('adUrl');
  });

  /** A start with a saved sign-in; the splash is skipped once the member record is in. */
  async function startOn(path: string, member: Member | undefined) {
    await Storage.remove('token');
    if (member) await Storage.save('token', member.token);
    await Storage.save('adUrl', '/data/ads/ad1.gif');
    Storage.clearCache();
    setSignInToken('');
    Store.dispatch(setUser({ data: '' }));
    // What the container asks the address for before anything is shown.
    expect(linking.getStateFromPath?.(path, linking.config)).toBeUndefined();
    renderApp('SplashView');
    expect(Navigation.currentKey()).toBe('SplashView');
    if (member) await waitFor(() => expect(Store.getState().app.currentUser).toBeTruthy());
    fireEvent.press(screen.getByTestId('splash-skip'));
  }

  const names = () => navigationRef.getRootState()?.routes.map((r) => r.name);

  it.each([
    ['a scene, signed in', '/DocumentWeb?pageType=0', true, ['Main', 'DocumentWeb'], 'DocumentWeb'],
    ['a tab, signed in', '/Wallet', true, ['Main'], '_Wallet'],
    ['the root, signed in', '/', true, ['Main'], '_Home'],
    [
      'a scene of the login screen, signed out',
      '/Register',
      false,
      ['Login', 'Register'],
      'Register',
    ],
    ['a member scene, signed out', '/MoneyBag?pageType=TB&isShowB=true', false, ['Login'], 'Login'],
  ])('opens %s after the splash', async (_case, path, signedIn, stack, key) => {
    await startOn(path, signedIn ? await sandbox.createMember() : undefined);
    await waitFor(() => expect(Navigation.currentKey()).toBe(key));
    expect(names()).toEqual(stack);
  });

  it('hands the scene the inputs the address carries', async () => {
    await startOn('/MoneyBag?pageType=TB&isShowB=true', await sandbox.createMember());
    await waitFor(() => expect(Navigation.currentKey()).toBe('MoneyBag'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ pageType: 'TB', isShowB: true });
    // Back leads to the tabs, not out of the app.
    act(() => Navigation.back());
    expect(Navigation.currentKey()).toBe('_Home');
  });
});
