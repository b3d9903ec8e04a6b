'use strict';

const fs = require('fs');
const path = require('path');

const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} = require('expo/config-plugins');

const { assertHost } = require('./validate');

const CONFIG_NAME = 'network_security_config';

function escapeXml(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Release: HTTPS everywhere except the named hosts, each on its own (no subdomains). */
function releaseConfig(hosts) {
  const domains = hosts
    .map((h) => `        <domain includeSubdomains="false">${escapeXml(h)}</domain>`)
    .join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by the app config: plain HTTP only to the hosts its settings allow. -->',
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
    ...(hosts.length > 0
      ? ['    <domain-config cleartextTrafficPermitted="true">', domains, '    </domain-config>']
      : []),
    '</network-security-config>',
    '',
  ].join('\n');
}

// A development build loads its code from the bundler on the developer's machine over plain
// HTTP, and a network security config outranks usesCleartextTraffic, so those builds get their own.
const DEVELOPMENT_CONFIG = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<!-- Written by the app config: development builds reach the bundler over plain HTTP. -->',
  '<network-security-config>',
  '    <base-config cleartextTrafficPermitted="true" />',
  '</network-security-config>',
  '',
].join('\n');

function writeConfig(androidRoot, sourceSet, contents) {
  const dir = path.join(androidRoot, 'app', 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), contents);
}

function setTransportSecurity(infoPlist, hosts) {
  const ats = { ...(infoPlist.NSAppTransportSecurity || {}) };
  ats.NSAllowsArbitraryLoads = false;
  if (hosts.length > 0) {
    ats.NSExceptionDomains = Object.fromEntries(
      hosts.map((h) => [
        h,
        { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
      ]),
    );
  } else {
    delete ats.NSExceptionDomains;
  }
  infoPlist.NSAppTransportSecurity = ats;
  return infoPlist;
}

/**
 * Plain HTTP only to `hosts` (the hosts of http:// addresses among the settings), HTTPS to every
 * other host, on both platforms.
 */
function withCleartextHosts(config, props) {
  const given = (props && props.hosts) || [];
  const hosts = [
    ...new Set(given.map((h) => assertHost(h, 'plain HTTP host', 'EXPO_PUBLIC_API_BASE_URL'))),
  ];
  config = withAndroidManifest(config, (c) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    delete application.$['android:usesCleartextTraffic'];
    return c;
  });
  config = withDangerousMod(config, [
    'android',
    (c) => {
      const root = c.modRequest.platformProjectRoot;
      writeConfig(root, 'main', releaseConfig(hosts));
      for (const sourceSet of ['debug', 'debugOptimized']) {
        if (fs.existsSync(path.join(root, 'app', 'src', sourceSet))) {
          writeConfig(root, sourceSet, DEVELOPMENT_CONFIG);
        }
      }
      return c;
    },
  ]);
  config = withInfoPlist(config, (c) => {
    setTransportSecurity(c.modResults, hosts);
    return c;
  });
  return config;
}

module.exports = withCleartextHosts;
