import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { Api, type TaskRow } from '@/api/catalogue';
import { AppConstants } from '@/core/constants';
import { Navigation } from '@/shell/navigation';
import { Toast } from '@/widgets/Toast';
import { renderApp } from '@test/renderApp';
import { resetApp } from '@test/resetApp';
import { sandbox } from '@test/sandbox';

const held = (): TaskRow[] => screen.UNSAFE_getByType(FlatList).props.data;
const row = (i: number) => screen.getAllByTestId('task-row')[i];

beforeEach(async () => {
  await resetApp();
  await sandbox.signIn(await sandbox.createMember());
});

afterEach(() => jest.restoreAllMocks());

/** The server's first page, with the tasks at the given positions completed. */
async function firstPage(done: number[]): Promise<TaskRow[]> {
  const rows = (await Api.getTaskPage(0)).data!;
  return rows.map((t, i) => (done.includes(i) ? { ...t, done: true } : t));
}

describe('the task hall', () => {
  it('draws its header and rows, and opens what each position opens', async () => {
    const rows = await firstPage([0, 2, 4]);
    jest.spyOn(Api, 'getTaskPage').mockResolvedValueOnce({ code: 0, msg: '', data: rows });
    const open = jest.spyOn(Navigation, 'open');
    renderApp();
    act(() => Navigation.open('TaskList'));
    await waitFor(() => expect(held()).toHaveLength(20));
    expect(screen.getByText('任务')).toBeTruthy();
    expect(screen.getByText('做任务赢通宝')).toBeTruthy();
    expect(within(row(0)).getByText('查看')).toBeTruthy();
    expect(within(row(2)).getByText('已完成')).toBeTruthy();
    expect(within(row(4)).getByText('已完成')).toBeTruthy();
    expect(within(row(1)).getByText('查看')).toBeTruthy();

    open.mockImplementation(() => undefined);
    fireEvent.press(row(0));
    expect(open).toHaveBeenLastCalledWith('MyCode');
    fireEvent.press(within(row(1)).getByText('查看'));
    expect(open).toHaveBeenLastCalledWith(
      'TaskDetail',
      expect.objectContaining({ data: rows[1], backBlock: expect.any(Function) }),
    );
    open.mockClear();
    fireEvent.press(row(2));
    expect(open).not.toHaveBeenCalled();
    expect(Toast.current()).toBe('任务已完成');
    fireEvent.press(within(row(4)).getByText('已完成'));
    expect(open).toHaveBeenLastCalledWith('DocumentWeb', {
      pageType: AppConstants.WEB_TYPE.TASK_DETAIL,
      data: rows[4],
    });
  });

  it('shows a code task completed after its submission, through the hall refresh it hands on', async () => {
    const ask = jest.spyOn(Api, 'getTaskPage');
    renderApp();
    act(() => Navigation.open('TaskList'));
    await waitFor(() => expect(held()).toHaveLength(20));
    fireEvent.press(row(1));
    await waitFor(() => expect(screen.getByTestId('task-submit')).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('task-code'), 'HYF2026');
    fireEvent.press(screen.getByTestId('task-submit'));
    await waitFor(() => expect(within(row(1)).getByText('已完成')).toBeTruthy());
    expect(ask).toHaveBeenLastCalledWith(0);
  });
});
