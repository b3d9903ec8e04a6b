import { taskAction, taskButtonTitle } from '@/screens/home/taskRule';

describe('the task hall position rule', () => {
  it.each([
    [0, false, 'invite', '查看'],
    [0, true, 'invite', '查看'],
    [1, false, 'codeTask', '查看'],
    [2, true, 'alreadyDone', '已完成'],
    [3, false, 'codeTask', '查看'],
    [3, true, 'alreadyDone', '已完成'],
    [4, false, 'webTask', '查看'],
    [4, true, 'webTask', '已完成'],
    [25, true, 'webTask', '已完成'],
  ])('position %i, completed %s: %s with "%s"', (position, done, action, title) => {
    expect(taskAction(position, done)).toBe(action);
    expect(taskButtonTitle(position, done)).toBe(title);
  });
});
