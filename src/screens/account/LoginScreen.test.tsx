import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Api } from '@/api/catalogue';
import { setSignInToken } from '@/core/session';
import { Store, setUser } from '@/core/store';
import { Navigation } from '@/shell/navigation';
import { Toast } from '@/widgets/Toast';
import { renderApp } from '@test/renderApp';
import { sandbox } from '@test/sandbox';

function renderLogin() {
  setSignInToken('');
  Store.dispatch(setUser({ data: '' }));
  renderApp('Login');
}

// Kept before any test fakes the timers: waiting for the sandbox must run on real time.
const realSetTimeout = global.setTimeout;

/** Waits on real time until the busy dialog is gone (the countdown's fake interval stays put). */
async function dialogGone() {
  for (let i = 0; i < 100; i++) {
    if (!screen.queryByTestId('progress-dialog', { includeHiddenElements: true })) return;
    await act(() => new Promise<void>((r) => realSetTimeout(r, 50)));
  }
  throw new Error('the busy dialog stayed');
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/** The way a screen reader finds them: the fields by their spoken names, the button by role. */
const fill = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const signInButton = () => screen.getByRole('button', { name: '登录' });

describe('login with a password', () => {
  it.each([
    ['a 10-digit number', '1380013800', 'pw', '请正确输入手机号'],
    ['a number starting 12', '12800138000', 'pw', '请正确输入手机号'],
    ['no password', '13800138000', '', '请输入密码'],
  ])(
    'with %s shows the first failing check and sends nothing',
    (_case, mobile, password, toast) => {
      const login = jest.spyOn(Api, 'login');
      renderLogin();
      if (mobile) fill('请输入手机号', mobile);
      if (password) fill('请输入密码', password);
      fireEvent.press(signInButton());
      expect(Toast.current()).toBe(toast);
      expect(login).not.toHaveBeenCalled();
      login.mockRestore();
    },
  );

  it('shows the server message for a wrong password and keeps what was typed', async () => {
    const member = await sandbox.createMember();
    renderLogin();
    type('login-mobile', member.mobile);
    type('login-password', `${member.password}x`);
    press('login-submit');
    await waitFor(() => expect(Toast.current()).toBeTruthy());
    expect(Toast.current()).not.toBe('请输入密码');
    expect(Navigation.currentKey()).toBe('Login');
    expect(screen.getByTestId('login-mobile').props.value).toBe(member.mobile);
    expect(screen.getByTestId('login-password').props.value).toBe(`${member.password}x`);
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });

  it('signs in, loads the user record and lands on the Home tab', async () => {
    const member = await sandbox.createMember();
    renderLogin();
    fill('请输入手机号', member.mobile);
    fill('请输入密码', member.password);
    const twice = signInButton();
    fireEvent.press(twice);
    fireEvent.press(twice);
    await waitFor(() => expect(Navigation.currentKey()).toBe('_Home'));
    const user = Store.getState().app.currentUser;
    expect(user && typeof user === 'object' ? user.mobile : undefined).toBe(member.mobile);
  });

  it('asks again for the password after switching to code mode and back', () => {
    renderLogin();
    type('login-mobile', '13800138000');
    type('login-password', 'secret');
    press('login-mode-1');
    press('login-mode-0');
    expect(screen.getByTestId('login-password').props.value).toBe('');
    press('login-submit');
    expect(Toast.current()).toBe('请输入密码');
  });

  it('keeps the typed password when the selected label is tapped again', async () => {
    const login = jest.spyOn(Api, 'login');
    renderLogin();
    type('login-mobile', '13800138000');
    type('login-password', 'secret');
    press('login-mode-0');
    expect(screen.getByTestId('login-password').props.value).toBe('secret');
    press('login-submit');
    expect(login).toHaveBeenCalledWith('13800138000', 'secret', '0');
    // No such member: the server's refusal ends the request.
    await waitFor(() => expect(Toast.current()).toBeTruthy());
    login.mockRestore();
  });

  it('opens registration and password recovery', () => {
    renderLogin();
    press('login-register');
    expect(Navigation.currentKey()).toBe('Register');
    act(() => Navigation.back());
    press('login-forgot');
    expect(Navigation.currentKey()).toBe('ChangeOFPassword');
    expect(screen.getByText('忘记密码')).toBeTruthy();
  });
});

describe('login with an SMS code', () => {
  afterEach(() => jest.useRealTimers());

  it('checks only the length of the number on the code button', () => {
    const send = jest.spyOn(Api, 'sendVerifyCode');
    renderLogin();
    press('login-mode-1');
    type('login-mobile', '1380013800');
    press('login-code-send');
    expect(Toast.current()).toBe('请输入手机号');
    expect(send).not.toHaveBeenCalled();
    send.mockRestore();
  });

  it('sends one request per press, ignores presses while counting, and ends the count on a mode switch', async () => {
    const member = await sandbox.createMember();
    // Only the countdown's interval is faked; the requests run on real time.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout'] });
    const send = jest.spyOn(Api, 'sendVerifyCode');
    renderLogin();
    press('login-mode-1');
    type('login-mobile', member.mobile);
    const twice = screen.getByTestId('login-code-send');
    fireEvent.press(twice);
    fireEvent.press(twice);
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith(member.mobile, 4);
    await dialogGone();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('59后重发')).toBeTruthy();
    press('login-code-send');
    expect(send).toHaveBeenCalledTimes(1);

    press('login-mode-0');
    press('login-mode-1');
    expect(screen.getByTestId('login-code').props.value).toBe('');
    expect(screen.getByText('获取验证码')).toBeTruthy();
    press('login-code-send');
    expect(send).toHaveBeenCalledTimes(2);
    await dialogGone();
    send.mockRestore();
  });

  it('counts 59后重发 to 1后重发 after the answer and is usable again after 60 seconds', async () => {
    const member = await sandbox.createMember();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout'] });
    renderLogin();
    press('login-mode-1');
    type('login-mobile', member.mobile);
    press('login-code-send');
    await dialogGone();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('59后重发')).toBeTruthy();
    act(() => jest.advanceTimersByTime(58000));
    expect(screen.getByText('1后重发')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('signs in with the code the sandbox sent', async () => {
    const member = await sandbox.createMember();
    renderLogin();
    press('login-mode-1');
    type('login-mobile', member.mobile);
    press('login-code-send');
    await waitFor(
      () =>
        expect(screen.queryByTestId('progress-dialog', { includeHiddenElements: true })).toBeNull(),
      { timeout: 5000 },
    );
    type('login-code', await sandbox.lastSms(member.mobile, 4));
    press('login-submit');
    await waitFor(() => expect(Navigation.currentKey()).toBe('_Home'));
  });
});
