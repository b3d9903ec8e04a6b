'use strict';

const { AndroidConfig, withAndroidManifest, withExpoPlist } = require('expo/config-plugins');

const ANDROID_HEADERS = 'expo.modules.updates.UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY';
const IOS_HEADERS = 'EXUpdatesRequestHeaders';
const CHANNEL = 'expo-channel-name';

function headersFor(config, channel) {
  const declared = { ...((config.updates && config.updates.requestHeaders) || {}) };
  delete declared[CHANNEL];
  return channel ? { ...declared, [CHANNEL]: channel } : declared;
}

/**
 * Each platform asks the update server for its own channel (the deployment key of that
 * platform). The header is part of the build, so the app never has to override it at run time,
 * which expo-updates refuses for a header the build did not declare.
 *
 * Runs after expo-updates has written its configuration, and replaces only the request headers.
 */
function withUpdateChannels(config, props) {
  const channels = props || {};
  config = withAndroidManifest(config, (c) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    const headers = headersFor(c, channels.android);
    if (Object.keys(headers).length > 0) {
      AndroidConfig.Manifest.addMetaDataItemToMainApplication(
        application,
        ANDROID_HEADERS,
        JSON.stringify(headers),
      );
    } else {
      AndroidConfig.Manifest.removeMetaDataItemFromMainApplication(application, ANDROID_HEADERS);
    }
    return c;
  });
  config = withExpoPlist(config, (c) => {
    const headers = headersFor(c, channels.ios);
    if (Object.keys(headers).length > 0) c.modResults[IOS_HEADERS] = headers;
    else delete c.modResults[IOS_HEADERS];
    return c;
  });
  return config;
}

module.exports = withUpdateChannels;
