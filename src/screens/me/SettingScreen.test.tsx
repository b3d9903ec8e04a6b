import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { Api } from '@/api/catalogue';
import { ApplicationError } from '@/api/errors';
import { getToken } from '@/core/session';
import { Settings } from '@/core/settings';
import { Storage } from '@/core/storage';
import { Store } from '@/core/store';
import { Tools } from '@/core/tools';
import { Navigation, navigationRef } from '@/shell/navigation';
import { renderApp } from '@test/renderApp';
import { resetApp } from '@test/resetApp';
import { sandbox, type Member } from '@test/sandbox';
import { ProgressDialog } from '@/widgets/ProgressDialog';
import { changeUser } from '@/core/userChannel';

let member: Member;

function installed(): string {
  let version = '';
  Tools.getVersion((v) => (version = v));
  return version;
}

function release(versionNo: string, url = 'https://example.com/app.apk') {
  return { code: 0, msg: '', data: { versionNo, context: '修复已知问题', url } };
}

async function openSettings() {
  renderApp();
  act(() => Navigation.open('Setting'));
  await screen.findByTestId('setting-version');
}

const rowText = (testID: string, value: string) =>
  within(screen.getByTestId(testID)).getByText(value);

beforeEach(async () => {
  await resetApp();
  member = await sandbox.createMember();
  await Storage.save('token', member.token);
  await sandbox.signIn(member);
});

afterEach(() => jest.restoreAllMocks());

describe('the settings', () => {
  it("shows the inviter's code, the installed version and the contact address", async () => {
    const user = Store.getState().app.currentUser;
    act(() => changeUser({ ...(user || {}), fatherInvitationCode: 'AB12' }));
    await openSettings();
    expect(rowText('setting-inviter', 'AB12')).toBeTruthy();
    expect(rowText('setting-version', installed())).toBeTruthy();
    expect(rowText('setting-contact', Settings.contactEmail)).toBeTruthy();
    expect(
      within(screen.getByTestId('setting-inviter')).queryByTestId('menu-row-arrow'),
    ).toBeNull();

    fireEvent.press(screen.getByTestId('setting-password'));
    expect(Navigation.currentKey()).toBe('ChangeOFPassword');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      pageType: 'CHANGE',
      mobile: member.mobile,
    });
  });

  it('says "已是最新版本" when the server has the installed version', async () => {
    jest.spyOn(Api, 'getVersion').mockResolvedValue(release(installed()));
    const alert = jest.spyOn(Alert, 'alert');
    await openSettings();
    fireEvent.press(screen.getByTestId('setting-version'));
    await screen.findByText('已是最新版本');
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['a newer', '9.9.9'],
    ['an older', '0.0.1'],
  ])('offers %s release and says "打开失败" for an address that cannot open', async (_c, no) => {
    jest.spyOn(Api, 'getVersion').mockResolvedValue(release(no, 'javascript:alert(1)'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await openSettings();
    // Home, beneath, offered it once already with its own check at start.
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    alert.mockClear();
    fireEvent.press(screen.getByTestId('setting-version'));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['发现新版本', '修复已知问题']);
    expect(buttons?.map((b) => b.text)).toEqual(['去下载', '取消']);
    act(() => buttons?.[0].onPress?.());
    await screen.findByText('打开失败');
  });

  it('shows nothing but the closing dialog when the check fails', async () => {
    jest
      .spyOn(Api, 'getVersion')
      .mockRejectedValue(new ApplicationError(-1, '网络不佳，请稍后尝试'));
    const alert = jest.spyOn(Alert, 'alert');
    await openSettings();
    fireEvent.press(screen.getByTestId('setting-version'));
    expect(ProgressDialog.customKey).toBeDefined();
    await waitFor(() => expect(ProgressDialog.customKey).toBeUndefined());
    expect(screen.queryByText('网络不佳，请稍后尝试')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  it('signs out without a request: no token kept, no user, on a login screen with no way back', async () => {
    await openSettings();
    const asked = jest.spyOn(globalThis, 'fetch');
    fireEvent.press(screen.getByTestId('sign-out'));
    expect(getToken()).toBe('');
    expect(Store.getState().app.currentUser).toBeUndefined();
    expect(Navigation.currentKey()).toBe('Login');
    expect(navigationRef.canGoBack()).toBe(false);
    // The next start finds no saved token.
    Storage.clearCache();
    await waitFor(() => expect(Storage.load('token')).rejects.toThrow('NotFound'));
    expect(asked).not.toHaveBeenCalled();
  });
});
