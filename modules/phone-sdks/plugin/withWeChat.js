'use strict';

const {
  AndroidConfig,
  withAndroidManifest,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');

const {
  addAssociatedDomain,
  addQueriedPackages,
  addQuerySchemes,
  setUrlType,
} = require('./native');

const WECHAT_PACKAGE = 'com.tencent.mm';
const QUERY_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
const CALLBACK_ACTIVITY = 'com.heyuefang.phonesdks.wechat.WeChatCallbackActivity';
/** WeChat starts these by name in the app's package, for shares and logins and for payments. */
const ENTRY_NAMES = ['WXEntryActivity', 'WXPayEntryActivity'];

/**
 * WeChat reports back by starting `<package>.wxapi.WXEntryActivity` (or `WXPayEntryActivity`).
 * Those names are exported aliases of one activity that is not exported itself: it reads the
 * answer with the SDK and hands it to the module inside the process, so no other app can reach
 * the module through a broadcast. An alias must follow its target in the same manifest, which is
 * why both are declared here rather than in the library's manifest.
 */
function setCallbackActivities(androidManifest, packageName) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(androidManifest);
  const entries = ENTRY_NAMES.map((name) => `${packageName}.wxapi.${name}`);
  const activities = (application.activity || []).filter(
    (a) => a.$['android:name'] !== CALLBACK_ACTIVITY,
  );
  activities.push({
    $: {
      'android:name': CALLBACK_ACTIVITY,
      'android:exported': 'false',
      // Started from WeChat's task, it must land in ours, once, and show nothing while it works.
      'android:launchMode': 'singleTask',
      'android:taskAffinity': packageName,
      'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
    },
  });
  const aliases = (application['activity-alias'] || []).filter(
    (a) => !entries.includes(a.$['android:name']),
  );
  for (const name of entries) {
    aliases.push({
      $: {
        'android:name': name,
        'android:targetActivity': CALLBACK_ACTIVITY,
        'android:exported': 'true',
      },
    });
  }
  application.activity = activities;
  // Written after the activities, so that the aliases come after their target in the manifest.
  delete application['activity-alias'];
  application['activity-alias'] = aliases;
  return androidManifest;
}

/**
 * @param {object} config
 * @param {{ appId: string, universalLinkHost: string }} props checked by the caller
 */
function withWeChat(config, { appId, universalLinkHost }) {
  const packageName = config.android && config.android.package;
  if (!packageName) {
    throw new Error(
      'The WeChat SDK needs android.package in the app config to name its entry activities.',
    );
  }
  config = withAndroidManifest(config, (c) => {
    addQueriedPackages(c.modResults, [WECHAT_PACKAGE]);
    setCallbackActivities(c.modResults, packageName);
    return c;
  });
  config = withInfoPlist(config, (c) => {
    addQuerySchemes(c.modResults, QUERY_SCHEMES);
    // WeChat returns to the app through the scheme that is the AppID itself.
    setUrlType(c.modResults, 'weixin', appId);
    return c;
  });
  // WeChat's iOS SDK returns through a universal link on this host as well.
  config = withEntitlementsPlist(config, (c) => {
    addAssociatedDomain(c.modResults, `applinks:${universalLinkHost}`);
    return c;
  });
  return config;
}

module.exports = { withWeChat, CALLBACK_ACTIVITY, ENTRY_NAMES };
