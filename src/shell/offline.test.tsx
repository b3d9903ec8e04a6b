// The app without a network: the service that knows it, the request layer failing at once with
// its own text, the bar over every screen, lists that recover by a pull once back, and Home's
// polls standing still until then.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ExpoNetwork from 'expo-network';
import type { ReactNode } from 'react';
import { FlatList, StyleSheet, type ViewStyle } from 'react-native';
import { Provider } from 'react-redux';

import { Api } from '@/api/catalogue';
import { ApplicationError, NETWORK_FAILURE_TEXT } from '@/api/errors';
import { Store } from '@/core/store';
import { Network } from '@/platform/network';
import type { NetworkService } from '@/platform/network/types';
import { EnergyField, RELOAD_PERIOD_MS } from '@/screens/home/EnergyField';
import { energyFieldMetrics } from '@/screens/home/energyGrid';
import { NOTICE_POLL_MS, NoticeStrip } from '@/screens/home/NoticeStrip';
import { Navigation } from '@/shell/navigation';
import { OFFLINE_TEXT } from '@/shell/OfflineBar';
import { ProgressDialog } from '@/widgets/ProgressDialog';
import { Toast } from '@/widgets/Toast';
import { renderApp } from '@test/renderApp';
import { resetApp } from '@test/resetApp';
import { sandbox } from '@test/sandbox';

const offline = () => act(() => Network.report(false));
const online = () => act(() => Network.report(true));
const idle = () => waitFor(() => expect(ProgressDialog.customKey).toBeUndefined());

