// The app config as the build reads it: app.json, plus everything that follows from the settings
// given when the build runs. The app's own settings are the EXPO_PUBLIC_* variables that
// src/core/settings.ts reads (the bundler writes them into the app as well); the defaults here
// are the same sandbox defaults, so a native project and the code it runs agree. Build-only
// settings (the update signing certificate) are VELAMOOR_* variables that never reach the app.
// Expo reads .env files into the environment before it reads this file.
const { assertHost } = require('./modules/phone-sdks/plugin/validate');

const PLUGINS = './modules/phone-sdks';

/** A setting's text when it is set and not blank. */
function settingOf(env, name) {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function addressOf(value, name, { httpsOnly = false } = {}) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} "${value}" is not an address: give a full http:// or https:// URL.`);
  }
  const allowed = httpsOnly ? ['https:'] : ['http:', 'https:'];
  if (!allowed.includes(url.protocol)) {
    throw new Error(
      `${name} "${value}" must be an ${httpsOnly ? 'https://' : 'http:// or https://'} address.`,
    );
  }
  return url;
}

/** The settings a native build depends on, with the sandbox defaults of src/core/settings.ts. */
function readSettings(env) {
  const apiBaseUrl = (
    settingOf(env, 'EXPO_PUBLIC_API_BASE_URL') ?? 'http://localhost:8092/admin'
  ).replace(/\/+$/, '');
  const api = addressOf(apiBaseUrl, 'EXPO_PUBLIC_API_BASE_URL');
  const sharePageUrl = settingOf(env, 'EXPO_PUBLIC_SHARE_PAGE_URL') ?? `${api.origin}/#/share`;
  const share = addressOf(sharePageUrl, 'EXPO_PUBLIC_SHARE_PAGE_URL');
  const updatesUrl = settingOf(env, 'EXPO_PUBLIC_UPDATES_URL') ?? '';
  // Over plain HTTP anyone on the way could hand the phones code of their own.
  if (updatesUrl) addressOf(updatesUrl, 'EXPO_PUBLIC_UPDATES_URL', { httpsOnly: true });
  return {
    apiBaseUrl,
    sharePageUrl,
    shareHost: assertHost(share.hostname, 'share page host', 'EXPO_PUBLIC_SHARE_PAGE_URL'),
    sharePath: share.pathname,
    wechatAppId: settingOf(env, 'EXPO_PUBLIC_WECHAT_APPID') ?? 'wx0000000000000000',
    universalLinkHost: settingOf(env, 'EXPO_PUBLIC_UNIVERSAL_LINK_HOST') ?? share.hostname,
    alipayScheme: settingOf(env, 'EXPO_PUBLIC_ALIPAY_SCHEME') ?? 'velamooralipay',
    updatesUrl,
    deploymentKeyAndroid: settingOf(env, 'EXPO_PUBLIC_DEPLOYMENT_KEY_ANDROID') ?? '',
    deploymentKeyIos: settingOf(env, 'EXPO_PUBLIC_DEPLOYMENT_KEY_IOS') ?? '',
    // The app talks to its server and nothing else over plain HTTP, and only when told to.
    cleartextHosts: api.protocol === 'http:' ? [api.hostname] : [],
    updatesCertificate: settingOf(env, 'VELAMOOR_UPDATES_CERTIFICATE'),
    updatesKeyId: settingOf(env, 'VELAMOOR_UPDATES_KEY_ID') ?? 'main',
  };
}

function updatesOf(base, s) {
  const updates = { ...base, enabled: s.updatesUrl !== '' };
  if (!updates.enabled) return updates;
  updates.url = s.updatesUrl;
  // One header for both platforms when they share a channel; the channel plugin below writes
  // each platform's own in any case.
  if (s.deploymentKeyAndroid && s.deploymentKeyAndroid === s.deploymentKeyIos) {
    updates.requestHeaders = { 'expo-channel-name': s.deploymentKeyAndroid };
  }
  if (s.updatesCertificate) {
    updates.codeSigningCertificate = s.updatesCertificate;
    updates.codeSigningMetadata = { keyid: s.updatesKeyId, alg: 'rsa-v1_5-sha256' };
  }
  return updates;
}

/** The share page's own address and registration's web address open the app on a phone. */
function shareLinkFilter(s) {
  return {
    action: 'VIEW',
    autoVerify: true,
    category: ['BROWSABLE', 'DEFAULT'],
    data: [
      { scheme: 'https', host: s.shareHost },
      // The page is usually an in-page route ("/#/share"), whose path is the site's root.
      s.sharePath === '/' ? { path: '/' } : { pathPrefix: s.sharePath },
      { pathPrefix: '/Register' },
    ],
  };
}

module.exports = ({ config }) => {
  const s = readSettings(process.env);
  return {
    ...config,
    android: {
      ...config.android,
      intentFilters: [...(config.android?.intentFilters ?? []), shareLinkFilter(s)],
    },
    ios: {
      ...config.ios,
      associatedDomains: [
        ...new Set([...(config.ios?.associatedDomains ?? []), `applinks:${s.shareHost}`]),
      ],
    },
    updates: updatesOf(config.updates, s),
    plugins: [
      ...(config.plugins ?? []),
      [
        `${PLUGINS}/app.plugin.js`,
        {
          wechatAppId: s.wechatAppId,
          universalLinkHost: s.universalLinkHost,
          alipayScheme: s.alipayScheme,
        },
      ],
      [`${PLUGINS}/plugin/withCleartextHosts.js`, { hosts: s.cleartextHosts }],
      `${PLUGINS}/plugin/withReleaseSigning.js`,
      [
        `${PLUGINS}/plugin/withUpdateChannels.js`,
        { android: s.deploymentKeyAndroid, ios: s.deploymentKeyIos },
      ],
    ],
  };
};

module.exports.readSettings = readSettings;
