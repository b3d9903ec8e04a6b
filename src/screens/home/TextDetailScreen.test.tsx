import { act, screen } from '@testing-library/react-native';

import { Api, type NewsRow } from '@/api/catalogue';
import { Navigation } from '@/shell/navigation';
import { renderApp } from '@test/renderApp';
import { resetApp } from '@test/resetApp';
import { sandbox } from '@test/sandbox';

const article: NewsRow = {
  id: 7,
  rownum: 1,
  classify: 'WZ',
  title: '如何收集能量',
  content: '<p>每天登录即可</p>',
  createDate: '2026-02-03 09:30:00',
  duration: 30,
  tbNum: 100,
  delayDuration: 20,
};

beforeEach(async () => {
  await resetApp();
  await sandbox.signIn(await sandbox.createMember());
  jest.spyOn(Api, 'getTBWithCourse').mockResolvedValue({ code: 0, msg: '', data: null });
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the text detail', () => {
  it('shows the title, the time and the spinner at once, and the text in its frame right after', () => {
    renderApp();
    act(() => Navigation.open('TextDetail', { itemData: article }));
    expect(screen.getByText('如何收集能量')).toBeTruthy();
    expect(screen.getByText('2026-02-03 09:30:00')).toBeTruthy();
    expect(screen.getByTestId('text-loading')).toBeTruthy();
    expect(screen.queryByTestId('text-html')).toBeNull();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('text-html')).toBeTruthy();
    expect(screen.getByTestId('text-loading')).toBeTruthy();
  });
});
