import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TextInputRow } from '@/widgets/forms/TextInputRow';

const digitsOnly = (t: string) => /^\d+$/.test(t);

describe('TextInputRow', () => {
  it('refuses a change the acceptance rule rejects, but always accepts clearing', () => {
    const changes: string[] = [];
    render(
      <TextInputRow
        testID="row"
        textInputType={digitsOnly}
        onChangeText={(t) => changes.push(t)}
      />,
    );
    const input = screen.getByTestId('row');
    fireEvent.changeText(input, '12');
    fireEvent.changeText(input, '12a');
    expect(input.props.value).toBe('12');
    fireEvent.changeText(input, '');
    expect(input.props.value).toBe('');
    expect(changes).toEqual(['12', '']);
  });

  it('masks a password until the toggle is tapped, and masks it again on a second tap', () => {
    render(<TextInputRow testID="pwd" isPwd />);
    fireEvent.changeText(screen.getByTestId('pwd'), 'secret');
    expect(screen.getByTestId('pwd').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('pwd-toggle'));
    expect(screen.getByTestId('pwd').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('pwd-toggle'));
    expect(screen.getByTestId('pwd').props.secureTextEntry).toBe(true);
  });

  it('shows the clear button only with isAlwaysShowClear and text; clearing reports empty text', () => {
    const changes: string[] = [];
    render(<TextInputRow testID="row" isAlwaysShowClear onChangeText={(t) => changes.push(t)} />);
    expect(screen.queryByTestId('row-clear')).toBeNull();
    fireEvent.changeText(screen.getByTestId('row'), 'abc');
    fireEvent.press(screen.getByTestId('row-clear'));
    expect(screen.getByTestId('row').props.value).toBe('');
    expect(screen.queryByTestId('row-clear')).toBeNull();
    expect(changes).toEqual(['abc', '']);
  });

  it('offers no clear button on a read-only row', () => {
    render(<TextInputRow testID="row" text="abc" isAlwaysShowClear editable={false} />);
    expect(screen.queryByTestId('row-clear')).toBeNull();
    expect(screen.getByTestId('row').props.value).toBe('abc');
  });

  it('has no clear button without isAlwaysShowClear and no toggle outside password mode', () => {
    render(<TextInputRow testID="row" />);
    fireEvent.changeText(screen.getByTestId('row'), 'abc');
    expect(screen.queryByTestId('row-clear')).toBeNull();
    expect(screen.queryByTestId('row-toggle')).toBeNull();
  });

  it('reads its initial text once; later changes by the owner do not replace it', () => {
    const { rerender } = render(<TextInputRow testID="row" text="first" />);
    expect(screen.getByTestId('row').props.value).toBe('first');
    rerender(<TextInputRow testID="row" text="second" />);
    expect(screen.getByTestId('row').props.value).toBe('first');
  });

  it('draws its accessory at the right end, after the password toggle', () => {
    render(<TextInputRow testID="row" isPwd accessory={<Text testID="row-extra">extra</Text>} />);
    const row = screen.getByTestId('row').parent?.parent;
    const ids = (row?.children ?? []).map((c) => (typeof c === 'string' ? c : c.props.testID));
    expect(ids.slice(-2)).toEqual(['row-toggle', 'row-extra']);
  });
});
