/** The web-page card shared to a WeChat chat or to the friends' timeline. */
export interface WeChatShareMessage {
  title: string;
  description: string;
  thumbImage: string;
  type: string;
  webpageUrl: string;
}

/**
 * The payment response WeChat sends back after a payment request ("PayReq.Resp").
 * Read defensively: the SDK may send `errCode` as a number or as text, or no data at all.
 */
export interface WeChatPayResponse {
  type?: string;
  errCode?: number | string;
  errStr?: string;
  [key: string]: unknown;
}

export type PayResponseListener = (response: WeChatPayResponse | undefined) => void;

/** The name under which the SDK reports the outcome of a payment request. */
export const PAY_RESPONSE_EVENT = 'PayReq.Resp';

/**
 * What the app needs of the WeChat SDK. Every operation rejects with an `Error` carrying a
 * `message` when the SDK refuses or is not there.
 */
export interface WeChatService {
  registerApp(appId: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  /** Hands the server's payment order to WeChat; the outcome arrives as a payment response. */
  pay(request: unknown): Promise<void>;
  /** Subscribes to the payment responses; returns the function that ends the subscription. */
  addPayResponseListener(listener: PayResponseListener): () => void;
  shareToSession(message: WeChatShareMessage): Promise<void>;
  shareToTimeline(message: WeChatShareMessage): Promise<void>;
}

/** What WeChat hands back after the user allowed an authorisation ("SendAuth.Resp"). */
export interface WeChatAuthResult {
  /** The one-time code the server exchanges for the user's access token. */
  code: string;
  /** The `state` the request carried, to be compared by the caller. */
  state: string;
  lang: string;
  country: string;
}

/**
 * WeChat sign-in authorisation, which only the linked SDK offers. It resolves when the user
 * allowed it and rejects with an `Error` carrying the message (and WeChat's `errCode`) otherwise.
 */
export interface WeChatAuthorisation {
  sendAuthRequest(scope: string, state: string): Promise<WeChatAuthResult>;
}
