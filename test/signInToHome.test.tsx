// Sign-in as far as Home's bubbles: the record and Home's first answers travel together right
// after the token, and Home draws them when it first appears.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ENDPOINTS } from '@/api/endpoints';
import { endSession } from '@/api/flows/account';
import { HomeStart } from '@/api/flows/home';
import { setSignInToken } from '@/core/session';
import { Store, setUser } from '@/core/store';
import { Navigation } from '@/shell/navigation';
import { Toast } from '@/widgets/Toast';
import { renderApp } from '@test/renderApp';
import { resetApp } from '@test/resetApp';
import { sandbox } from '@test/sandbox';

const WATCHED = {
  login: ENDPOINTS.login.path,
  userInfo: ENDPOINTS.getUserData.path,
  homeList: ENDPOINTS.getHomeList.path,
  notices: ENDPOINTS.getNotiList.path,
} as const;
type Watched = keyof typeof WATCHED;

/** The watched requests in the order they were sent and answered ("userInfo>" / "<userInfo"). */
function watchRequests() {
  const realFetch = globalThis.fetch;
  const events: string[] = [];
  const dropOnce = new Set<Watched>();
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const address = String(input).split('?')[0] ?? '';
    const name = (Object.keys(WATCHED) as Watched[]).find((n) => address.endsWith(WATCHED[n]));
    if (name) events.push(`${name}>`);
    try {
      if (name && dropOnce.delete(name)) throw new TypeError('Failed to fetch');
      return await realFetch(input, init);
    } finally {
      if (name) events.push(`<${name}`);
    }
  }) as typeof fetch;
  return {
    events,
    dropOnce: (name: Watched) => dropOnce.add(name),
    sent: (name: Watched) => events.filter((e) => e === `${name}>`).length,
    restore: () => (globalThis.fetch = realFetch),
  };
}

let watch: ReturnType<typeof watchRequests>;

beforeEach(() => {
  resetApp();
  setSignInToken('');
  Store.dispatch(setUser({ data: '' }));
  watch = watchRequests();
});

afterEach(() => {
  watch.restore();
  HomeStart.forget();
});

async function signInOnTheLoginScreen() {
  const member = await sandbox.createMember();
  renderApp('Login');
  fireEvent.changeText(screen.getByTestId('login-mobile'), member.mobile);
  fireEvent.changeText(screen.getByTestId('login-password'), member.password);
  fireEvent.press(screen.getByTestId('login-submit'));
  return member;
}

describe('from "登录" to the bubbles', () => {
  it('asks for the record and Home together once the token is here, and Home draws them at once', async () => {
    await signInOnTheLoginScreen();
    await waitFor(() => expect(Navigation.currentKey()).toBe('_Home'), { timeout: 10000 });
    // The first frame of Home already holds the bubbles and the notice.
    expect(screen.queryAllByTestId(/^energy-bubble-/).length).toBeGreaterThan(0);

    const { events } = watch;
    const answered = events.indexOf('<login');
    // Round trip one: the sign-in alone. Round trip two: the record, the bubbles and the
    // notices, all sent before any of them was answered.
    expect(events.slice(0, answered + 1)).toEqual(['login>', '<login']);
    const second = events.slice(answered + 1, answered + 4).sort();
    expect(second).toEqual(['homeList>', 'notices>', 'userInfo>']);
    await waitFor(() => expect(screen.getByTestId('notice-strip')).toBeTruthy());
    // Home asked for nothing more itself.
    expect([watch.sent('homeList'), watch.sent('notices'), watch.sent('userInfo')]).toEqual([
      1, 1, 1,
    ]);
  });

  it('after a lost early bubble load, Home asks for them itself, without a word', async () => {
    watch.dropOnce('homeList');
    await signInOnTheLoginScreen();
    await waitFor(() => expect(Navigation.currentKey()).toBe('_Home'), { timeout: 10000 });
    await waitFor(() =>
      expect(screen.queryAllByTestId(/^energy-bubble-/).length).toBeGreaterThan(0),
    );
    expect(watch.sent('homeList')).toBe(2);
    expect(Toast.current()).toBeUndefined();
  });

  it('forgets the answers of a session that has ended', async () => {
    const member = await sandbox.createMember();
    setSignInToken(member.token);
    await HomeStart.ask();
    expect(HomeStart.homeList.peek()).toBeDefined();
    endSession();
    expect(HomeStart.homeList.peek()).toBeUndefined();
    expect(HomeStart.homeList.take()).toBeUndefined();
    expect(HomeStart.notices.take()).toBeUndefined();
  });
});
