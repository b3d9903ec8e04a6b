import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SdkSheet } from '@/platform/sdkSheet/SdkSheet';
import { SdkSheetHost, underWhiteText } from '@/widgets/SdkSheetHost';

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

describe('the sheet for a screen reader', () => {
  it('is a modal dialog named by its title, with its buttons by their names', () => {
    render(<SdkSheetHost />);
    act(() => {
      void SdkSheet.open(request);
    });
    const sheet = screen.getByTestId('sdk-sheet');
    expect(sheet).toHaveProp('role', 'dialog');
    expect(sheet).toHaveProp('accessibilityLabel', '模拟微信支付');
    expect(sheet).toHaveProp('aria-modal', true);
    expect(screen.getByRole('button', { name: '支付' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByTestId('sdk-sheet')).toBeNull();
  });

  const contrastWithWhite = (hex: string) => {
    const c = [1, 3, 5].map((at) => {
      const v = parseInt(hex.slice(at, at + 2), 16) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 1.05 / (0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2] + 0.05);
  };

  it.each([
    ['WeChat green', '#07C160', false],
    ['Alipay blue', '#1677FF', false],
    ['white', '#ffffff', false],
    ['a dark violet', '#20197f', true],
  ])('deepens %s only as far as white text needs', (_case, colour, kept) => {
    const drawn = underWhiteText(colour);
    expect(contrastWithWhite(drawn)).toBeGreaterThanOrEqual(4.5);
    expect(drawn.toLowerCase() === colour.toLowerCase()).toBe(kept);
  });
});
