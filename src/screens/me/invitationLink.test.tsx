import { act, fireEvent, screen } from '@testing-library/react-native';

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