afterEach(() => {
  act(() => Network.report(true));
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the network service', () => {
  const restores: (() => void)[] = [];
  function swap(name: string, value: unknown) {
    const saved = Object.getOwnPropertyDescriptor(globalThis, name);
    Object.defineProperty(globalThis, name, { configurable: true, writable: true, value });
    restores.push(() =>
      saved
        ? Object.defineProperty(globalThis, name, saved)
        : Reflect.deleteProperty(globalThis, name),
    );
  }
  afterEach(() => restores.splice(0).forEach((restore) => restore()));

  /** A fresh copy of one implementation (its watch starts inside the test), after `before`. */
  function fresh(
    path: '@/platform/network' | '@/platform/network/index.web',
    before: () => void = () => undefined,
  ): NetworkService {
    let service!: NetworkService;
    jest.isolateModules(() => {
      before();
      service = (require(path) as { Network: NetworkService }).Network;
    });
    return service;
  }

  it('on a phone follows the system’s connection, and only a lost connection counts', async () => {
    let tell: (state: ExpoNetwork.NetworkState) => void = () => undefined;
    const service = fresh('@/platform/network', () => {
      const system = require('expo-network') as typeof ExpoNetwork;
      jest.spyOn(system, 'addNetworkStateListener').mockImplementation((listener) => {
        tell = listener;
        return { remove: () => undefined };
      });
      jest.spyOn(system, 'getNetworkStateAsync').mockResolvedValue({ isConnected: false });
    });
    const heard = jest.fn();
    service.subscribe(heard);
    await waitFor(() => expect(service.isOnline()).toBe(false));
    tell({ isConnected: true, isInternetReachable: false });
    expect(service.isOnline()).toBe(true);
    tell({ isConnected: true, isInternetReachable: true });
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('in a browser follows navigator.onLine and its online/offline events', () => {
    const page = new EventTarget();
    let onLine = false;
    // The browser's pieces, in place of the test environment's own while the test runs.
    swap('navigator', {
      get onLine() {
        return onLine;
      },
    });
    swap('addEventListener', page.addEventListener.bind(page));
    const service = fresh('@/platform/network/index.web');
    expect(service.isOnline()).toBe(false);
    const heard = jest.fn();
    const off = service.subscribe(heard);
    onLine = true;
    page.dispatchEvent(new Event('online'));
    expect(service.isOnline()).toBe(true);
    page.dispatchEvent(new Event('offline'));
    expect(service.isOnline()).toBe(false);
    off();
    page.dispatchEvent(new Event('online'));
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('while offline', () => {
  beforeEach(async () => {
    await resetApp();
    await sandbox.signIn(await sandbox.createMember());
  });

  it('every request fails at once with the request layer’s text, without reaching fetch', async () => {
    const fetched = jest.spyOn(globalThis, 'fetch');
    offline();
    const failure = await Api.getDBBlanace().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApplicationError);
    expect(failure).toMatchObject({ code: -1, message: NETWORK_FAILURE_TEXT });
    expect(fetched).not.toHaveBeenCalled();
    online();
    await expect(Api.getDBBlanace()).resolves.toMatchObject({ code: 0 });
  });

  it('shows the bar below the screens, taking room of its own, until the network is back', () => {
    renderApp();
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    offline();
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    // Laid over the screens it would hide their bars' back arrow and title.
    const bar = StyleSheet.flatten(screen.getByTestId('offline-bar').props.style as ViewStyle);
    expect(bar.position ?? 'relative').toBe('relative');
    expect(bar.top ?? bar.bottom).toBeUndefined();
    online();
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  });

  it('a money action ends with the failure in a toast, and the screen stays usable', async () => {
    renderApp();
    act(() => Navigation.open('Balance'));
    await idle();
    offline();
    fireEvent.press(screen.getByTestId('balance-collect'));
    await waitFor(() => expect(Toast.current()).toBe(NETWORK_FAILURE_TEXT));
    await idle();
    expect(Navigation.currentKey()).toBe('Balance');
    online();
    act(() => Toast.hide());
    fireEvent.press(screen.getByTestId('balance-collect'));
    await waitFor(() => expect(Toast.current()).not.toBe(NETWORK_FAILURE_TEXT));
    await idle();
  });

  it('a list shows placeholder rows, a pull ends without rows, and works again once back', async () => {
    const held = () => screen.UNSAFE_getByType(FlatList).props.data.length as number;
    const pull = () => fireEvent(screen.getByTestId('recharge-list'), 'onRefresh');
    offline();
    renderApp();
    act(() => Navigation.open('RechargeList'));
    await waitFor(() =>
      expect(screen.getByTestId('list-skeleton', { includeHiddenElements: true })).toBeTruthy(),
    );
    pull();
    await waitFor(() => expect(screen.UNSAFE_getByType(FlatList).props.refreshing).toBe(false));
    expect(held()).toBe(0);
    online();
    pull();
    await waitFor(() => expect(held()).toBe(20));
    expect(screen.queryByTestId('list-skeleton', { includeHiddenElements: true })).toBeNull();
  });
});

describe('Home’s polls', () => {
  const withStore = ({ children }: { children: ReactNode }) => (
    <Provider store={Store}>{children}</Provider>
  );
  const answer = (data: unknown) => ({ code: 0, msg: '', data }) as never;
  const tick = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  it.each([
    [
      'the notice poll',
      () => <NoticeStrip />,
      'getNotiList' as const,
      answer([{ id: 1, title: '系统维护通知' }]),
      NOTICE_POLL_MS,
    ],
    [
      'the energy field’s reload',
      () => <EnergyField metrics={energyFieldMetrics(360, 640, 80)} />,
      'getHomeList' as const,
      answer({ list: [{ id: 1, numbers: 125 }] }),
      RELOAD_PERIOD_MS,
    ],
  ])(
    '%s stands still while offline and goes on once back',
    async (_name, part, op, data, period) => {
      jest.useFakeTimers();
      const asked = jest.spyOn(Api, op).mockResolvedValue(data);
      render(part(), { wrapper: withStore });
      await tick(0);
      expect(asked).toHaveBeenCalledTimes(1);
      await tick(period);
      expect(asked).toHaveBeenCalledTimes(2);
      offline();
      await tick(period * 2);
      expect(asked).toHaveBeenCalledTimes(2);
      online();
      await tick(period);
      expect(asked).toHaveBeenCalledTimes(3);
    },
  );

  it('a notice strip whose first look failed offline looks again once back', async () => {
    jest.useFakeTimers();
    offline();
    const asked = jest.spyOn(Api, 'getNotiList');
    render(<NoticeStrip />);
    await tick(NOTICE_POLL_MS * 2);
    expect(asked).toHaveBeenCalledTimes(1);
    asked.mockResolvedValue(answer([{ id: 1, title: '系统维护通知' }]));
    online();
    await tick(0);
    expect(asked).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('notice-strip')).toBeTruthy();
  });
});
