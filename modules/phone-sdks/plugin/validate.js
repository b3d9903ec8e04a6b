'use strict';

/**
 * Checks of the values the phone SDKs are configured with. A value that cannot work stops the
 * build here, with the setting to change, rather than producing an app that fails only when a
 * member tries to pay or share.
 */

const WECHAT_APP_ID = /^wx[0-9a-f]{16}$/i;
const HOST_LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;
const IPV4_PART = /^(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;
// RFC 3986 scheme syntax, lower case because iOS and Android compare schemes without case.
const URL_SCHEME = /^[a-z][a-z0-9+.-]{1,63}$/;
/** Schemes that belong to the vendors' apps: a return scheme equal to one would never come back. */
const RESERVED_SCHEMES = [
  'alipay',
  'alipays',
  'weixin',
  'weixinulapi',
  'weixinurlparamsapi',
  'http',
  'https',
];

class SettingError extends Error {
  constructor(message) {
    super(message);
    this.name = 'SettingError';
  }
}

function describe(value) {
  return typeof value === 'string' ? `"${value}"` : String(value);
}

function assertWeChatAppId(value, setting) {
  if (typeof value !== 'string' || !WECHAT_APP_ID.test(value)) {
    throw new SettingError(
      `The WeChat AppID ${describe(value)} is malformed: it must be "wx" followed by 16 hexadecimal digits, as issued by the WeChat Open Platform (set ${setting}).`,
    );
  }
  return value.toLowerCase();
}

function isIPv4(value) {
  const parts = value.split('.');
  return parts.length === 4 && parts.every((p) => IPV4_PART.test(p));
}

function isHostName(value) {
  return value.length <= 253 && value.split('.').every((label) => HOST_LABEL.test(label));
}

/** A bare host: no scheme, port, path or wildcard, since each platform adds its own around it. */
function assertHost(value, what, setting) {
  if (typeof value !== 'string' || !(isIPv4(value) || isHostName(value))) {
    throw new SettingError(
      `The ${what} ${describe(value)} is malformed: it must be a bare host name such as "app.example.com", without scheme, port or path (set ${setting}).`,
    );
  }
  return value.toLowerCase();
}

function assertUrlScheme(value, what, setting) {
  if (typeof value !== 'string' || !URL_SCHEME.test(value) || RESERVED_SCHEMES.includes(value)) {
    throw new SettingError(
      `The ${what} ${describe(value)} is malformed: it must be 2 to 64 lower-case letters, digits, "+", "-" or ".", start with a letter and not be one of ${RESERVED_SCHEMES.join(', ')} (set ${setting}).`,
    );
  }
  return value;
}

module.exports = { SettingError, assertWeChatAppId, assertHost, assertUrlScheme };
