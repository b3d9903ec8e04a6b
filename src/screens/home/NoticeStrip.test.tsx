import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Api } from '@/api/catalogue';
import { decodeNoticePage } from '@/api/views/content';
import { HomeActivity } from '@/screens/home/homeActivity';
import { NOTICE_POLL_MS, NoticeStrip } from '@/screens/home/NoticeStrip';
import { Navigation } from '@/shell/navigation';

type NoticeAnswer = Awaited<ReturnType<typeof Api.getNotiList>>;

/** The answer the strip receives when the server sends this `data`. */
function answer(data: unknown): NoticeAnswer {
  return { code: 0, msg: '', data: decodeNoticePage(data) };
}

describe('NoticeStrip', () => {
  let notices: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    notices = jest.spyOn(Api, 'getNotiList');
  });

  afterEach(() => {
    notices.mockRestore();
    jest.useRealTimers();
  });

  async function tick(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  it.each([
    ['an empty list', answer([])],
    ['no list', answer(null)],
    ['a record instead of a list', answer({ id: 1, title: 'x' })],
  ])('stays hidden and never polls after %s', async (_, first) => {
    notices.mockResolvedValue(first);
    render(<NoticeStrip />);
    await tick(0);
    expect(screen.queryByTestId('notice-strip')).toBeNull();
    await tick(NOTICE_POLL_MS * 3);
    expect(notices).toHaveBeenCalledTimes(1);
    expect(notices).toHaveBeenCalledWith(0, 20);
  });

  it('stays hidden without polling when the first request fails', async () => {
    notices.mockRejectedValue(new Error('offline'));
    render(<NoticeStrip />);
    await tick(NOTICE_POLL_MS * 2);
    expect(screen.queryByTestId('notice-strip')).toBeNull();
    expect(notices).toHaveBeenCalledTimes(1);
  });

  it('shows the head notice, polls every 7000 ms and follows a new head notice', async () => {
    notices
      .mockResolvedValueOnce(
        answer([
          { id: 1, title: '系统维护通知' },
          { id: 0, title: '旧的' },
        ]),
      )
      .mockResolvedValueOnce(answer([{ id: 1, title: '系统维护通知' }]))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(answer([]))
      .mockResolvedValue(answer([{ id: 2, title: '新年活动开始啦' }]));
    render(<NoticeStrip />);
    await tick(0);
    expect(screen.getByText('系统维护通知')).toBeTruthy();
    const open = jest.spyOn(Navigation, 'open').mockImplementation(() => undefined);
    fireEvent.press(screen.getByText('更多>>>'));
    expect(open).toHaveBeenCalledWith('NotiView');
    open.mockRestore();
    const title = screen.getByText('系统维护通知');

    await tick(NOTICE_POLL_MS - 1);
    expect(notices).toHaveBeenCalledTimes(1);
    await tick(1);
    expect(notices).toHaveBeenCalledTimes(2);
    // The same head notice keeps the running title.
    expect(screen.getByText('系统维护通知')).toBe(title);

    // A failure and an empty answer change nothing.
    await tick(NOTICE_POLL_MS * 2);
    expect(screen.getByText('系统维护通知')).toBeTruthy();

    await tick(NOTICE_POLL_MS);
    expect(screen.getByText('新年活动开始啦')).toBeTruthy();
    expect(screen.queryByText('系统维护通知')).toBeNull();
  });

  it('pauses its poll while Home is out of view and resumes it where it was', async () => {
    notices.mockResolvedValue(answer([{ id: 1, title: '通知' }]));
    const strip = (inView: boolean) => (
      <HomeActivity.Provider value={inView}>
        <NoticeStrip />
      </HomeActivity.Provider>
    );
    const { rerender } = render(strip(true));
    await tick(0);
    await tick(3000);
    rerender(strip(false));
    await tick(NOTICE_POLL_MS * 5);
    expect(notices).toHaveBeenCalledTimes(1);
    rerender(strip(true));
    await tick(NOTICE_POLL_MS - 3000 - 1);
    expect(notices).toHaveBeenCalledTimes(1);
    await tick(1);
    expect(notices).toHaveBeenCalledTimes(2);
    await tick(NOTICE_POLL_MS);
    expect(notices).toHaveBeenCalledTimes(3);
  });

  it('starts no poll while out of view when its first answer comes then', async () => {
    let reply: (a: NoticeAnswer) => void = () => undefined;
    notices.mockImplementationOnce(() => new Promise<NoticeAnswer>((r) => (reply = r)));
    notices.mockResolvedValue(answer([{ id: 1, title: '通知' }]));
    const strip = (inView: boolean) => (
      <HomeActivity.Provider value={inView}>
        <NoticeStrip />
      </HomeActivity.Provider>
    );
    const { rerender } = render(strip(true));
    rerender(strip(false));
    await act(async () => reply(answer([{ id: 1, title: '通知' }])));
    expect(screen.getByText('通知')).toBeTruthy();
    await tick(NOTICE_POLL_MS * 3);
    expect(notices).toHaveBeenCalledTimes(1);
    rerender(strip(true));
    await tick(NOTICE_POLL_MS);
    expect(notices).toHaveBeenCalledTimes(2);
  });

  it('stops polling when it goes', async () => {
    notices.mockResolvedValue(answer([{ id: 1, title: '通知' }]));
    const { unmount } = render(<NoticeStrip />);
    await tick(0);
    unmount();
    await tick(NOTICE_POLL_MS * 3);
    expect(notices).toHaveBeenCalledTimes(1);
  });
});
