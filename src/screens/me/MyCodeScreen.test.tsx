import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Alert } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { Settings } from '@/core/settings';
import { Store } from '@/core/store';
import { SdkSheet } from '@/platform/sdkSheet/SdkSheet';
import { WeChat } from '@/platform/wechat';
import { Navigation } from '@/shell/navigation';
import { renderApp } from '@test/renderApp';
import { resetApp } from '@test/resetApp';
import { sandbox } from '@test/sandbox';

function code(): string {
  const user = Store.getState().app.currentUser;
  return String((user && user.invitationCode) ?? '');
}

async function openMyCode() {
  renderApp();
  act(() => Navigation.open('MyCode'));
  await screen.findByTestId('code-copy');
}

/** The alerts this screen showed (the Home tab below may offer a release of its own). */
const titles = (alert: jest.SpyInstance) =>
  alert.mock.calls.map((call) => call[0]).filter((title) => title !== '发现新版本');

function openSheet() {
  fireEvent.press(screen.getByTestId('code-share'));
  expect(screen.getByTestId('share-sheet')).toBeTruthy();
}

beforeEach(async () => {
  await resetApp();
  await sandbox.signIn(await sandbox.createMember());
});

afterEach(() => jest.restoreAllMocks());

describe('the invitation code', () => {
  it("shows the code, the download page's QR code and the server's rules", async () => {
    const rules = (
      await sandbox.get<string>('/taskaward/taskaward/yqNum', (await sandbox.createMember()).token)
    ).data;
    await openMyCode();
    expect(code()).toMatch(/^[A-Z0-9]+$/);
    expect(screen.getByTestId('code-value').props.children).toBe(code());
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(`${Settings.apiBaseUrl}/code.html`);
    await waitFor(() => expect(screen.getByTestId('code-rules').props.children).toBe(rules));
    fireEvent.press(screen.getByTestId('code-invitations'));
    expect(Navigation.currentKey()).toBe('MyInvitation');
  });

  it('copies the code exactly', async () => {
    const copied = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await openMyCode();
    fireEvent.press(screen.getByTestId('code-copy'));
    await screen.findByText('复制成功');
    expect(copied).toHaveBeenCalledWith(code());
  });

  it('opens the share sheet, ignores taps on the dimmed screen, and closes on "取消"', async () => {
    await openMyCode();
    openSheet();
    // Hidden from the screen reader (the sheet's buttons are the ways out), yet still touched.
    fireEvent(
      screen.getByTestId('share-backdrop', { includeHiddenElements: true }),
      'responderRelease',
    );
    // Behind a modal sheet the screen is out of a screen reader's reach, but a finger can touch it.
    fireEvent.press(screen.getByText('邀请码', { includeHiddenElements: true }));
    expect(screen.getByTestId('share-sheet')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByTestId('share-sheet')).toBeNull();
  });

  it.each([
    ['share-friends', '模拟微信分享到微信好友'],
    ['share-timeline', '模拟微信分享到朋友圈'],
  ])('shares the invitation link from %s, closing the sheet at once', async (target, title) => {
    await openMyCode();
    openSheet();
    fireEvent.press(screen.getByTestId(target));
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    await waitFor(() => expect(SdkSheet.current()?.title).toBe(title));
    expect(SdkSheet.current()?.lines).toEqual(['禾悦坊', `${Settings.sharePageUrl}?id=${code()}`]);
    act(() => SdkSheet.answer(SdkSheet.current()!.id, true));
  });

  it.each(['share-friends', 'share-timeline'])(
    'alerts "请安装微信" from %s when WeChat is missing',
    async (target) => {
      jest.spyOn(WeChat, 'isWXAppInstalled').mockResolvedValue(false);
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      await openMyCode();
      openSheet();
      fireEvent.press(screen.getByTestId(target));
      expect(screen.queryByTestId('share-sheet')).toBeNull();
      await waitFor(() => expect(titles(alert)).toEqual(['请安装微信']));
      expect(SdkSheet.current()).toBeNull();
    },
  );

  it("alerts the SDK's message when the share fails", async () => {
    jest.spyOn(WeChat, 'shareToSession').mockRejectedValue(new Error('分享被拒绝'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await openMyCode();
    openSheet();
    fireEvent.press(screen.getByTestId('share-friends'));
    await waitFor(() => expect(titles(alert)).toEqual(['分享被拒绝']));
  });
});
