import { act, fireEvent, screen } from '@testing-library/react-native';

import { Api } from '@/api/catalogue';
import { URLConstants } from '@/api/http';
import { setSignInToken } from '@/core/session';
import { Storage } from '@/core/storage';
import { Store, setUser } from '@/core/store';
import { Navigation } from '@/shell/navigation';
import { AdCache } from '@/shell/splash/adCache';
import { Toast } from '@/widgets/Toast';
import { renderApp } from '@test/renderApp';
import { sandbox } from '@test/sandbox';

const realSetTimeout = global.setTimeout;

/** Lets the sandbox answer on real time while the countdown's interval is held by fake timers. */
async function realWait(ms: number) {
  await act(() => new Promise<void>((r) => realSetTimeout(r, ms)));
}

async function start({ token, adUrl }: { token?: string; adUrl?: string }) {
  await Storage.remove('token');
  await Storage.remove('adUrl');
  if (token !== undefined) await Storage.save('token', token);
  if (adUrl !== undefined) await Storage.save('adUrl', adUrl);
  Storage.clearCache();
  setSignInToken('');
  Store.dispatch(setUser({ data: '' }));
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
    await realWait(100);
    expect(Navigation.currentKey()).toBe('Login');
  });

  it('with a valid token and a cached advertisement counts 5S to 1S, then opens the Home tab', async () => {
    const member = await sandbox.createMember();
    const newsList = jest.spyOn(Api, 'newsList');
    await start({ token: member.token, adUrl: '/data/ads/ad1.gif' });
    await realWait(300);
    expect(newsList).toHaveBeenCalledWith(0, 'DL', 'GG');
    expect(screen.getByTestId('splash-ad').props.source).toEqual({ uri: '/data/ads/ad1.gif' });
    for (const title of ['5S', '4S', '3S', '2S', '1S']) {
      expect(screen.getByText(title)).toBeTruthy();
      expect(Navigation.currentKey()).toBe('SplashView');
      act(() => jest.advanceTimersByTime(1000));
    }
    expect(Navigation.currentKey()).toBe('_Home');
    const user = Store.getState().app.currentUser;
    expect(user && typeof user === 'object' ? user.mobile : '').toBe(member.mobile);
  });

  it('downloads the current advertisement for the next start and keeps showing the cached one', async () => {
    const listed = await Api.newsList(0, 'DL', 'GG');
    const photo = String((listed.data as { photo?: unknown }[])[0]?.photo);
    const download = jest.spyOn(AdCache, 'download').mockResolvedValue('/files/next.gif');
    await start({ adUrl: '/data/ads/ad1.gif' });
    await realWait(300);
    expect(download).toHaveBeenCalledWith(`${URLConstants.IMG_DOMAIN}${photo}`, photo);
    Storage.clearCache();
    await expect(Storage.load('adUrl')).resolves.toBe('/files/next.gif');
    expect(screen.getByTestId('splash-ad').props.source).toEqual({ uri: '/data/ads/ad1.gif' });
  });

  it('leads to the login screen when skipped before the user record arrives', async () => {
    const member = await sandbox.createMember();
    // The record is held back until after the tap.
    jest.spyOn(Api, 'getUserData').mockImplementation(() => new Promise(() => {}));
    await start({ token: member.token, adUrl: '/data/ads/ad1.gif' });
    await realWait(100);
    fireEvent.press(screen.getByTestId('splash-skip'));
    expect(Navigation.currentKey()).toBe('Login');
  });

  it('with an expired token resets to the login screen and says why', async () => {
    const member = await sandbox.createMember();
    await sandbox.expireToken(member.token);
    await start({ token: member.token, adUrl: '/data/ads/ad1.gif' });
    await realWait(300);
    expect(Navigation.currentKey()).toBe('Login');
    expect(Toast.current()).toBe('授权过期，请重新登录！');
    // The splash is gone with its timer: nothing moves the stack afterwards.
    act(() => jest.advanceTimersByTime(6000));
    expect(Navigation.currentKey()).toBe('Login');
  });
});
