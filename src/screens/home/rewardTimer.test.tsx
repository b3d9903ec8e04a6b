import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';

import { Api, type NewsRow } from '@/api/catalogue';
import { htmlRequestDecision } from '@/widgets/htmlFrameRules';
import { useRewardTimer } from '@/screens/home/reward';
import { Navigation } from '@/shell/navigation';
import { Toast } from '@/widgets/Toast';
import { Broadcasts } from '@/core/userChannel';
import { renderApp } from '@test/renderApp';
import { resetApp } from '@test/resetApp';
import { sandbox } from '@test/sandbox';
import {
  failNextVideo,
  useVideoPlayer,
  videoPlayers,
  type VideoFailure,
} from '@test/mocks/expoVideo';

const article: NewsRow = {
  id: 101,
  rownum: 1,
  classify: 'WZ',
  title: '禾悦坊入门',
  content: '<p>正文</p>',
  createDate: '2026-01-01 08:00:00',
  duration: 30,
  tbNum: 250,
  delayDuration: 24,
};

let report: jest.SpyInstance;
let heard: jest.Mock;
let stopHearing: () => void;

beforeEach(async () => {
  await resetApp();
  await sandbox.signIn(await sandbox.createMember());
  report = jest.spyOn(Api, 'getTBWithCourse').mockResolvedValue({ code: 0, msg: '', data: null });
  heard = jest.fn();
  stopHearing = Broadcasts.on('homeRefreshTB', heard);
  Toast.hide();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
});

afterEach(() => {
  jest.useRealTimers();
  stopHearing();
  jest.restoreAllMocks();
});

/** Lets the timers run for the given time, and what they started settle. */
async function stay(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {
    await Promise.resolve();
  });
}

describe('the reward timer of the text detail', () => {
  it('sends nothing when left at 29 s of 30', async () => {
    renderApp();
    act(() => Navigation.open('TextDetail', { itemData: article }));
    expect(screen.getByText('详情')).toBeTruthy();
    expect(screen.getByText('禾悦坊入门')).toBeTruthy();
    expect(screen.getByText('2026-01-01 08:00:00')).toBeTruthy();
    await stay(29_000);
    act(() => Navigation.back());
    await stay(60_000);
    expect(report).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
  });

  it.each([
    ['250 TB hundredths', { tbNum: 250 }, '任务完成,稍后将获得2.50通宝'],
    ['a text amount', { tbNum: '1200' }, '任务完成,稍后将获得12.00通宝'],
    ['no amount', { tbNum: undefined }, undefined],
    ['an amount of 0', { tbNum: 0 }, undefined],
  ])('reports after its time with %s, broadcasts, and toasts %p', async (_c, change, toast) => {
    const item = { ...article, ...change };
    renderApp();
    act(() => Navigation.open('TextDetail', { itemData: item }));
    await stay(29_999);
    expect(report).not.toHaveBeenCalled();
    await stay(1);
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(101, item.tbNum, 24);
    await stay(0);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(Toast.current()).toBe(toast);
  });

  it('reports a record without a reading time at once', async () => {
    const notice = { id: 5001, title: '公告', content: '<p>x</p>' };
    renderApp();
    act(() => Navigation.open('TextDetail', { itemData: notice }));
    await stay(0);
    expect(report).toHaveBeenCalledWith(5001, undefined, undefined);
    await stay(0);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(Toast.current()).toBeUndefined();
  });

  it('is silent when the report fails', async () => {
    report.mockRejectedValue(new Error('该内容奖励已领取'));
    renderApp();
    act(() => Navigation.open('TextDetail', { itemData: { ...article, duration: 1 } }));
    await stay(1000);
    await stay(0);
    expect(report).toHaveBeenCalledTimes(1);
    expect(heard).not.toHaveBeenCalled();
    expect(Toast.current()).toBeUndefined();
  });

  it('reports once per opening, whatever the screen is given while it runs', async () => {
    const { rerender } = renderHook(({ item }: { item: NewsRow }) => useRewardTimer(item), {
      initialProps: { item: { ...article, duration: 5 } },
    });
    await stay(4000);
    rerender({ item: { ...article, id: 999, duration: 1 } });
    await stay(60_000);
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith(101, 250, 24);
  });
});

