import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { Api } from '@/api/catalogue';
import { decodeHomeList } from '@/api/views/home';
import {
  COLLECT_REQUEST_DELAY_MS,
  EnergyField,
  RELOAD_PERIOD_MS,
} from '@/screens/home/EnergyField';
import { energyFieldMetrics } from '@/screens/home/energyGrid';
import { HomeActivity } from '@/screens/home/homeActivity';
import { Store } from '@/core/store';
import { Broadcasts } from '@/core/userChannel';

type HomeListAnswer = Awaited<ReturnType<typeof Api.getHomeList>>;
type IncomeAnswer = Awaited<ReturnType<typeof Api.incomeYB>>;

const phone = energyFieldMetrics(360, 640, 80);

function records(n: number, from = 1) {
  return Array.from({ length: n }, (_, i) => ({ id: from + i, numbers: 125 }));
}

/** The answer the field receives when the server lists these records. */
function listOf(list: unknown): HomeListAnswer {
  return { code: 0, msg: '', data: decodeHomeList({ list }) };
}

const withStore = ({ children }: { children: ReactNode }) => (
  <Provider store={Store}>{children}</Provider>
);

/** The field as Home holds it: under the app's store. */
function renderField(field: ReactElement) {
  return render(field, { wrapper: withStore });
}

function ids(): number[] {
  return screen
    .queryAllByTestId(/^energy-bubble-/)
    .map((n) => Number(String(n.props.testID).replace('energy-bubble-', '')));
}

function placeOf(id: number) {
  const style = StyleSheet.flatten(screen.getByTestId(`energy-bubble-${id}`).parent?.props.style);
  return { left: style?.left, top: style?.top };
}

describe('EnergyField', () => {
  let homeList: jest.SpyInstance;
  let income: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    homeList = jest.spyOn(Api, 'getHomeList');
    income = jest.spyOn(Api, 'incomeYB');
  });

  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  async function tick(ms = 0) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  it('says 生成中... while nothing waits, and after a failed or malformed load', async () => {
    homeList
      .mockResolvedValueOnce(listOf([]))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ code: 0, msg: '', data: undefined } as HomeListAnswer);
    renderField(<EnergyField metrics={phone} />);
    expect(screen.getByText('生成中...')).toBeTruthy();
    for (let i = 0; i < 2; i++) {
      await tick(0);
      act(() => Broadcasts.emit('homeRefreshTB'));
      await tick(0);
      expect(screen.getByText('生成中...')).toBeTruthy();
    }
    expect(homeList).toHaveBeenCalledTimes(3);
  });

  it('shows the first 12 records with two-decimal amounts', async () => {
    homeList.mockResolvedValue(
      listOf([{ id: 'a', numbers: 5 }, { id: 'b', numbers: '125' }, ...records(12, 10)]),
    );
    renderField(<EnergyField metrics={phone} />);
    await tick(0);
    expect(screen.queryAllByTestId(/^energy-bubble-/)).toHaveLength(12);
    expect(screen.getByText('0.05')).toBeTruthy();
    expect(screen.getAllByText('1.25')).toHaveLength(11);
    expect(screen.queryByText('生成中...')).toBeNull();
  });

  it('reloads on "homeRefreshTB" and every 300000 ms, replacing the batch', async () => {
    homeList
      .mockResolvedValueOnce(listOf(records(3, 1)))
      .mockResolvedValueOnce(listOf(records(2, 20)))
      .mockResolvedValue(listOf(records(1, 30)));
    renderField(<EnergyField metrics={phone} />);
    await tick(0);
    expect(ids()).toEqual([1, 2, 3]);
    act(() => Broadcasts.emit('homeRefreshTB'));
    await tick(0);
    expect(ids()).toEqual([20, 21]);
    await tick(RELOAD_PERIOD_MS - 1);
    expect(homeList).toHaveBeenCalledTimes(2);
    await tick(1);
    expect(ids()).toEqual([30]);
  });

  it('keeps the other bubbles in place when one is collected, and keeps a reloaded batch whole', async () => {
    homeList.mockResolvedValueOnce(listOf(records(3, 1))).mockResolvedValue(listOf(records(1, 50)));
    income.mockResolvedValue({ code: 0, msg: '', data: 1000 } as IncomeAnswer);
    renderField(<EnergyField metrics={phone} />);
    await tick(0);
    const before = placeOf(3);
    fireEvent.press(screen.getByTestId('energy-bubble-1'));
    await tick(COLLECT_REQUEST_DELAY_MS + 1000);
    expect(ids()).toEqual([2, 3]);
    expect(placeOf(3)).toEqual(before);

    // A collection that ends after a reload whose list no longer holds the record takes
    // nothing from the new batch: its only bubble stays until it is collected itself.
    fireEvent.press(screen.getByTestId('energy-bubble-2'));
    act(() => Broadcasts.emit('homeRefreshTB'));
    await tick(0);
    await tick(COLLECT_REQUEST_DELAY_MS + 1000);
    expect(income).toHaveBeenLastCalledWith(2);
    expect(ids()).toEqual([50]);
    fireEvent.press(screen.getByTestId('energy-bubble-50'));
    await tick(COLLECT_REQUEST_DELAY_MS + 1000);
    expect(ids()).toEqual([]);
    expect(screen.getByText('生成中...')).toBeTruthy();
  });

  it('shows the energy picture without bubbles on a window too small for the grid', async () => {
    homeList.mockResolvedValue(listOf(records(4)));
    renderField(<EnergyField metrics={energyFieldMetrics(60, 300, 56)} />);
    await tick(0);
    expect(screen.getByTestId('energy-no-room')).toBeTruthy();
    expect(ids()).toEqual([]);
    expect(screen.queryByText('生成中...')).toBeNull();
  });

  it('stands still while Home is out of view, and resumes its float and reload timer where they were', async () => {
    homeList.mockResolvedValue(listOf(records(2)));
    const timing = jest.spyOn(Animated, 'timing');
    const field = (inView: boolean) => (
      <HomeActivity.Provider value={inView}>
        <EnergyField metrics={phone} />
      </HomeActivity.Provider>
    );
    const { rerender } = renderField(field(true));
    await tick(0);
    await tick(RELOAD_PERIOD_MS / 2);
    expect(homeList).toHaveBeenCalledTimes(1);
    const legs = timing.mock.calls.length;
    expect(legs).toBeGreaterThan(1);

    rerender(field(false));
    await tick(RELOAD_PERIOD_MS * 3);
    expect(homeList).toHaveBeenCalledTimes(1);
    expect(timing).toHaveBeenCalledTimes(legs);

    rerender(field(true));
    await tick(RELOAD_PERIOD_MS / 2 - 1);
    expect(homeList).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls.length).toBeGreaterThan(legs);
    await tick(1);
    expect(homeList).toHaveBeenCalledTimes(2);
  });

  it('stops loading and drops answers once it is gone', async () => {
    let answer: (a: HomeListAnswer) => void = () => undefined;
    homeList.mockImplementation(() => new Promise<HomeListAnswer>((r) => (answer = r)));
    const { unmount } = renderField(<EnergyField metrics={phone} />);
    unmount();
    answer(listOf(records(2)));
    await tick(RELOAD_PERIOD_MS * 2);
    act(() => Broadcasts.emit('homeRefreshTB'));
    await tick(0);
    expect(homeList).toHaveBeenCalledTimes(1);
  });
});
