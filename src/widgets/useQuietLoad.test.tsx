import { act, renderHook } from '@testing-library/react-native';

import { ApplicationError } from '@/api/errors';
import { useQuietLoad } from '@/widgets/useQuietLoad';
import { deferred } from '@test/deferred';

describe('useQuietLoad', () => {
  it('loads once when shown and again on reload, showing the initial value until then', async () => {
    const answers = [deferred<string>(), deferred<string>()];
    let call = 0;
    const load = jest.fn(() => answers[call++]!.promise);
    const { result, rerender } = renderHook(() => useQuietLoad(load, { initial: '' }));
    rerender({});
    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current.value).toBe('');
    await act(async () => answers[0]!.resolve('规则'));
    expect(result.current.value).toBe('规则');
    act(() => result.current.reload());
    expect(load).toHaveBeenCalledTimes(2);
    // The screen keeps what it shows until the new answer.
    expect(result.current.value).toBe('规则');
    await act(async () => answers[1]!.resolve('新规则'));
    expect(result.current.value).toBe('新规则');
  });

  it('keeps what it shows on a failure and tells onFailure, except for an expired sign-in', async () => {
    const onFailure = jest.fn();
    const outcomes: (() => Promise<number>)[] = [
      () => Promise.resolve(1),
      () => Promise.reject(new Error('网络不佳，请稍后尝试')),
      () => Promise.reject(new ApplicationError(401, '授权过期，请重新登录！')),
    ];
    let call = 0;
    const { result } = renderHook(() => useQuietLoad(() => outcomes[call++]!(), { onFailure }));
    await act(async () => undefined);
    expect(result.current.value).toBe(1);
    await act(async () => result.current.reload());
    expect(result.current.value).toBe(1);
    expect(onFailure.mock.calls).toEqual([[new Error('网络不佳，请稍后尝试')]]);
    await act(async () => result.current.reload());
    expect(onFailure).toHaveBeenCalledTimes(1);
  });

  it('drops an answer that arrives after the screen closed, or after a later load began', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const onFailure = jest.fn();
    const loads = [first.promise, second.promise];
    let call = 0;
    const { result, unmount } = renderHook(() => useQuietLoad(() => loads[call++]!, { onFailure }));
    act(() => result.current.reload());
    await act(async () => second.resolve('后'));
    await act(async () => first.resolve('先'));
    expect(result.current.value).toBe('后');

    const late = deferred<string>();
    loads.push(late.promise);
    act(() => result.current.reload());
    unmount();
    await act(async () => late.reject(new Error('网络不佳，请稍后尝试')));
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('loads nothing without a load, and a load that throws at once counts as a failure', async () => {
    const none = renderHook(() => useQuietLoad<string>(undefined));
    act(() => none.result.current.reload());
    expect(none.result.current.value).toBeUndefined();

    const onFailure = jest.fn();
    renderHook(() =>
      useQuietLoad(
        () => {
          throw new Error('坏了');
        },
        { onFailure },
      ),
    );
    await act(async () => undefined);
    expect(onFailure).toHaveBeenCalledWith(new Error('坏了'));
  });
});
