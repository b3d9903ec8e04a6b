import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Api } from '@/api/catalogue';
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
