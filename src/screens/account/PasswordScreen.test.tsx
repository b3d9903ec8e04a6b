import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Api } from '@/api/catalogue';
import { setSignInToken } from '@/core/session';
import { Store, setUser } from '@/core/store';
import { Navigation } from '@/shell/navigation';
import { Toast } from '@/widgets/Toast';
import { renderApp } from '@test/renderApp';
import { sandbox } from '@test/sandbox';

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('forgotten password', () => {
  beforeEach(() => {
    setSignInToken('');
    Store.dispatch(setUser({ data: '' }));
  });

  it('with no number typed: the code button and the confirm button each say so', () => {
    renderApp('Login');
    press('login-forgot');
    expect(screen.getByTestId('password-mobile')).toBeTruthy();
    press('password-captcha-send');
    expect(Toast.current()).toBe('请输入正确的手机号码');
    press('password-submit');
    expect(Toast.current()).toBe('请正确输入手机号');
  });

  it('sets a new password with the SMS code, returns to login with what it held, and signs in', async () => {
    const member = await sandbox.createMember();
    const send = jest.spyOn(Api, 'sendVerifyCode');
    renderApp('Login');
    type('login-mobile', member.mobile);
    press('login-forgot');
    expect(screen.getByText('忘记密码')).toBeTruthy();
    type('password-mobile', member.mobile);
    press('password-captcha-send');
    expect(send).toHaveBeenCalledWith(member.mobile, 2);
    await waitFor(async () => expect(await sandbox.lastSms(member.mobile, 2)).toMatch(/^\d+$/));
    type('password-captcha', await sandbox.lastSms(member.mobile, 2));
    type('password-new', 'newpass1');
    type('password-again', 'newpass1');
    press('password-submit');
    await waitFor(() => expect(Navigation.currentKey()).toBe('Login'));
    expect(Toast.current()).toBe('成功找回！');
    expect(screen.getByTestId('login-mobile').props.value).toBe(member.mobile);

    type('login-password', 'newpass1');
    press('login-submit');
    await waitFor(() => expect(Navigation.currentKey()).toBe('_Home'));
    send.mockRestore();
  });
});

describe('password change', () => {
  it('shows no number input, asks the code for the account number with updateSendCaptcha, and stays signed in', async () => {
    const member = await sandbox.createMember();
    await sandbox.signIn(member);
    const update = jest.spyOn(Api, 'updateSendCaptcha');
    const send = jest.spyOn(Api, 'sendVerifyCode');
    renderApp('Main');
    act(() => Navigation.open('ChangeOFPassword', { pageType: 'CHANGE', mobile: member.mobile }));
    expect(screen.getByText('修改密码')).toBeTruthy();
    expect(screen.queryByTestId('password-mobile')).toBeNull();
    press('password-captcha-send');
    expect(update).toHaveBeenCalledWith(member.mobile, 3);
    expect(send).not.toHaveBeenCalled();
    await waitFor(async () => expect(await sandbox.lastSms(member.mobile, 3)).toMatch(/^\d+$/));
    type('password-captcha', await sandbox.lastSms(member.mobile, 3));
    type('password-new', 'changed1');
    type('password-again', 'changed1');
    press('password-submit');
    await waitFor(() => expect(Navigation.currentKey()).toBe('_Home'));
    expect(Toast.current()).toBe('修改成功！');
    expect(Store.getState().app.currentUser).toBeTruthy();
    update.mockRestore();
    send.mockRestore();
  });

  it('with a user record without a number stops at the first check', () => {
    renderApp('Main');
    act(() => Navigation.open('ChangeOFPassword', { pageType: 'CHANGE' }));
    press('password-captcha-send');
    expect(Toast.current()).toBe('请输入正确的手机号码');
    press('password-submit');
    expect(Toast.current()).toBe('请正确输入手机号');
  });
});
