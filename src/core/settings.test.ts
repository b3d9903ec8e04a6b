import { Settings } from '@/core/settings';

const NAMES = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_SHARE_PAGE_URL',
  'EXPO_PUBLIC_UNIVERSAL_LINK_HOST',
  'EXPO_PUBLIC_ALIPAY_SCHEME',
  'EXPO_PUBLIC_UPDATES_URL',
] as const;

const savedEnv = Object.fromEntries(NAMES.map((n) => [n, process.env[n]]));
const savedSettings = { apiBaseUrl: Settings.apiBaseUrl, sdkMode: Settings.sdkMode };

/** The settings as a build with these variables (and no others of the list) reads them. */
function readWith(env: Partial<Record<(typeof NAMES)[number], string>>) {
  for (const name of NAMES) {
    if (env[name] === undefined) delete process.env[name];
    else process.env[name] = env[name];
  }
  Settings.reset();
  return Settings;
}

afterEach(() => {
  for (const name of NAMES) {
    if (savedEnv[name] === undefined) delete process.env[name];
    else process.env[name] = savedEnv[name];
  }
  Settings.reset();
  Settings.override(savedSettings);
});

describe('the phone build settings', () => {
  it('default to the sandbox: links on the share page host, updates off', () => {
    const s = readWith({});
    expect(s.sharePageUrl).toBe('http://localhost:8092/#/share');
    expect(s.universalLinkHost).toBe('localhost');
    expect(s.wechatUniversalLink).toBe('https://localhost/wechat/');
    expect(s.alipayScheme).toBe('velamooralipay');
    expect(s.updatesUrl).toBe('');
  });

  it('take the universal link host from the share page when it is not set', () => {
    const s = readWith({ EXPO_PUBLIC_SHARE_PAGE_URL: 'https://Share.Example.com:8443/#/share' });
    expect(s.universalLinkHost).toBe('share.example.com');
    expect(s.wechatUniversalLink).toBe('https://share.example.com/wechat/');
  });

  it('read what the build sets, trimmed', () => {
    const s = readWith({
      EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com/admin/',
      EXPO_PUBLIC_UNIVERSAL_LINK_HOST: ' links.example.com ',
      EXPO_PUBLIC_ALIPAY_SCHEME: 'heyuefangpay',
      EXPO_PUBLIC_UPDATES_URL: 'https://updates.example.com/manifest',
    });
    expect(s.sharePageUrl).toBe('https://api.example.com/#/share');
    expect(s.universalLinkHost).toBe('links.example.com');
    expect(s.wechatUniversalLink).toBe('https://links.example.com/wechat/');
    expect(s.alipayScheme).toBe('heyuefangpay');
    expect(s.updatesUrl).toBe('https://updates.example.com/manifest');
  });

  it('leave a blank setting at its default', () => {
    const s = readWith({ EXPO_PUBLIC_ALIPAY_SCHEME: '  ', EXPO_PUBLIC_UPDATES_URL: '' });
    expect(s.alipayScheme).toBe('velamooralipay');
    expect(s.updatesUrl).toBe('');
  });
});
