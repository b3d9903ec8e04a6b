import { Linking } from 'react-native';

import { Api } from '@/api/catalogue';
import { decodeVersion } from '@/api/views/me';
import { Tools } from '@/core/tools';
import { checkVersion } from '@/screens/home/versionCheck';
import { Alerts, type AlertButton } from '@/widgets/alerts';
import { Toast } from '@/widgets/Toast';

type VersionAnswer = Awaited<ReturnType<typeof Api.getVersion>>;

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('checkVersion', () => {
  let version: jest.SpyInstance;
  let installed: jest.SpyInstance;
  let alert: jest.SpyInstance;

  beforeEach(() => {
    // React Native's Linking is a mock of the test environment already: start its count anew.
    jest.clearAllMocks();
    version = jest.spyOn(Api, 'getVersion');
    installed = jest.spyOn(Tools, 'getVersion').mockImplementation((cb) => cb('1.2.0'));
    alert = jest.spyOn(Alerts, 'show').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  /** The answer the check receives when the server sends this `data`. */
  function serverHas(data: unknown) {
    version.mockResolvedValue({ code: 0, msg: '', data: decodeVersion(data) } as VersionAnswer);
  }

  it.each([
    ['a newer version', '1.3.0'],
    ['an older version', '1.1.9'],
    ['the same digits written differently', '1.2'],
  ])('offers %s', async (_, versionNo) => {
    serverHas({ versionNo, context: '修复了一些问题', url: 'https://example.com/app.apk' });
    checkVersion();
    await flush();
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect(title).toBe('发现新版本');
    expect(message).toBe('修复了一些问题');
    expect(buttons.map((b) => b.text)).toEqual(['去下载', '取消']);
    expect(buttons[1].style).toBe('cancel');
  });

  it.each([
    ['the installed version', { versionNo: '1.2.0', context: '', url: '' }],
    ['no data', null],
    ['a record without a version', { context: 'x', url: 'https://example.com' }],
  ])('stays quiet for %s', async (_, data) => {
    serverHas(data);
    checkVersion();
    await flush();
    expect(alert).not.toHaveBeenCalled();
  });

  it('stays quiet when the request fails or the screen has gone', async () => {
    version.mockRejectedValueOnce(new Error('offline'));
    checkVersion();
    await flush();
    serverHas({ versionNo: '9.9.9', context: '', url: '' });
    checkVersion(() => false);
    await flush();
    expect(alert).not.toHaveBeenCalled();
    expect(installed).not.toHaveBeenCalled();
  });

  async function pressDownload(url: string) {
    serverHas({ versionNo: '2.0.0', context: '', url });
    checkVersion();
    await flush();
    const buttons = alert.mock.calls[0][2] as AlertButton[];
    buttons[0].onPress?.();
    await flush();
  }

  it('opens the download address', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await pressDownload('https://example.com/app.apk');
    expect(open).toHaveBeenCalledWith('https://example.com/app.apk');
    expect(Toast.current()).toBeUndefined();
  });

  it.each([
    ['an address the system cannot open', 'https://example.com/app.apk', true],
    ['a script address', 'javascript:alert(1)', false],
  ])('says 打开失败 for %s', async (_, url, tried) => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await pressDownload(url);
    expect(Toast.current()).toBe('打开失败');
    expect(open).toHaveBeenCalledTimes(tried ? 1 : 0);
  });
});
