import { act, fireEvent, screen } from '@testing-library/react-native';

import { Api } from '@/api/catalogue';
import { URLConstants } from '@/api/addresses';
import { Storage } from '@/core/storage';
import { Store } from '@/core/store';
import { Navigation } from '@/shell/navigation';
import { AdCache } from '@/shell/splash/adCache';
import { Toast } from '@/widgets/Toast';
import { renderApp } from '@test/renderApp';
import { resetApp } from '@test/resetApp';
import { sandbox } from '@test/sandbox';

/** The mobile of the current user record, once one has arrived. */
function signedInMobile(): unknown {
  const user = Store.getState().app.currentUser;
  return user && typeof user === 'object' ? user.mobile : undefined;
}

const realSetTimeout = global.setTimeout;

/**
 * Waits until the expectation holds. The countdown's interval runs on fake timers while the
 * sandbox answers on real time, and the library's own waitFor polls with the (fake) interval,
 * so this one polls on the real clock.
 */
async function until(expectation: () => unknown | Promise<unknown>, timeoutMs = 10000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      await expectation();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
      await act(() => new Promise<void>((r) => realSetTimeout(r, 10)));
    }
  }
}

const adShown = () => until(() => expect(screen.getByTestId('splash-ad')).toBeTruthy());

async function start({ token, adUrl }: { token?: string; adUrl?: string }) {
  await resetApp();
  if (token !== undefined) await Storage.save('token', token);
  if (adUrl !== undefined) await Storage.save('adUrl', adUrl);
  Storage.clearCache();
  renderApp('SplashView');
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout'] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the splash screen', () => {
  it('leaves at once to the login screen at the first start', async () => {
    await start({});
    await until(() => expect(Navigation.currentKey()).toBe('Login'));
  });

  it('with a valid token and a cached advertisement counts 5S to 1S, then opens the Home tab', async () => {
    const member = await sandbox.createMember();
    const newsList = jest.spyOn(Api, 'newsList');
    await start({ token: member.token, adUrl: '/data/ads/ad1.gif' });
    await adShown();
    await until(() => expect(signedInMobile()).toBe(member.mobile));
    expect(newsList).toHaveBeenCalledWith(0, 'DL', 'GG');
    expect(screen.getByTestId('splash-ad').props.source).toEqual({ uri: '/data/ads/ad1.gif' });
    for (const title of ['5S', '4S', '3S', '2S', '1S']) {
      expect(screen.getByText(title)).toBeTruthy();
      expect(Navigation.currentKey()).toBe('SplashView');
      act(() => jest.advanceTimersByTime(1000));
    }
    expect(Navigation.currentKey()).toBe('_Home');
  });

  it('without a cached advertisement waits for the saved sign-in, then opens the Home tab', async () => {
    const member = await sandbox.createMember();
    await start({ token: member.token });
    await until(() => expect(Navigation.currentKey()).toBe('_Home'));
    expect(signedInMobile()).toBe(member.mobile);
  });

  it('without a cached advertisement leaves after five seconds at the latest', async () => {
    const member = await sandbox.createMember();
    // The record is held back for ever.
    jest.spyOn(Api, 'getUserData').mockImplementation(() => new Promise(() => {}));
    await start({ token: member.token });
    act(() => jest.advanceTimersByTime(4000));
    expect(Navigation.currentKey()).toBe('SplashView');
    act(() => jest.advanceTimersByTime(1000));
    expect(Navigation.currentKey()).toBe('Login');
  });

  it('downloads the current advertisement for the next start and keeps showing the cached one', async () => {
    const listed = await Api.newsList(0, 'DL', 'GG');
    const photo = String(listed.data?.[0]?.photo);
    const download = jest.spyOn(AdCache, 'download').mockResolvedValue('/files/next.gif');
    await start({ adUrl: '/data/ads/ad1.gif' });
    await until(() =>
      expect(download).toHaveBeenCalledWith(`${URLConstants.IMG_DOMAIN}${photo}`, photo),
    );
    await until(async () => {
      Storage.clearCache();
      await expect(Storage.load('adUrl')).resolves.toBe('/files/next.gif');
    });
    expect(screen.getByTestId('splash-ad').props.source).toEqual({ uri: '/data/ads/ad1.gif' });
  });

  it('leads to the login screen when skipped before the user record arrives', async () => {
    const member = await sandbox.createMember();
    // The record is held back until after the tap.
    jest.spyOn(Api, 'getUserData').mockImplementation(() => new Promise(() => {}));
    await start({ token: member.token, adUrl: '/data/ads/ad1.gif' });
    await adShown();
    fireEvent.press(screen.getByTestId('splash-skip'));
    expect(Navigation.currentKey()).toBe('Login');
  });

  it('with an expired token resets to the login screen without a word', async () => {
    const member = await sandbox.createMember();
    await sandbox.expireToken(member.token);
    await start({ token: member.token, adUrl: '/data/ads/ad1.gif' });
    await until(() => expect(Navigation.currentKey()).toBe('Login'));
    expect(Toast.current()).toBeUndefined();
    // The splash is gone with its timer: nothing moves the stack afterwards.
    act(() => jest.advanceTimersByTime(6000));
    expect(Navigation.currentKey()).toBe('Login');
  });
});
