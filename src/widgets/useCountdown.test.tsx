import { act, renderHook } from '@testing-library/react-native';

import { secondsUntil, ticksFrom, useCountdown } from '@/widgets/useCountdown';

describe('countdown rules', () => {
  it.each<[string, number, number | undefined]>([
    ['first tick', 1, 59],
    ['last shown', 59, 1],
    ['over', 60, undefined],
  ])('ticksFrom(60) at the %s', (_case, tick, shown) => {
    expect(ticksFrom(60)(tick, 0, 0)).toBe(shown);
  });

  it.each<[string, number, number | undefined]>([
    ['first tick', 1000, 58],
    ['a late first tick', 1200, 57],
    ['the last second', 59000, 0],
    ['the end time', 59100, undefined],
    ['past it', 60000, undefined],
  ])('secondsUntil(59.1 s) at the %s', (_case, now, shown) => {
    expect(secondsUntil(59_100)(1, 0, now)).toBe(shown);
  });
});

const RULE = ticksFrom(3);

describe('useCountdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs from start to the rule’s end, can be stopped, and leaves no timer when its screen goes', () => {
    const { result, unmount } = renderHook(() => useCountdown(RULE));
    expect(result.current.isRunning()).toBe(false);
    act(() => result.current.start());
    expect(result.current.isRunning()).toBe(true);
    expect(result.current).toMatchObject({ running: true, left: undefined });
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.left).toBe(2);
    act(() => jest.advanceTimersByTime(2000));
    expect(result.current).toMatchObject({ running: false, left: undefined });
    expect(result.current.isRunning()).toBe(false);

    act(() => result.current.start());
    act(() => result.current.stop());
    expect(result.current.running).toBe(false);
    expect(jest.getTimerCount()).toBe(0);

    act(() => result.current.start());
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    result.current.start();
    expect(jest.getTimerCount()).toBe(0);
  });
});
