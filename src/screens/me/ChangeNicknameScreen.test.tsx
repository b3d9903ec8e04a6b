import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Api } from '@/api/catalogue';
import { decodeNickname } from '@/api/views/me';
import { Store } from '@/core/store';
import { Navigation } from '@/shell/navigation';
import { renderApp } from '@test/renderApp';
import { resetApp } from '@test/resetApp';
import { sandbox } from '@test/sandbox';

async function openFromMe() {
  renderApp();
  fireEvent.press(screen.getByLabelText('我的'));
  fireEvent.press(await screen.findByTestId('me-nickname'));
  await screen.findByTestId('nickname-input');
}

beforeEach(async () => {
  await resetApp();
  await sandbox.signIn(await sandbox.createMember());
});

afterEach(() => jest.restoreAllMocks());

describe('the nickname', () => {
  it('shows the nickname the server stored in the Me header once back', async () => {
    await openFromMe();
    fireEvent.changeText(screen.getByTestId('nickname-input'), '  新的名字 ');
    fireEvent.press(screen.getByTestId('nickname-save'));
    await screen.findByText('修改成功！');
    expect(Navigation.currentKey()).toBe('_Me');
    expect(within(screen.getByTestId('me-nickname')).getByText('新的名字')).toBeTruthy();
    const user = Store.getState().app.currentUser;
    expect(user && user.nickName).toBe('新的名字');
  });

  it.each([
    ['no data', null],
    ['an empty nickName', { nickName: '' }],
  ])(
    'an answer with %s: done, and the Me header shows no nickname, not the typed one',
    async (_case, data) => {
      jest
        .spyOn(Api, 'chagneNickName')
        .mockResolvedValue({ code: 0, msg: '', data: decodeNickname(data) });
      await openFromMe();
      fireEvent.changeText(screen.getByTestId('nickname-input'), '打的字');
      fireEvent.press(screen.getByTestId('nickname-save'));
      await screen.findByText('修改成功！');
      expect(Navigation.currentKey()).toBe('_Me');
      expect(within(screen.getByTestId('me-nickname')).getByText('')).toBeTruthy();
      expect(screen.queryByText('打的字')).toBeNull();
      const user = Store.getState().app.currentUser;
      expect(user && user.nickName).toBeUndefined();
    },
  );

  it('starts from the current nickname, and asks for one when it is cleared', async () => {
    const send = jest.spyOn(Api, 'chagneNickName');
    await openFromMe();
    const user = Store.getState().app.currentUser;
    expect(screen.getByTestId('nickname-input').props.value).toBe(user && user.nickName);
    fireEvent.press(screen.getByTestId('nickname-input-clear'));
    fireEvent.press(screen.getByTestId('nickname-save'));
    expect(await screen.findByText('请输入昵称', { includeHiddenElements: false })).toBeTruthy();
    expect(send).not.toHaveBeenCalled();
  });

  it("sends a name of spaces and shows the server's refusal, staying with the typed text", async () => {
    const send = jest.spyOn(Api, 'chagneNickName');
    await openFromMe();
    fireEvent.changeText(screen.getByTestId('nickname-input'), '   ');
    fireEvent.press(screen.getByTestId('nickname-save'));
    await waitFor(() => expect(screen.getByTestId('toast')).toBeTruthy());
    expect(send).toHaveBeenCalledWith('   ');
    expect(Navigation.currentKey()).toBe('ChangeNickname');
    expect(screen.getByTestId('nickname-input').props.value).toBe('   ');
    act(() => Navigation.back());
  });
});
