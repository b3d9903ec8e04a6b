/** What tapping a task row does. */
export type TaskAction = 'invite' | 'codeTask' | 'alreadyDone' | 'webTask';

/**
 * The hall's order decides a task's kind: the first is the invitation, the next three are code
 * tasks (not opened again once completed), and every later one is a web page.
 */
export function taskAction(position: number, done: boolean): TaskAction {
  if (position === 0) return 'invite';
  if (position <= 3) return done ? 'alreadyDone' : 'codeTask';
  return 'webTask';
}

/** The row button's title: the invitation always invites again. */
export function taskButtonTitle(position: number, done: boolean): string {
  return done && position !== 0 ? '已完成' : '查看';
}
