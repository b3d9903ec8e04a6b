// Runs before each app test file: the phone services that cannot run here, and the address of
// the sandbox that globalSetup started.
import { Settings } from '@/core/settings';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => require('./mocks/secureStore'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-audio', () => require('./mocks/expoAudio'));
jest.mock('expo-video', () => require('./mocks/expoVideo'));
// The members' phones are set to Chinese; tests that need another language switch I18n.
jest.mock('expo-localization', () => ({
  ...jest.requireActual('expo-localization'),
  getLocales: () => [{ languageTag: 'zh-Hans-CN', languageCode: 'zh', regionCode: 'CN' }],
}));
jest.mock('react-native-webview', () => require('./mocks/webview'));

const sandboxUrl = process.env.VELAMOOR_SANDBOX_URL;
Settings.override({
  apiBaseUrl: `${sandboxUrl ?? 'http://127.0.0.1:9'}/admin`,
  sdkMode: 'sandbox',
});
require('./mocks/nodeFetch');
