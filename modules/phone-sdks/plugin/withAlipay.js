'use strict';

const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const { addQueriedPackages, addQuerySchemes, setUrlType } = require('./native');

const ALIPAY_PACKAGE = 'com.eg.android.AlipayGphone';
const QUERY_SCHEMES = ['alipay', 'alipays'];

/**
 * @param {object} config
 * @param {{ scheme: string }} props the return scheme (iOS), checked by the caller
 */
function withAlipay(config, { scheme }) {
  config = withAndroidManifest(config, (c) => {
    addQueriedPackages(c.modResults, [ALIPAY_PACKAGE]);
    return c;
  });
  // On Android the Alipay app answers the SDK directly; iOS comes back through this scheme.
  config = withInfoPlist(config, (c) => {
    addQuerySchemes(c.modResults, QUERY_SCHEMES);
    setUrlType(c.modResults, 'alipay', scheme);
    return c;
  });
  return config;
}

module.exports = { withAlipay };
