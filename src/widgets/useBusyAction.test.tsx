import { act, renderHook } from '@testing-library/react-native';

import { ProgressDialog } from '@/widgets/ProgressDialog';
import { Toast } from '@/widgets/Toast';
import { useBusyAction } from '@/widgets/useBusyAction';
import { deferred } from '@test/deferred';

describe('useBusyAction', () => {
  it('ignores a second start while the first runs and hides the dialog when it ends', async () => {
    const { result } = renderHook(() => useBusyAction());
    const d = deferred<string>();
    const work = jest.fn(() => d.promise);
    const onSuccess = jest.fn();
    expect(result.current(work, { text: '支付中...', onSuccess })).toBe(true);
    expect(result.current(work, { onSuccess })).toBe(false);
    expect(work).toHaveBeenCalledTimes(1);
    expect(ProgressDialog.customKey).toBeDefined();
    await act(async () => d.resolve('ok'));
    expect(ProgressDialog.customKey).toBeUndefined();
    expect(onSuccess).toHaveBeenCalledWith('ok');
    expect(result.current(work)).toBe(true);
  });

  it('toasts the failure text, or hands it to the screen', async () => {
    const { result } = renderHook(() => useBusyAction());
    await act(async () => {
      result.current(() => Promise.reject(new Error('余额不足')));
    });
    expect(Toast.current()).toBe('余额不足');
    const onFailure = jest.fn();
    await act(async () => {
      result.current(() => Promise.reject(new Error('库存不足')), { onFailure });
    });
    expect(onFailure).toHaveBeenCalledWith(new Error('库存不足'));
    expect(ProgressDialog.customKey).toBeUndefined();
  });

  it('changes nothing on screen when the answer arrives after the screen closed', async () => {
    const { result, unmount } = renderHook(() => useBusyAction());
    const d = deferred<void>();
    const onFailure = jest.fn();
    result.current(() => d.promise, { onFailure });
    unmount();
    await act(async () => d.reject(new Error('网络不佳，请稍后尝试')));
    expect(onFailure).not.toHaveBeenCalled();
    expect(Toast.current()).toBeUndefined();
    expect(ProgressDialog.customKey).toBeUndefined();
  });
});
