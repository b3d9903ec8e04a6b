import { renderHook } from '@testing-library/react-native';

import { useLeaving } from '@/widgets/useLeaving';

describe('useLeaving', () => {
  it('gives one signal while the screen is shown, aborted when it goes', () => {
    const { result, rerender, unmount } = renderHook(() => useLeaving());
    const leaving = result.current;
    const signal = leaving();
    expect(signal).toBeDefined();
    expect(signal!.aborted).toBe(false);
    rerender({});
    expect(result.current).toBe(leaving);
    expect(leaving()).toBe(signal);
    const heard = jest.fn();
    signal!.addEventListener('abort', heard);
    unmount();
    expect(signal!.aborted).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
