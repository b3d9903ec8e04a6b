import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { Store } from '@/core/store';
import { Navigation, navigationRef } from '@/shell/navigation';
import { onBackPress, RootView } from '@/shell/RootView';
import type { UpdateService } from '@/shell/updates/types';

const noUpdates: UpdateService = {
  disallowRestart: () => {},
  allowRestart: () => {},
  registerCheckOnResume: () => {},
  check: async () => null,
  download: async () => {},
  install: async () => {},
};

function renderApp() {
  render(
    <Provider store={Store}>
      <RootView updates={noUpdates} initialScene="Main" />
    </Provider>,
  );
}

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
      Navigation.open('Rank', { from: 'setting' });
      Navigation.open('About');
    });
    expect(key()).toBe('About');
    act(() => Navigation.backWithRefresh({ user: { nickName: '新名字' } }));
    expect(key()).toBe('Rank');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      from: 'setting',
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
});