describe('the video player', () => {
  const video: NewsRow = { ...article, id: 130, classify: 'SP', duration: 15, tbNum: 100 };
  const open = () => {
    renderApp();
    act(() => Navigation.open('PlayView', { url: 'http://localhost/v.mp4', item: video }));
    return videoPlayers[videoPlayers.length - 1];
  };
  /** Sends the player's status change, as the native player does. */
  const status = async (player: (typeof videoPlayers)[number], value: string) => {
    const calls = player.addListener.mock.calls.filter(([name]) => name === 'statusChange');
    await act(async () => calls.forEach(([, handler]) => handler({ status: value })));
  };

  it('plays at once and in a loop; a tap pauses without stopping the reward timer', async () => {
    const player = open();
    expect(player.source).toBe('http://localhost/v.mp4');
    expect(player.loop).toBe(true);
    expect(player.play).toHaveBeenCalled();
    await status(player, 'loading');
    expect(screen.getByTestId('play-loading')).toBeTruthy();
    await status(player, 'readyToPlay');
    expect(screen.queryByTestId('play-loading')).toBeNull();

    fireEvent.press(screen.getByTestId('play-toggle'));
    expect(player.pause).toHaveBeenCalled();
    expect(screen.getByTestId('play-paused')).toBeTruthy();
    await stay(15_000);
    expect(report).toHaveBeenCalledWith(130, 100, 24);
    await stay(0);
    expect(Toast.current()).toBe('任务完成,稍后将获得1.00通宝');

    const plays = player.play.mock.calls.length;
    fireEvent.press(screen.getByTestId('play-toggle'));
    expect(player.play).toHaveBeenCalledTimes(plays + 1);
    expect(screen.queryByTestId('play-paused')).toBeNull();
  });

  it('says "视频加载失败" and closes on a playback error, which cancels the timer', async () => {
    const player = open();
    await status(player, 'error');
    expect(Toast.current()).toBe('视频加载失败');
    await stay(1000);
    expect(screen.queryByTestId('play-view')).toBeNull();
    await stay(60_000);
    expect(report).not.toHaveBeenCalled();
  });

  it.each<[string, VideoFailure]>([
    ['a browser source that failed before the player listened', { kind: 'browser early' }],
    ['a browser element refusing to play', { kind: 'browser play', name: 'NotSupportedError' }],
    ['a phone player already in error when handed out', { kind: 'phone early' }],
  ])('says "视频加载失败" and closes for %s, with no reward', async (_case, failure) => {
    failNextVideo(failure);
    open();
    await stay(0);
    expect(Toast.current()).toBe('视频加载失败');
    await stay(1000);
    expect(screen.queryByTestId('play-view')).toBeNull();
    await stay(60_000);
    expect(report).not.toHaveBeenCalled();
    expect(Navigation.currentKey()).not.toBe('PlayView');
  });

  it('ends all its work when left by the back button: no report, no listener', async () => {
    const player = open();
    await stay(14_000);
    fireEvent.press(screen.getByTestId('play-back'));
    await stay(1000);
    expect(screen.queryByTestId('play-view')).toBeNull();
    await stay(60_000);
    expect(report).not.toHaveBeenCalled();
    const subscriptions = player.addListener.mock.results.map((r) => r.value);
    expect(subscriptions.length).toBeGreaterThan(0);
    subscriptions.forEach((s) => expect(s.remove).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['a loop jumping back to the start', true, false],
    ['a stall while playing', false, true],
  ])(
    'on a wait for %s (the element seeking: %p), shows the indicator: %p',
    async (_case, seeking, shown) => {
      // A browser's player, with the page's element behind it.
      failNextVideo({ kind: 'browser play', name: 'AbortError' });
      const player = open();
      await stay(0);
      await status(player, 'loading');
      await status(player, 'readyToPlay');
      const renders = () => useVideoPlayer.mock.calls.length;
      const before = renders();

      Object.assign(player.element!, { seeking });
      await status(player, 'loading');
      expect(screen.queryByTestId('play-loading') !== null).toBe(shown);
      await status(player, 'readyToPlay');
      expect(screen.queryByTestId('play-loading')).toBeNull();
      expect(renders()).toBe(before + (shown ? 2 : 0));
    },
  );

  it('stays open when a browser play is only cut short by a pause', async () => {
    failNextVideo({ kind: 'browser play', name: 'AbortError' });
    const player = open();
    await stay(0);
    expect(player.element?.play).toHaveBeenCalled();
    expect(Toast.current()).toBeUndefined();
    expect(screen.getByTestId('play-view')).toBeTruthy();
    await stay(15_000);
    expect(report).toHaveBeenCalledWith(130, 100, 24);
  });
});

describe('the phone web view of a text', () => {
  it.each([
    ['about:blank', true, 'load'],
    ['data:text/html,x', true, 'load'],
    ['https://example.com/page', true, 'outside'],
    ['http://example.com/page', undefined, 'outside'],
    ['https://player.example.com/embed', false, 'load'],
    ['javascript:alert(1)', true, 'refuse'],
    ['file:///data/app/secret', false, 'refuse'],
    ['weixin://dl/business', true, 'refuse'],
  ])('%s (top frame %s): %s', (url, top, decision) => {
    expect(htmlRequestDecision(url, top)).toBe(decision);
  });
});
