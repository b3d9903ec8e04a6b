import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Api } from '@/api/catalogue';
import { targetOfAddress } from '@/shell/linking';
import { Navigation } from '@/shell/navigation';
import { renderApp } from '@test/renderApp';
import { resetApp } from '@test/resetApp';

beforeEach(async () => {
  await resetApp();
});

afterEach(() => jest.restoreAllMocks());

describe('the invitation link', () => {
  it.each([
    ['/Register?code=ab12', { scene: 'Register', inputs: { code: 'ab12' } }],
    ['/Register', { scene: 'Register', inputs: undefined }],
  ])('%s opens registration with the code it carries', (address, target) => {
    expect(targetOfAddress(address)).toEqual(target);
  });

  it('fills the inviter code in, which registration still sends upper-cased', async () => {
    const register = jest
      .spyOn(Api, 'register')
      .mockResolvedValue({ code: 0, msg: '', data: null });
    renderApp('Login');
    act(() => Navigation.open('Register', { code: 'ab12' }));
    expect(screen.getByTestId('register-invitation').props.value).toBe('ab12');
    fireEvent.changeText(screen.getByTestId('register-mobile'), '13800138001');
    fireEvent.changeText(screen.getByTestId('register-captcha'), '123456');
    fireEvent.changeText(screen.getByTestId('register-password'), 'abc123');
    fireEvent.changeText(screen.getByTestId('register-repassword'), 'abc123');
    fireEvent.press(screen.getByTestId('register-agree'));
    fireEvent.press(screen.getByTestId('register-submit'));
    await screen.findByText('注册成功！');
    expect(register).toHaveBeenCalledWith('13800138001', '123456', 'abc123', 'AB12');
  });
});

describe('the invitation link on a phone', () => {
  /** Hands the app a link as the system would while it runs. */
  function openLink(url: string) {
    const listeners = (Linking.addEventListener as jest.Mock).mock.calls
      .filter(([type]) => type === 'url')
      .map(([, listener]) => listener as (event: { url: string }) => void);
    act(() => listeners.forEach((listener) => listener({ url })));
  }

  it("opens registration over the login screen with the link's code", async () => {
    renderApp('Login');
    openLink('velamoor://Register?code=ab12');
    expect(Navigation.currentKey()).toBe('Register');
    expect((await screen.findByTestId('register-invitation')).props.value).toBe('ab12');
    act(() => Navigation.back());
    expect(Navigation.currentKey()).toBe('Login');
  });

  it.each(['OperationResult?pageType=recharge&isSuccess=true', 'Main', 'Wallet'])(
    'opens no other screen from a link (%s)',
    (path) => {
      renderApp('Login');
      openLink(`velamoor://${path}`);
      expect(Navigation.currentKey()).toBe('Login');
    },
  );
});
