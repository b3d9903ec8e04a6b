import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Api } from '@/api/catalogue';
import { setSignInToken } from '@/core/session';
import { Store, setUser } from '@/core/store';
import { Navigation } from '@/shell/navigation';
import { Toast } from '@/widgets/Toast';
import { renderApp } from '@test/renderApp';
import { sandbox } from '@test/sandbox';

function renderRegister() {
  setSignInToken('');
  Store.dispatch(setUser({ data: '' }));
  renderApp('Login');
  fireEvent.press(screen.getByTestId('login-register'));
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/**
 * A number no member has: the sandbox gives its members none starting 16, and nine random digits
 * keep this file's registrations apart, whenever and on whichever worker they run.
 */
function freshMobile(): string {
  return `16${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
}

const valid = { mobile: '13800138000', captcha: '123456', password: 'a1', rePassword: 'a1' };

describe('registration form', () => {
  it('with every field valid but the agreement unticked, shows why and sends nothing', () => {
    const register = jest.spyOn(Api, 'register');
    renderRegister();
    type('register-mobile', valid.mobile);
    type('register-captcha', valid.captcha);
    type('register-password', valid.password);
    type('register-repassword', valid.rePassword);
    press('register-submit');
    expect(Toast.current()).toBe('请阅读并同意《用户服务协议》');
    expect(register).not.toHaveBeenCalled();
    register.mockRestore();
  });

  it('opens the user service agreement from its link', () => {
    renderRegister();
    press('register-agreement-link');
    expect(Navigation.currentKey()).toBe('DocumentWeb');
    expect(screen.getByText('用户服务协议')).toBeTruthy();
  });
});

describe('registration', () => {
  it('sends the inviter code upper-cased, then returns to the login screen with what it held', async () => {
    const inviter = await sandbox.createMember();
    await sandbox.signIn(inviter);
    const user = Store.getState().app.currentUser;
    const code = user && typeof user === 'object' ? String(user.invitationCode ?? '') : '';
    expect(code).not.toBe('');
    const register = jest.spyOn(Api, 'register');

    renderRegister();
    const mobile = freshMobile();
    act(() => Navigation.back());
    type('login-mobile', '13900000000');
    press('login-register');
    type('register-mobile', mobile);
    press('register-captcha-send');
    await waitFor(async () => expect(await sandbox.lastSms(mobile, 1)).toMatch(/^\d+$/));
    type('register-captcha', await sandbox.lastSms(mobile, 1));
    type('register-invitation', code.toLowerCase());
    type('register-password', 'pw1234');
    type('register-repassword', 'pw1234');
    press('register-agree');
    const twice = screen.getByTestId('register-submit');
    fireEvent.press(twice);
    fireEvent.press(twice);
    await waitFor(() => expect(Navigation.currentKey()).toBe('Login'));
    expect(Toast.current()).toBe('注册成功！');
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith(mobile, expect.any(String), 'pw1234', code.toUpperCase());
    expect(screen.getByTestId('login-mobile').props.value).toBe('13900000000');

    // The new account signs in on the login screen.
    type('login-mobile', mobile);
    type('login-password', 'pw1234');
    press('login-submit');
    await waitFor(() => expect(Navigation.currentKey()).toBe('_Home'));
    register.mockRestore();
  });

  it('sends an empty inviter code as empty text and keeps everything typed when refused', async () => {
    const register = jest.spyOn(Api, 'register');
    renderRegister();
    const mobile = freshMobile();
    type('register-mobile', mobile);
    type('register-captcha', '000000');
    type('register-password', 'pw');
    type('register-repassword', 'pw');
    press('register-agree');
    press('register-submit');
    await waitFor(() => expect(register).toHaveBeenCalledWith(mobile, '000000', 'pw', ''));
    await waitFor(
      () =>
        expect(screen.queryByTestId('progress-dialog', { includeHiddenElements: true })).toBeNull(),
      { timeout: 5000 },
    );
    expect(Toast.current()).toBeTruthy();
    expect(Navigation.currentKey()).toBe('Register');
    expect(screen.getByTestId('register-mobile').props.value).toBe(mobile);
    expect(screen.getByTestId('register-captcha').props.value).toBe('000000');
    register.mockRestore();
  });
});
