// The app config as `expo config --type introspect` evaluates it: every plugin run, nothing written.
import {
  SANDBOX,
  expectOnlyUsedPermissions,
  expectSdkEntries,
  expectUpdates,
  type NativeFiles,
} from './phoneEntries';
import fs from 'fs';
import path from 'path';

import {
  copyProject,
  expo,
  introspect,
  makeUpdateCertificate,
  metaData,
  removeCopies,
  type IntrospectedConfig,
} from './phoneProject';

afterAll(removeCopies);

function filesOf(config: IntrospectedConfig): NativeFiles {
  const { android, ios } = config._internal.modResults;
  return { manifest: android.manifest, ...ios };
}

const RELEASE = {
  EXPO_PUBLIC_API_BASE_URL: 'https://api.heyuefang.example/admin',
  EXPO_PUBLIC_SHARE_PAGE_URL: 'https://share.heyuefang.example/#/share',
  EXPO_PUBLIC_WECHAT_APPID: 'wx0123456789abcdef',
  EXPO_PUBLIC_UNIVERSAL_LINK_HOST: 'links.heyuefang.example',
  EXPO_PUBLIC_ALIPAY_SCHEME: 'heyuefangalipay',
  EXPO_PUBLIC_UPDATES_URL: 'https://updates.heyuefang.example/api/manifest',
  EXPO_PUBLIC_DEPLOYMENT_KEY_ANDROID: 'production-android',
  EXPO_PUBLIC_DEPLOYMENT_KEY_IOS: 'production-ios',
};

describe('the app config', () => {
  it('with the sandbox defaults: the SDK entries, only used permissions, updates off', () => {
    const config = introspect();
    expectOnlyUsedPermissions(filesOf(config));
    expectSdkEntries(filesOf(config), SANDBOX);
    expect(config.updates).toMatchObject({ enabled: false });
    expect(config.updates).not.toHaveProperty('url');
    expectUpdates(filesOf(config), {});
  });

  it('with release settings: their values, updates on with each platform its channel', () => {
    const config = introspect(RELEASE);
    expectSdkEntries(filesOf(config), {
      wechatAppId: 'wx0123456789abcdef',
      alipayScheme: 'heyuefangalipay',
      universalLinkHost: 'links.heyuefang.example',
      shareHost: 'share.heyuefang.example',
    });
    expect(config.updates).toMatchObject({ enabled: true, url: RELEASE.EXPO_PUBLIC_UPDATES_URL });
    expectUpdates(filesOf(config), {
      url: RELEASE.EXPO_PUBLIC_UPDATES_URL,
      androidChannel: 'production-android',
      iosChannel: 'production-ios',
    });
    // An https server: no host may be reached over plain HTTP.
    expect(filesOf(config).infoPlist.NSAppTransportSecurity).toEqual(
      expect.not.objectContaining({ NSExceptionDomains: expect.anything() }),
    );
  });

  it('with one channel for both platforms, declares it as the request header', () => {
    const config = introspect({
      EXPO_PUBLIC_UPDATES_URL: RELEASE.EXPO_PUBLIC_UPDATES_URL,
      EXPO_PUBLIC_DEPLOYMENT_KEY_ANDROID: 'production',
      EXPO_PUBLIC_DEPLOYMENT_KEY_IOS: 'production',
    });
    expect(config.updates?.requestHeaders).toEqual({ 'expo-channel-name': 'production' });
    expectUpdates(filesOf(config), {
      url: RELEASE.EXPO_PUBLIC_UPDATES_URL,
      androidChannel: 'production',
      iosChannel: 'production',
    });
  });

  it('has the phones accept only updates signed for the certificate the settings name', () => {
    const dir = copyProject();
    const certificate = makeUpdateCertificate(dir);
    const pem = fs.readFileSync(path.join(dir, certificate), 'utf8');
    const config = introspect(
      {
        EXPO_PUBLIC_UPDATES_URL: RELEASE.EXPO_PUBLIC_UPDATES_URL,
        VELAMOOR_UPDATES_CERTIFICATE: certificate,
      },
      dir,
    );
    const meta = metaData(filesOf(config).manifest);
    const metadata = { keyid: 'main', alg: 'rsa-v1_5-sha256' };
    expect(meta['expo.modules.updates.CODE_SIGNING_CERTIFICATE']).toBe(pem);
    expect(JSON.parse(meta['expo.modules.updates.CODE_SIGNING_METADATA'] ?? '{}')).toEqual(
      metadata,
    );
    expect(filesOf(config).expoPlist).toMatchObject({
      EXUpdatesCodeSigningCertificate: pem,
      EXUpdatesCodeSigningMetadata: metadata,
    });
  });

  it('allows plain HTTP to the API host alone when the API address is http', () => {
    const config = introspect({
      EXPO_PUBLIC_API_BASE_URL: 'http://api.heyuefang.example:8092/admin',
    });
    expect(filesOf(config).infoPlist.NSAppTransportSecurity).toMatchObject({
      NSAllowsArbitraryLoads: false,
      NSExceptionDomains: {
        'api.heyuefang.example': {
          NSExceptionAllowsInsecureHTTPLoads: true,
          NSIncludesSubdomains: false,
        },
      },
    });
  });

  it.each([
    ['EXPO_PUBLIC_WECHAT_APPID', 'wx12345', 'WeChat AppID "wx12345" is malformed'],
    [
      'EXPO_PUBLIC_WECHAT_APPID',
      'wxg123456789abcdef',
      'WeChat AppID "wxg123456789abcdef" is malformed',
    ],
    [
      'EXPO_PUBLIC_WECHAT_APPID',
      'ab0123456789abcdef',
      'WeChat AppID "ab0123456789abcdef" is malformed',
    ],
    ['EXPO_PUBLIC_UNIVERSAL_LINK_HOST', 'https://links.example.com/', 'universal link host'],
    ['EXPO_PUBLIC_UNIVERSAL_LINK_HOST', 'links.example.com:443', 'universal link host'],
    ['EXPO_PUBLIC_ALIPAY_SCHEME', 'Alipay Return', 'Alipay return scheme'],
    ['EXPO_PUBLIC_ALIPAY_SCHEME', 'velamoor', 'Alipay return scheme'],
    ['EXPO_PUBLIC_UPDATES_URL', 'http://updates.example.com/manifest', 'https://'],
    ['EXPO_PUBLIC_SHARE_PAGE_URL', 'share.example.com/#/share', 'is not an address'],
  ])('refuses %s=%s with a clear message', (name, value, message) => {
    const r = expo(copyProject(), ['config', '--type', 'introspect', '--json'], { [name]: value });
    expect(r.status).not.toBe(0);
    expect(r.stderr).toContain(message);
    expect(r.stderr).toContain(name);
  });
});
