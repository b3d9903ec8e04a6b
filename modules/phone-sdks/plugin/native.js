'use strict';

/** Small edits of the generated native files that the WeChat and Alipay plugins share. */

/** Android 11+ only lets the app see (and so open) the vendors' apps it names in `<queries>`. */
function addQueriedPackages(androidManifest, packageNames) {
  const root = androidManifest.manifest;
  if (!Array.isArray(root.queries) || root.queries.length === 0) root.queries = [{}];
  const queries = root.queries[0];
  if (!Array.isArray(queries.package)) queries.package = [];
  for (const name of packageNames) {
    if (!queries.package.some((p) => p.$ && p.$['android:name'] === name)) {
      queries.package.push({ $: { 'android:name': name } });
    }
  }
  return androidManifest;
}

/** iOS answers `canOpenURL` only for the schemes listed here. */
function addQuerySchemes(infoPlist, schemes) {
  const listed = Array.isArray(infoPlist.LSApplicationQueriesSchemes)
    ? infoPlist.LSApplicationQueriesSchemes
    : [];
  infoPlist.LSApplicationQueriesSchemes = [
    ...listed,
    ...schemes.filter((s) => !listed.includes(s)),
  ];
  return infoPlist;
}

/** A URL type of its own for `scheme`, named so that a second prebuild replaces it. */
function setUrlType(infoPlist, name, scheme) {
  const types = Array.isArray(infoPlist.CFBundleURLTypes) ? infoPlist.CFBundleURLTypes : [];
  infoPlist.CFBundleURLTypes = [
    ...types.filter((t) => t.CFBundleURLName !== name),
    { CFBundleURLName: name, CFBundleTypeRole: 'Editor', CFBundleURLSchemes: [scheme] },
  ];
  return infoPlist;
}

const ASSOCIATED_DOMAINS = 'com.apple.developer.associated-domains';

function addAssociatedDomain(entitlements, domain) {
  const listed = Array.isArray(entitlements[ASSOCIATED_DOMAINS])
    ? entitlements[ASSOCIATED_DOMAINS]
    : [];
  entitlements[ASSOCIATED_DOMAINS] = listed.includes(domain) ? listed : [...listed, domain];
  return entitlements;
}

module.exports = { addQueriedPackages, addQuerySchemes, setUrlType, addAssociatedDomain };
