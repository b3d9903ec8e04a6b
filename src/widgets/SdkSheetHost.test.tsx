import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SdkSheet } from '@/platform/sdkSheet/SdkSheet';
import { SdkSheetHost } from '@/widgets/SdkSheetHost';

const request = {
  title: '模拟微信支付',
  lines: ['订单号 1'],
  confirmText: '支付',
  cancelText: '取消',
};

describe('the stand-in SDK sheet', () => {
  it.each([
    ['sdk-sheet-confirm', true],
    ['sdk-sheet-cancel', false],
  ])('answers %s with %s once and closes', async (button, confirmed) => {
    render(<SdkSheetHost />);
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = SdkSheet.open(request);
    });
    expect(screen.getByText('模拟微信支付')).toBeTruthy();
    const target = screen.getByTestId(button);
    fireEvent.press(target);
    fireEvent.press(target);
    await expect(answer).resolves.toBe(confirmed);
    expect(screen.queryByTestId('sdk-sheet')).toBeNull();
  });

  it('cancels the sheet on screen when another one opens, so no caller waits forever', async () => {
    render(<SdkSheetHost />);
    let first: Promise<boolean> | undefined;
    act(() => {
      first = SdkSheet.open(request);
      void SdkSheet.open({ ...request, title: '模拟支付宝支付' });
    });
    await expect(first).resolves.toBe(false);
    expect(screen.getByText('模拟支付宝支付')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sdk-sheet-cancel'));
  });
});
