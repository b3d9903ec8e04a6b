'use strict';

const { createRunOncePlugin } = require('expo/config-plugins');

const { withAlipay } = require('./plugin/withAlipay');
const { withWeChat } = require('./plugin/withWeChat');
const { assertHost, assertUrlScheme, assertWeChatAppId } = require('./plugin/validate');

/**
 * Writes what the WeChat and Alipay SDKs need into the generated Android and iOS projects.
 *
 * Options (all required, so that a build never quietly ships someone else's identifiers):
 * - `wechatAppId`: the AppID issued by the WeChat Open Platform ("wx" + 16 hex digits)
 * - `universalLinkHost`: host of the universal link registered with WeChat for iOS
 * - `alipayScheme`: the URL scheme the Alipay app returns to on iOS
 */
function withPhoneSdks(config, props) {
  const options = props || {};
  const appId = assertWeChatAppId(options.wechatAppId, 'EXPO_PUBLIC_WECHAT_APPID');
  const universalLinkHost = assertHost(
    options.universalLinkHost,
    'universal link host',
    'EXPO_PUBLIC_UNIVERSAL_LINK_HOST',
  );
  const alipayScheme = assertUrlScheme(
    options.alipayScheme,
    'Alipay return scheme',
    'EXPO_PUBLIC_ALIPAY_SCHEME',
  );
  const taken = [config.scheme, config.ios && config.ios.bundleIdentifier, appId]
    .flat()
    .filter(Boolean)
    .map((s) => String(s).toLowerCase());
  if (taken.includes(alipayScheme)) {
    throw new Error(
      `The Alipay return scheme "${alipayScheme}" is already the app's own scheme or WeChat's; choose another (set EXPO_PUBLIC_ALIPAY_SCHEME).`,
    );
  }
  config = withWeChat(config, { appId, universalLinkHost });
  config = withAlipay(config, { scheme: alipayScheme });
  return config;
}

module.exports = createRunOncePlugin(withPhoneSdks, 'phone-sdks', '1.0.0');
