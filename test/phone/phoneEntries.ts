// What every phone build of the app must carry, checked the same way on the introspected config
// and on the projects that prebuild writes.
import type { AndroidConfig } from 'expo/config-plugins';

import {
  applicationAttributes,
  declaredActivities,
  mainActivityFilters,
  metaData,
  queriedPackages,
  removedPermissions,
  requestedPermissions,
  services,
  urlSchemes,
  type PlistObject,
} from './phoneProject';

export const PACKAGE = 'com.heyuefang.velamoor';
export const CALLBACK_ACTIVITY = 'com.heyuefang.phonesdks.wechat.WeChatCallbackActivity';

export interface NativeFiles {
  manifest: AndroidConfig.Manifest.AndroidManifest;
  infoPlist: PlistObject;
  entitlements: PlistObject;
  expoPlist: PlistObject;
}

export interface Expected {
  wechatAppId: string;
  alipayScheme: string;
  universalLinkHost: string;
  shareHost: string;
}

export const SANDBOX: Expected = {
  wechatAppId: 'wx0000000000000000',
  alipayScheme: 'velamooralipay',
  universalLinkHost: 'localhost',
  shareHost: 'localhost',
};

/** Permissions (and the service) that the app does not use and that the defaults would add. */
const UNUSED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.FOREGROUND_SERVICE_MICROPHONE',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

const CJK = /[\u4e00-\u9fff]/;

export function expectSdkEntries(files: NativeFiles, expected: Expected): void {
  const { manifest, infoPlist, entitlements } = files;

  // Android: the vendors' apps are visible, and WeChat's callback reaches the app only through
  // the exported aliases of an activity that is not exported itself.
  expect(queriedPackages(manifest)).toEqual(
    expect.arrayContaining(['com.tencent.mm', 'com.eg.android.AlipayGphone']),
  );
  const declared = declaredActivities(manifest);
  const target = declared.findIndex((d) => d.attributes['android:name'] === CALLBACK_ACTIVITY);
  expect(target).toBeGreaterThanOrEqual(0);
  expect(declared[target]).toMatchObject({
    kind: 'activity',
    attributes: { 'android:exported': 'false' },
  });
  for (const entry of ['WXEntryActivity', 'WXPayEntryActivity']) {
    const at = declared.findIndex(
      (d) => d.attributes['android:name'] === `${PACKAGE}.wxapi.${entry}`,
    );
    expect(declared[at]).toEqual({
      kind: 'activity-alias',
      attributes: {
        'android:name': `${PACKAGE}.wxapi.${entry}`,
        'android:targetActivity': CALLBACK_ACTIVITY,
        'android:exported': 'true',
      },
    });
    expect(at).toBeGreaterThan(target);
  }
  expect((manifest.manifest.application?.[0] as Record<string, unknown>).receiver).toBeUndefined();

  // iOS: the vendors' schemes can be asked for, and each comes back through its own URL type.
  expect(infoPlist.LSApplicationQueriesSchemes).toEqual(
    expect.arrayContaining(['weixin', 'weixinULAPI', 'weixinURLParamsAPI', 'alipay', 'alipays']),
  );
  expect(urlSchemes(infoPlist)).toMatchObject({
    weixin: [expected.wechatAppId],
    alipay: [expected.alipayScheme],
  });
  expect(Object.values(urlSchemes(infoPlist)).flat()).toContain('velamoor');
  expect(entitlements['com.apple.developer.associated-domains']).toEqual(
    expect.arrayContaining([
      `applinks:${expected.universalLinkHost}`,
      `applinks:${expected.shareHost}`,
    ]),
  );

  // The share page opens the app: an App Link on its host that Android verifies.
  const appLink = mainActivityFilters(manifest).find((f) => f.attributes['android:autoVerify']);
  expect(appLink).toMatchObject({
    attributes: { 'android:autoVerify': 'true' },
    actions: ['android.intent.action.VIEW'],
    categories: expect.arrayContaining([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]),
  });
  expect(appLink?.data).toContainEqual({
    'android:scheme': 'https',
    'android:host': expected.shareHost,
  });
  expect(appLink?.data.map((d) => d['android:scheme']).filter(Boolean)).toEqual(['https']);
}

export function expectOnlyUsedPermissions(files: NativeFiles): void {
  const { manifest, infoPlist } = files;
  const requested = requestedPermissions(manifest);
  for (const permission of UNUSED_PERMISSIONS) expect(requested).not.toContain(permission);
  // Marked for removal, so that the release manifest loses it even where a library adds it.
  expect(removedPermissions(manifest)).toContain('android.permission.SYSTEM_ALERT_WINDOW');
  expect(requested).toContain('android.permission.INTERNET');
  expect(services(manifest)).not.toContain('expo.modules.audio.service.AudioControlsService');

  expect(infoPlist.NSMicrophoneUsageDescription).toBeUndefined();
  expect(infoPlist.NSFaceIDUsageDescription).toBeUndefined();
  expect(infoPlist.UIBackgroundModes ?? []).not.toContain('audio');
  for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']) {
    expect(infoPlist[key]).toEqual(expect.stringMatching(CJK));
    expect(infoPlist[key]).not.toMatch(/Allow/);
  }
}

export interface ExpectedUpdates {
  url?: string;
  androidChannel?: string;
  iosChannel?: string;
}

export function expectUpdates(files: NativeFiles, expected: ExpectedUpdates): void {
  const meta = metaData(files.manifest);
  const android = (name: string) => meta[`expo.modules.updates.${name}`];
  const headers = android('UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY');
  if (!expected.url) {
    expect(android('ENABLED')).toBe('false');
    expect(android('EXPO_UPDATE_URL')).toBeUndefined();
    expect(files.expoPlist.EXUpdatesEnabled).toBe(false);
    return;
  }
  expect(android('ENABLED')).toBe('true');
  expect(android('EXPO_UPDATE_URL')).toBe(expected.url);
  expect(headers ? JSON.parse(headers) : {}).toEqual(
    expected.androidChannel ? { 'expo-channel-name': expected.androidChannel } : {},
  );
  expect(files.expoPlist).toMatchObject({ EXUpdatesEnabled: true, EXUpdatesURL: expected.url });
  expect(files.expoPlist.EXUpdatesRequestHeaders ?? {}).toEqual(
    expected.iosChannel ? { 'expo-channel-name': expected.iosChannel } : {},
  );
  expect(applicationAttributes(files.manifest)['android:usesCleartextTraffic']).toBeUndefined();
}
