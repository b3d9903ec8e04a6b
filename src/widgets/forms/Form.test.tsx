import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { colors, palette } from '@/core/theme';
import { filled, type FormCheck } from '@/widgets/forms/formChecks';
import { Form, FormCodeRow, FormPasswordPair, FormRow } from '@/widgets/forms/Form';
import { passwordPairChecks } from '@/widgets/forms/PasswordPair';
import { useFormFields } from '@/widgets/forms/useFormFields';
import { GradientButton } from '@/widgets/GradientButton';
import { Toast } from '@/widgets/Toast';

interface Signup {
  nickname: string;
  mobile?: string;
  captcha?: string;
  password?: string;
  rePassword?: string;
  agreed: boolean;
}

const Row = FormRow<Signup>;
const CodeRow = FormCodeRow<Signup>;

const CHECKS: FormCheck<Signup>[] = [
  [(f) => filled(f.mobile), '请输入手机号'],
  [(f) => filled(f.captcha), '请输入验证码'],
  ...passwordPairChecks,
];

const ROW = { height: 50 };
const INPUTS = ['nickname', 'mobile', 'captcha', 'pw', 'pw2'];

/** A small sign-up form: a prefilled row, a number with its code, and a new password. */
function SignupForm({
  send,
  onSubmit,
}: {
  send: (m: string) => Promise<unknown>;
  onSubmit: jest.Mock;
}) {
  const fields = useFormFields<Signup>({ nickname: '小禾', agreed: false });
  const [locked, setLocked] = useState(false);
  return (
    <Form fields={fields} locked={locked} rowStyle={ROW}>
      <Row field="nickname" placeholder="昵称" testID="nickname" />
      <Row
        field="mobile"
        placeholder="手机号"
        maxLength={11}
        style={{ marginTop: 4 }}
        testID="mobile"
      />
      <CodeRow field="captcha" placeholder="验证码" send={send} unlocked testID="captcha" />
      <FormPasswordPair testIDs={{ password: 'pw', rePassword: 'pw2' }} />
      <GradientButton title="锁定" onPress={() => setLocked((l) => !l)} testID="lock" />
      <GradientButton
        title="提交"
        onPress={() => {
          const form = fields.checked(CHECKS);
          if (form) onSubmit(form);
        }}
        testID="submit"
      />
    </Form>
  );
}

function renderSignup() {
  const send = jest.fn((_mobile: string) => Promise.resolve(true));
  const onSubmit = jest.fn();
  render(<SignupForm send={send} onSubmit={onSubmit} />);
  const type = (testID: string, text: string) =>
    fireEvent.changeText(screen.getByTestId(testID), text);
  return { send, onSubmit, type };
}

describe('Form', () => {
  it('binds each row to its field: the first text from it, every change into it', () => {
    const { onSubmit, type } = renderSignup();
    expect(screen.getByTestId('nickname').props.value).toBe('小禾');
    expect(screen.getByTestId('mobile').props.maxLength).toBe(11);
    type('mobile', '13800138000');
    type('captcha', '1234');
    type('pw', 'pass1234');
    type('pw2', 'pass1234');
    fireEvent.press(screen.getByTestId('submit'));
    expect(onSubmit).toHaveBeenCalledWith({
      nickname: '小禾',
      mobile: '13800138000',
      captcha: '1234',
      password: 'pass1234',
      rePassword: 'pass1234',
      agreed: false,
    });
  });

  it.each([
    ['nothing typed', [], '请输入手机号'],
    ['no code', [['mobile', '13800138000']], '请输入验证码'],
    [
      'passwords that differ',
      [
        ['mobile', '13800138000'],
        ['captcha', '1234'],
        ['pw', 'a'],
        ['pw2', 'b'],
      ],
      '两次输入密码不一致',
    ],
  ] as const)(
    'with %s, its checks toast the first problem and send nothing',
    (_c, typed, toast) => {
      const { onSubmit, type } = renderSignup();
      for (const [testID, text] of typed) type(testID, text);
      fireEvent.press(screen.getByTestId('submit'));
      expect(Toast.current()).toBe(toast);
      expect(onSubmit).not.toHaveBeenCalled();
    },
  );

  it('sends the code to the number typed in the mobile field', () => {
    const { send, type } = renderSignup();
    type('mobile', '13800138000');
    fireEvent.press(screen.getByTestId('captcha-send'));
    expect(send).toHaveBeenCalledWith('13800138000');
  });

  it('locks and dims every row but the unlocked one, and draws the form look under their own', () => {
    renderSignup();
    const editable = () => INPUTS.map((id) => screen.getByTestId(id).props.editable);
    expect(editable()).toEqual([true, true, true, true, true]);
    fireEvent.press(screen.getByTestId('lock'));
    expect(editable()).toEqual([false, false, true, false, false]);
    const color = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;
    expect(color('mobile')).toBe(palette.indigo390);
    expect(color('captcha')).toBe(colors.main);
    fireEvent.press(screen.getByTestId('lock'));
    expect(editable()).toEqual([true, true, true, true, true]);
    expect(color('mobile')).toBe(colors.main);
    const rowOf = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(id).parent?.parent?.props.style);
    expect(rowOf('mobile')).toMatchObject({ height: 50, marginTop: 4 });
    expect(rowOf('pw2')).toMatchObject({ height: 50 });
  });

  it('refuses a row outside a form', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<FormRow field="mobile" />)).toThrow('FormRow stands inside a Form');
    jest.restoreAllMocks();
  });

  it('binds rows only to text fields of the form', () => {
    // @ts-expect-error a row cannot hold the yes/no of the agreement
    const wrong = <Row field="agreed" />;
    expect(wrong.props.field).toBe('agreed');
  });
});
