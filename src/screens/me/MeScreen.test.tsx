import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Api } from '@/api/catalogue';
import { ApplicationError } from '@/api/errors';
import { Store } from '@/core/store';
import { SdkSheet } from '@/platform/sdkSheet/SdkSheet';
import { Navigation } from '@/shell/navigation';
import { renderApp } from '@test/renderApp';
import { resetApp } from '@test/resetApp';
import { sandbox } from '@test/sandbox';
import { changeUser } from '@/core/userChannel';

const currentUser = () => {
  const user = Store.getState().app.currentUser;
  if (!user) throw new Error('no user signed in');
  return user;
};

async function openMe() {
  renderApp();
  fireEvent.press(screen.getByLabelText('我的'));
  await screen.findByTestId('me-screen');
}

beforeEach(async () => {
  await resetApp();
  await sandbox.signIn(await sandbox.createMember());
});

afterEach(() => jest.restoreAllMocks());

describe('the Me tab', () => {
  it('shows the member from the store and asks the server nothing', async () => {
    act(() => changeUser({ ...currentUser(), nickName: '小禾', headUrl: '', amount: 150000 }));
    const asked = jest.spyOn(globalThis, 'fetch');
    await openMe();
    // The Home tab below loads its own; the Me tab adds nothing.
    const addresses = asked.mock.calls.map(([address]) => String(address));
    expect(addresses.filter((a) => !/homeList|homeNoticeList|sysappupdate/.test(a))).toEqual([]);
    expect(within(screen.getByTestId('me-nickname')).getByText('小禾')).toBeTruthy();
    expect(screen.getByTestId('me-avatar-default')).toBeTruthy();
    expect(within(screen.getByTestId('me-row-balance')).getByText('￥1.5')).toBeTruthy();
    act(() => changeUser({ ...currentUser(), amount: '' }));
    expect(within(screen.getByTestId('me-row-balance')).getByText('￥0')).toBeTruthy();
    act(() => changeUser({ ...currentUser(), headUrl: 'f1' }));
    expect(screen.getByTestId('me-avatar-picture').props.source.uri).toMatch(/fileId=f1$/);
  });

  it('opens each of its scenes', async () => {
    await openMe();
    const rows: [string, string][] = [
      ['me-nickname', 'ChangeNickname'],
      ['me-avatar', 'SetAvatar'],
      ['me-row-balance', 'Balance'],
      ['me-row-MyCard', 'MyCard'],
      ['me-row-MyGoods', 'MyGoods'],
      ['me-row-Rank', 'Rank'],
      ['me-row-MyCode', 'MyCode'],
      ['me-row-CloudCommunity', 'CloudCommunity'],
      ['me-row-Setting', 'Setting'],
    ];
    for (const [testID, scene] of rows) {
      fireEvent.press(screen.getByTestId(testID));
      expect(Navigation.currentKey()).toBe(scene);
      act(() => Navigation.back());
      expect(Navigation.currentKey()).toBe('_Me');
    }
  });

  it('binds Alipay once with the authorised user id, then reads "已绑定" and sends nothing', async () => {
    const bind = jest.spyOn(Api, 'bindApli');
    const open = jest.spyOn(Api, 'openAli');
    await openMe();
    fireEvent.press(screen.getByTestId('me-row-alipay'));
    await waitFor(() => expect(SdkSheet.current()?.title).toBe('模拟支付宝授权'));
    expect(open).toHaveBeenCalledTimes(1);
    act(() => SdkSheet.answer(SdkSheet.current()!.id, true));
    await waitFor(() =>
      expect(within(screen.getByTestId('me-row-alipay')).getByText('已绑定')).toBeTruthy(),
    );
    expect(bind).toHaveBeenCalledTimes(1);
    const [account, remark, status] = bind.mock.calls[0];
    expect(account).toMatch(/^2088\d+$/);
    expect(remark).toContain(`user_id=${account}&`);
    expect(status).toBe('1');
    expect(currentUser()).toMatchObject({ alipay: '已绑定', alipayStatus: 1 });

    fireEvent.press(screen.getByTestId('me-row-alipay'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(SdkSheet.current()).toBeNull();
  });

  it('says "授权失败" for a cancelled authorisation and binds nothing', async () => {
    const bind = jest.spyOn(Api, 'bindApli');
    await openMe();
    fireEvent.press(screen.getByTestId('me-row-alipay'));
    await waitFor(() => expect(SdkSheet.current()).not.toBeNull());
    act(() => SdkSheet.answer(SdkSheet.current()!.id, false));
    await screen.findByText('授权失败');
    expect(bind).not.toHaveBeenCalled();
    expect(Number(currentUser().alipayStatus)).not.toBe(1);
  });

  it("shows the server's refusal of the binding and keeps the row's text", async () => {
    jest.spyOn(Api, 'bindApli').mockRejectedValue(new ApplicationError(500, '已绑定支付宝'));
    await openMe();
    const before = String(currentUser().alipay ?? '');
    fireEvent.press(screen.getByTestId('me-row-alipay'));
    await waitFor(() => expect(SdkSheet.current()).not.toBeNull());
    act(() => SdkSheet.answer(SdkSheet.current()!.id, true));
    await screen.findByText('已绑定支付宝');
    expect(String(currentUser().alipay ?? '')).toBe(before);
  });
});
