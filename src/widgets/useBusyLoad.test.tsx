import { act, renderHook } from '@testing-library/react-native';

import { ProgressDialog } from '@/widgets/ProgressDialog';
import { useBusyLoad } from '@/widgets/useBusyLoad';
import { deferred } from '@test/deferred';

describe('useBusyLoad', () => {
  it('loads once behind the dialog and hands the answer to the screen', async () => {
    const answer = deferred<number>();
    const work = jest.fn(() => answer.promise);
    const onSuccess = jest.fn();
    const { rerender } = renderHook(() => useBusyLoad(work, { onSuccess }));
    rerender({});
    expect(work).toHaveBeenCalledTimes(1);
    expect(ProgressDialog.customKey).toBeDefined();
    await act(async () => answer.resolve(7));
    expect(onSuccess).toHaveBeenCalledWith(7);
    expect(ProgressDialog.customKey).toBeUndefined();
  });

  it('takes its dialog away when the screen closes first, but not a later screen’s', () => {
    const first = renderHook(() => useBusyLoad(() => deferred().promise, {}));
    first.unmount();
    expect(ProgressDialog.customKey).toBeUndefined();

    const second = renderHook(() => useBusyLoad(() => deferred().promise, {}));
    act(() => ProgressDialog.show('支付中...'));
    const other = ProgressDialog.customKey;
    second.unmount();
    expect(ProgressDialog.customKey).toBe(other);
    act(() => ProgressDialog.hide());
  });
});
