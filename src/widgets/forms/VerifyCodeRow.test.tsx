import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Api } from '@/api/catalogue';
import { VerifyCodeRow } from '@/widgets/forms/VerifyCodeRow';
import { Toast } from '@/widgets/Toast';
import { sandbox } from '@test/sandbox';

/** Lets the sandbox answer while fake timers hold the countdown. */
async function settle(ms = 300) {
  await act(async () => {
    await new Promise((r) =>
      jest.requireActual<typeof import('timers')>('timers').setTimeout(r, ms),
    );
  });
}

afterEach(() => jest.restoreAllMocks());

/** A number no member has yet, as a registration needs. */
function freshMobile(): string {
  return `17${String(Date.now()).slice(-9)}`;
}

/** What registration hands the row: a register code for the number. */
const sendRegisterCode = (mobile: string) => Api.sendVerifyCode(mobile, 1);

describe('VerifyCodeRow checks', () => {
  it.each([
    ['an empty number', '', '请输入手机号码'],
    ['a five-digit number', '13800', '请输入正确的手机号码'],
    ['no number ever typed', undefined, '请输入正确的手机号码'],
    ['a number whose second digit is 2', '12345678901', '请输入正确的手机号码'],
  ])('with %s shows its toast and sends nothing', (_case, mobile, toast) => {
    const send = jest.fn(sendRegisterCode);
    render(<VerifyCodeRow testID="code" mobile={mobile} send={send} />);
    fireEvent.press(screen.getByTestId('code-send'));
    expect(Toast.current()).toBe(toast);
    expect(send).not.toHaveBeenCalled();
  });
});

describe('VerifyCodeRow countdown', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('sends one request however fast the taps, then counts (58)s down to (0)s and is usable again', async () => {
    const mobile = freshMobile();
    const send = jest.fn(sendRegisterCode);
    render(<VerifyCodeRow testID="code" mobile={mobile} send={send} />);
    const button = screen.getByTestId('code-send');
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(button);
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith(mobile);
    await settle();
    expect(await sandbox.lastSms(mobile, 1)).toMatch(/^\d{4,6}$/);
    expect(screen.getByText('获取验证码')).toBeTruthy();

    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('(58)s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(57000));
    expect(screen.getByText('(1)s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('(0)s')).toBeTruthy();
    fireEvent.press(screen.getByTestId('code-send'));
    expect(send).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
    fireEvent.press(screen.getByTestId('code-send'));
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('keeps counting after a refused request, which shows the server message', async () => {
    // A number nobody registered cannot ask a forgotten-password code.
    render(
      <VerifyCodeRow testID="code" mobile="19999999990" send={(m) => Api.sendVerifyCode(m, 2)} />,
    );
    fireEvent.press(screen.getByTestId('code-send'));
    await settle();
    expect(Toast.current()).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('(58)s')).toBeTruthy();
  });

  it('stops its timer when the screen closes', async () => {
    const member = await sandbox.createMember();
    const { unmount } = render(
      <VerifyCodeRow testID="code" mobile={member.mobile} send={sendRegisterCode} />,
    );
    fireEvent.press(screen.getByTestId('code-send'));
    unmount();
    await settle();
    expect(jest.getTimerCount()).toBe(0);
  });
});
