import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** How the phone SDKs (WeChat, Alipay) are reached: the real bindings, or the sandbox stand-ins. */
export type SdkMode = 'native' | 'sandbox';

export interface SettingsValues {
  /** Scheme, host, port and path prefix of the platform server; every operation path is appended. */
  apiBaseUrl: string;
  /** Invitation page; "?id=" and the member's invitation code are appended. */
  sharePageUrl: string;
  wechatAppId: string;
  contactEmail: string;
  /** Over-the-air update deployment keys; the shipped build leaves both empty. */
  deploymentKeyIos: string;
  deploymentKeyAndroid: string;
  sdkMode: SdkMode;
  /**
   * Host of the universal link registered with WeChat for iOS ("https://<host>/wechat/"); the
   * share page's host unless set.
   */
  universalLinkHost: string;
  /** URL scheme the Alipay app returns to on iOS. */
  alipayScheme: string;
  /** Address of the over-the-air update server; empty leaves updates off. */
  updatesUrl: string;
  /** Milliseconds before a request is given up as a transport failure. */
  requestTimeoutMs: number;
}

type Extra = Partial<Record<keyof SettingsValues, unknown>>;

function readExtra(): Extra {
  const extra: unknown = Constants.expoConfig?.extra;
  return extra && typeof extra === 'object' ? (extra as Extra) : {};
}

/** The first of the given settings that is set: a text that is not blank, trimmed. */
function firstSet(...candidates: unknown[]): string | undefined {
  return candidates.map((c) => (typeof c === 'string' ? c.trim() : '')).find((c) => c !== '');
}

function webOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return undefined;
  const origin = window.location.origin;
  return origin && origin !== 'null' ? origin : undefined;
}

/** The host of an http(s) address, in lower case; empty when it names none. */
function hostOf(address: string): string {
  const match = /^https?:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)/i.exec(address.trim());
  return match ? match[1].toLowerCase() : '';
}

function defaults(): SettingsValues {
  const extra = readExtra();
  // EXPO_PUBLIC_* must be written out in full so that the bundler can inline them.
  const env = {
    apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
    sharePageUrl: process.env.EXPO_PUBLIC_SHARE_PAGE_URL,
    wechatAppId: process.env.EXPO_PUBLIC_WECHAT_APPID,
    contactEmail: process.env.EXPO_PUBLIC_CONTACT_EMAIL,
    deploymentKeyIos: process.env.EXPO_PUBLIC_DEPLOYMENT_KEY_IOS,
    deploymentKeyAndroid: process.env.EXPO_PUBLIC_DEPLOYMENT_KEY_ANDROID,
    sdkMode: process.env.EXPO_PUBLIC_SDK_MODE,
    universalLinkHost: process.env.EXPO_PUBLIC_UNIVERSAL_LINK_HOST,
    alipayScheme: process.env.EXPO_PUBLIC_ALIPAY_SCHEME,
    updatesUrl: process.env.EXPO_PUBLIC_UPDATES_URL,
    requestTimeoutMs: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  };
  // The sandbox serves the web build and the API from one address, so a browser build
  // follows whatever port it was opened on.
  const origin = webOrigin();
  const apiBaseUrl =
    firstSet(env.apiBaseUrl, extra.apiBaseUrl) ??
    (origin ? `${origin}/admin` : 'http://localhost:8092/admin');
  const apiOrigin = apiBaseUrl.replace(/^(https?:\/\/[^/]+).*$/, '$1');
  const mode = firstSet(env.sdkMode, extra.sdkMode);
  const timeout = Number(firstSet(env.requestTimeoutMs, extra.requestTimeoutMs));
  const sharePageUrl = firstSet(env.sharePageUrl, extra.sharePageUrl) ?? `${apiOrigin}/#/share`;
  // The same defaults as the app config, which writes them into the phone projects.
  return {
    apiBaseUrl: apiBaseUrl.replace(/\/+$/, ''),
    sharePageUrl,
    wechatAppId: firstSet(env.wechatAppId, extra.wechatAppId) ?? 'wx0000000000000000',
    contactEmail: firstSet(env.contactEmail, extra.contactEmail) ?? 'service@heyuefang.example',
    deploymentKeyIos: firstSet(env.deploymentKeyIos, extra.deploymentKeyIos) ?? '',
    deploymentKeyAndroid: firstSet(env.deploymentKeyAndroid, extra.deploymentKeyAndroid) ?? '',
    // The web build has no phone SDKs; a phone build uses the real ones unless told otherwise.
    sdkMode:
      mode === 'native' || mode === 'sandbox' ? mode : Platform.OS === 'web' ? 'sandbox' : 'native',
    universalLinkHost: (
      firstSet(env.universalLinkHost, extra.universalLinkHost) ?? hostOf(sharePageUrl)
    ).toLowerCase(),
    alipayScheme: firstSet(env.alipayScheme, extra.alipayScheme) ?? 'velamooralipay',
    updatesUrl: firstSet(env.updatesUrl, extra.updatesUrl) ?? '',
    requestTimeoutMs: Number.isFinite(timeout) && timeout > 0 ? timeout : 30000,
  };
}

let current: SettingsValues | undefined;

function values(): SettingsValues {
  current ??= defaults();
  return current;
}

/**
 * The app's settings, read once from the Expo config (`extra`) and `EXPO_PUBLIC_*` variables.
 * `override` exists for tests and embedding; screens only read.
 */
export const Settings = {
  get apiBaseUrl() {
    return values().apiBaseUrl;
  },
  get sharePageUrl() {
    return values().sharePageUrl;
  },
  get wechatAppId() {
    return values().wechatAppId;
  },
  get contactEmail() {
    return values().contactEmail;
  },
  get deploymentKeyIos() {
    return values().deploymentKeyIos;
  },
  get deploymentKeyAndroid() {
    return values().deploymentKeyAndroid;
  },
  get sdkMode() {
    return values().sdkMode;
  },
  get requestTimeoutMs() {
    return values().requestTimeoutMs;
  },
  get universalLinkHost() {
    return values().universalLinkHost;
  },
  /** The universal link WeChat's iOS SDK is registered with. */
  get wechatUniversalLink() {
    return `https://${values().universalLinkHost}/wechat/`;
  },
  get alipayScheme() {
    return values().alipayScheme;
  },
  get updatesUrl() {
    return values().updatesUrl;
  },
  override(partial: Partial<SettingsValues>): void {
    current = { ...values(), ...partial };
  },
  reset(): void {
    current = undefined;
  },
};
