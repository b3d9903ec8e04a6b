import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Store } from '@/core/store';
import { changeUser } from '@/core/userChannel';
import { Navigation } from '@/shell/navigation';
import { renderApp } from '@test/renderApp';
import { resetApp } from '@test/resetApp';
import { sandbox } from '@test/sandbox';

const currentUser = () => {
  const user = Store.getState().app.currentUser;
  if (!user) throw new Error('no user signed in');
  return user;
};

const nickname = () =>
  within(screen.getByTestId('me-nickname', { includeHiddenElements: true })).getByText(/./, {
    includeHiddenElements: true,
  }).props.children;

beforeEach(async () => {
  await resetApp();
  await sandbox.signIn(await sandbox.createMember());
});

describe('the member record of scenes out of view', () => {
  it.each([
    ['behind another tab', () => fireEvent.press(screen.getByLabelText('首页'))],
    ['under a pushed screen', () => act(() => Navigation.open('Setting'))],
  ])('waits %s and is current once the scene is back', async (_, leave) => {
    act(() => changeUser({ ...currentUser(), nickName: '小禾' }));
    renderApp();
    // Home's own loads have answered before the test goes on.
    await screen.findAllByTestId(/^energy-bubble-/);
    fireEvent.press(screen.getByLabelText('我的'));
    await screen.findByTestId('me-screen');
    expect(nickname()).toBe('小禾');

    leave();
    act(() => changeUser({ ...currentUser(), nickName: '小悦' }));
    // Not drawn again while nobody sees it.
    expect(nickname()).toBe('小禾');

    if (Navigation.currentKey() === 'Setting') act(() => Navigation.back());
    else fireEvent.press(screen.getByLabelText('我的'));
    expect(nickname()).toBe('小悦');
  });
});
