import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Api, type TaskRow } from '@/api/catalogue';
import { ENDPOINTS } from '@/api/endpoints';
import { decodeTaskRow } from '@/api/views/home';
import { Navigation } from '@/shell/navigation';
import { Toast } from '@/widgets/Toast';
import { Broadcasts } from '@/core/userChannel';
import { renderApp } from '@test/renderApp';
import { resetApp } from '@test/resetApp';
import { sandbox, type Member } from '@test/sandbox';

let member: Member;

beforeEach(async () => {
  await resetApp();
  member = await sandbox.createMember();
  await sandbox.signIn(member);
});

afterEach(() => jest.restoreAllMocks());

/** The hall's first code task, as the screen is handed it. */
async function codeTask(): Promise<TaskRow> {
  const page = await Api.getTaskPage(0);
  return page.data![1];
}

/** The hall's first code task as the server sends it, changed, then as the screen is handed it. */
async function changedCodeTask(change: (raw: object) => object): Promise<TaskRow> {
  const firstPage = `${ENDPOINTS.getTaskPage.path}?pageSize=20&lastRowNum=0`;
  const page = await sandbox.get<object[]>(firstPage, member.token);
  return decodeTaskRow(change(page.data[1]));
}

function open(task: TaskRow, backBlock?: () => void) {
  renderApp();
  act(() => Navigation.open('TaskDetail', { data: task, backBlock }));
}

const type = (code: string) => fireEvent.changeText(screen.getByTestId('task-code'), code);
const submit = () => fireEvent.press(screen.getByTestId('task-submit'));

describe('the code task', () => {
  it.each([
    ['an empty code', '', (t: object) => t, '请输入验证码'],
    ['an empty code and no award', '', (t: object) => ({ ...t, taskAwardDTO: [] }), '请输入验证码'],
    ['no award list', 'ABC', (t: object) => ({ ...t, taskAwardDTO: undefined }), '数据有误'],
    ['an award that is no list', 'ABC', (t: object) => ({ ...t, taskAwardDTO: {} }), '数据有误'],
    [
      'an award without an id',
      'ABC',
      (t: object) => ({ ...t, taskAwardDTO: [{ award: 900, details: '关注公众号' }] }),
      '数据有误',
    ],
  ])('with %s (typed "%s") toasts and sends nothing', async (_case, code, change, message) => {
    const send = jest.spyOn(Api, 'taskGetTb');
    open(await changedCodeTask(change));
    if (code) type(code);
    submit();
    expect(Toast.current()).toBe(message);
    expect(send).not.toHaveBeenCalled();
  });

  it('awards the task for its code: broadcast, toast, the hall refreshed, closed', async () => {
    const task = await codeTask();
    const details = task.award!.details;
    const code = /本期验证码：(\w+)/.exec(details)![1];
    const refreshHall = jest.fn();
    const heard = jest.fn();
    const stop = Broadcasts.on('homeRefreshTB', heard);
    open(task, refreshHall);
    expect(screen.getByText('关注公众号')).toBeTruthy();
    expect(screen.getByText(details)).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入验证码')).toBeTruthy();

    type(code.toLowerCase());
    submit();
    await waitFor(() => expect(refreshHall).toHaveBeenCalledTimes(1));
    expect(Toast.current()).toBe('任务完成，即将获得:9.00通宝');
    expect(heard).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByTestId('task-submit')).toBeNull());
    stop();

    // The server now lists it as completed.
    const again = await Api.getTaskPage(0);
    expect(again.data![1].done).toBe(true);
  });

  it("shows the server's refusal and keeps the code", async () => {
    const refreshHall = jest.fn();
    open(await codeTask(), refreshHall);
    type('WRONG1');
    submit();
    await waitFor(() => expect(Toast.current()).toBe('验证码错误'));
    expect(screen.getByTestId('task-code').props.value).toBe('WRONG1');
    expect(screen.getByTestId('task-submit')).toBeTruthy();
    expect(refreshHall).not.toHaveBeenCalled();
  });

  it('is titled "任务详情" without a task record', () => {
    renderApp();
    act(() => Navigation.open('TaskDetail', {} as never));
    expect(screen.getByText('任务详情')).toBeTruthy();
    submit();
    expect(Toast.current()).toBe('请输入验证码');
  });
});
