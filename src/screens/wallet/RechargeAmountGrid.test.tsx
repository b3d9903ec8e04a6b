import { fireEvent, render, screen } from '@testing-library/react-native';

import { decodeRechargeOptions } from '@/api/views/wallet';
import { RechargeAmountGrid } from '@/screens/wallet/RechargeAmountGrid';

// Amounts past what a number holds exactly: as numbers the first two would be one amount.
const LONG_A = '12345678901234567890';
const LONG_B = '12345678901234567891';

const marked = (yuans: string[]) =>
  yuans.map(
    (yuan) => screen.getByTestId(`recharge-option-${yuan}`).props.accessibilityState.selected,
  );

describe('the fixed recharge amounts', () => {
  it.each([
    ['a long amount', [LONG_A, LONG_B, '10'], LONG_B, [false, true, false]],
    ['the other long amount', [LONG_A, LONG_B, '10'], LONG_A, [true, false, false]],
    ['one amount written two ways', ['50', '50.0', '100'], '50', [true, true, false]],
    ['none chosen', ['50', '100'], '0', [false, false]],
  ])('marks by exact value: %s', (_case, offered, chosen, expected) => {
    const options = decodeRechargeOptions(offered.map((num, id) => ({ id, num })))!;
    render(<RechargeAmountGrid options={options} chosen={chosen} onChoose={() => undefined} />);
    expect(marked(offered)).toEqual(expected);
  });

  it.each([LONG_A, LONG_B])('hands back %s digit for digit, labelled as sent', (yuan) => {
    const onChoose = jest.fn();
    const options = decodeRechargeOptions([
      { id: 1, num: LONG_A },
      { id: 2, num: LONG_B },
    ])!;
    render(<RechargeAmountGrid options={options} chosen="0" onChoose={onChoose} />);
    expect(screen.getByTestId(`recharge-option-${yuan}`)).toHaveTextContent(`${yuan}元`);
    fireEvent.press(screen.getByTestId(`recharge-option-${yuan}`));
    expect(onChoose).toHaveBeenCalledWith(yuan);
  });
});
