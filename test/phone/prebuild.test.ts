// The native projects as `expo prebuild` writes them, before Gradle or Xcode would build them.
import {
  SANDBOX,
  expectOnlyUsedPermissions,
  expectSdkEntries,
  expectUpdates,
  type NativeFiles,
} from './phoneEntries';
import {
  applicationAttributes,
  copyProject,
  expo,
  prebuild,
  removeCopies,
  type PrebuiltProject,
} from './phoneProject';

afterAll(removeCopies);

const SIGNING = [
  'VELAMOOR_UPLOAD_STORE_FILE',
  'VELAMOOR_UPLOAD_STORE_PASSWORD',
  'VELAMOOR_UPLOAD_KEY_ALIAS',
  'VELAMOOR_UPLOAD_KEY_PASSWORD',
];

/** The text of the Gradle block that opens with `header`. */
function gradleBlock(text: string, header: RegExp): string {
  const start = text.search(header);
  expect(start).toBeGreaterThanOrEqual(0);
  let depth = 0;
  for (let i = text.indexOf('{', start); i < text.length; i++) {
    if (text[i] === '{') depth++;
    if (text[i] === '}' && --depth === 0) return text.slice(start, i + 1);
  }
  throw new Error('unclosed block');
}

describe('expo prebuild with the sandbox defaults', () => {
  let project: PrebuiltProject;
  beforeAll(async () => {
    project = await prebuild();
  });

  it('writes the SDK entries and the App Link', () => {
    expectSdkEntries(project as NativeFiles, SANDBOX);
  });

  it('asks only for the permissions the app uses, with Chinese purpose strings', () => {
    expectOnlyUsedPermissions(project as NativeFiles);
  });

  it('leaves updates off without an update server', () => {
    expectUpdates(project as NativeFiles, {});
  });

  it('signs releases with the upload key from settings, never the debug key', () => {
    const gradle = project.read('android/app/build.gradle');
    const release = gradleBlock(gradleBlock(gradle, /^ {4}buildTypes \{/m), /^ {8}release \{/m);
    expect(release).toContain('signingConfig signingConfigs.release');
    expect(release).not.toContain('signingConfigs.debug');
    const releaseSigning = gradleBlock(
      gradleBlock(gradle, /^ {4}signingConfigs \{/m),
      /^ {8}release \{/m,
    );
    expect(releaseSigning).not.toContain('debug.keystore');
    for (const name of SIGNING) expect(gradle).toContain(`'${name}'`);
    expect(gradle).toMatch(
      /throw new GradleException\("A release build is signed with the upload key/,
    );
    expect(gradle).not.toMatch(/storePassword '(?!android')/);
  });

  it('allows plain HTTP in release only to the sandbox host, and in development builds to the bundler', () => {
    expect(applicationAttributes(project.manifest)['android:networkSecurityConfig']).toBe(
      '@xml/network_security_config',
    );
    const release = project.read('android/app/src/main/res/xml/network_security_config.xml');
    expect(release).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(release).toMatch(
      /<domain-config cleartextTrafficPermitted="true">\s*<domain includeSubdomains="false">localhost<\/domain>\s*<\/domain-config>/,
    );
    const debug = project.read('android/app/src/debug/res/xml/network_security_config.xml');
    expect(debug).toContain('<base-config cleartextTrafficPermitted="true" />');
    expect(project.infoPlist.NSAppTransportSecurity).toMatchObject({
      NSAllowsArbitraryLoads: false,
      NSExceptionDomains: { localhost: { NSExceptionAllowsInsecureHTTPLoads: true } },
    });
  });
});

describe('expo prebuild with release settings', () => {
  let project: PrebuiltProject;
  beforeAll(async () => {
    project = await prebuild({
      EXPO_PUBLIC_API_BASE_URL: 'https://api.heyuefang.example/admin',
      EXPO_PUBLIC_SHARE_PAGE_URL: 'https://share.heyuefang.example/#/share',
      EXPO_PUBLIC_WECHAT_APPID: 'wx0123456789ABCDEF',
      EXPO_PUBLIC_UNIVERSAL_LINK_HOST: 'links.heyuefang.example',
      EXPO_PUBLIC_ALIPAY_SCHEME: 'heyuefangalipay',
      EXPO_PUBLIC_UPDATES_URL: 'https://updates.heyuefang.example/api/manifest',
      EXPO_PUBLIC_DEPLOYMENT_KEY_ANDROID: 'production-android',
      EXPO_PUBLIC_DEPLOYMENT_KEY_IOS: 'production-ios',
    });
  });

  it('writes their values', () => {
    expectSdkEntries(project as NativeFiles, {
      wechatAppId: 'wx0123456789abcdef',
      alipayScheme: 'heyuefangalipay',
      universalLinkHost: 'links.heyuefang.example',
      shareHost: 'share.heyuefang.example',
    });
    expectOnlyUsedPermissions(project as NativeFiles);
  });

  it('switches updates on, each platform asking for its own channel', () => {
    expectUpdates(project as NativeFiles, {
      url: 'https://updates.heyuefang.example/api/manifest',
      androidChannel: 'production-android',
      iosChannel: 'production-ios',
    });
  });

  it('allows no plain HTTP at all in release when every address is https', () => {
    const release = project.read('android/app/src/main/res/xml/network_security_config.xml');
    expect(release).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(release).not.toContain('domain-config');
    expect(project.infoPlist.NSAppTransportSecurity).not.toHaveProperty('NSExceptionDomains');
  });
});

it('expo prebuild refuses a malformed WeChat AppID', () => {
  const r = expo(copyProject(), ['prebuild', '--no-install', '--platform', 'all'], {
    EXPO_PUBLIC_WECHAT_APPID: 'wx-not-an-appid',
  });
  expect(r.status).not.toBe(0);
  expect(`${r.stdout}\n${r.stderr}`).toContain(
    'The WeChat AppID "wx-not-an-appid" is malformed: it must be "wx" followed by 16 hexadecimal digits',
  );
});
