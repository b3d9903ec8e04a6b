import { act, fireEvent, screen } from '@testing-library/react-native';

import { Navigation, navigationRef } from '@/shell/navigation';
import { onBackPress } from '@/shell/RootView';
import { SCENES, TABS } from '@/shell/scenes';
import { renderApp } from '@test/renderApp';
import { sandbox } from '@test/sandbox';

// Signed in, so the Home tab's own loads never answer 401 and reset the stack under the test.
beforeAll(async () => sandbox.signIn(await sandbox.createMember()));

const key = () => Navigation.currentKey();

function pressBack(): boolean {
  let consumed = false;
  act(() => {
    consumed = onBackPress();
  });
  return consumed;
}

describe('navigation and the back key', () => {
  it('leaves the back key to the system on the Home tab and consumes it everywhere else', () => {
    renderApp();
    expect(key()).toBe('_Home');
    expect(onBackPress()).toBe(false);

    fireEvent.press(screen.getByLabelText('钱包'));
    expect(key()).toBe('_Wallet');
    expect(pressBack()).toBe(true);
    expect(key()).toBe('_Home');

    act(() => Navigation.open('Rank'));
    expect(key()).toBe('Rank');
    expect(pressBack()).toBe(true);
    expect(key()).toBe('_Home');

    act(() => Navigation.reset('Login'));
    expect(key()).toBe('Login');
    expect(pressBack()).toBe(true);
    expect(key()).toBe('Login');
  });

  it('creates a tab screen the first time it is shown and keeps it afterwards', () => {
    renderApp();
    const courseScreens = () => screen.queryAllByRole('header', { name: '夺宝厅' }).length;
    expect(courseScreens()).toBe(0);
    fireEvent.press(screen.getByLabelText('夺宝厅'));
    expect(courseScreens()).toBe(1);
    fireEvent.press(screen.getByLabelText('首页'));
    fireEvent.press(screen.getByLabelText('夺宝厅'));
    expect(courseScreens()).toBe(1);
  });

  it('goes back with refresh values, back to a named scene, and resets to Main on its Home tab', () => {
    renderApp();
    act(() => {
      Navigation.open('Setting');
      Navigation.open('MoneyBag', { pageType: 'TB', isShowB: true });
      Navigation.open('About');
    });
    expect(key()).toBe('About');
    act(() => Navigation.backWithRefresh({ user: { nickName: '新名字' } }));
    expect(key()).toBe('MoneyBag');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      pageType: 'TB',
      isShowB: true,
      user: { nickName: '新名字' },
    });
    act(() => Navigation.backTo('Setting'));
    expect(key()).toBe('Setting');
    act(() => Navigation.backTo('Main'));
    expect(key()).toBe('_Home');

    fireEvent.press(screen.getByLabelText('我的'));
    act(() => Navigation.reset('Main'));
    expect(key()).toBe('_Home');
  });

  it('hands refresh values to the tab screen below, not to the tab container', () => {
    renderApp();
    fireEvent.press(screen.getByLabelText('我的'));
    act(() => Navigation.open('SetAvatar'));
    act(() => Navigation.backWithRefresh({ user: { headUrl: 'f1' } }));
    expect(key()).toBe('_Me');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ user: { headUrl: 'f1' } });
  });

  it('shows the one wallet screen as the Wallet tab and as MoneyBag, with a back arrow only when asked', () => {
    const wallet = TABS.Wallet;
    expect(wallet?.component).toBe(SCENES.MoneyBag.component);

    renderApp();
    fireEvent.press(screen.getByLabelText('钱包'));
    const backs = () => screen.queryAllByTestId('nav-back').length;
    const before = backs();
    act(() => Navigation.open('MoneyBag', { pageType: 'TB', isShowB: true }));
    expect(key()).toBe('MoneyBag');
    expect(backs()).toBe(before + 1);
    act(() => Navigation.back());
    expect(key()).toBe('_Wallet');
    expect(backs()).toBe(before);
  });
});
