import { requireOptionalNativeModule } from 'expo';

import { failureMessage, jsonRecord, record, text, type Fields } from '@/core/read';
import { Settings } from '@/core/settings';
import type {
  WeChatAuthorisation,
  WeChatPayResponse,
  WeChatService,
  WeChatShareMessage,
} from '@/platform/wechat/types';

/** The order in the field names of the SDK's `PayReq`, as the module declares its argument. */
interface NativePayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
}

/** The web-page card as the module declares its argument. */
interface NativeShareMessage {
  title: string;
  description: string;
  thumbImage: string;
  webpageUrl: string;
}

type ResponseEvent = 'onPayResponse' | 'onShareResponse' | 'onAuthResponse';

interface Subscription {
  remove(): void;
}

/**
 * The `PhoneSdksWeChat` module of modules/phone-sdks. Each call answers whether WeChat took the
 * request; what the user then did in WeChat arrives later as one of the response events.
 */
interface WeChatModule {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  pay(request: NativePayRequest): Promise<boolean>;
  shareToSession(message: NativeShareMessage): Promise<boolean>;
  shareToTimeline(message: NativeShareMessage): Promise<boolean>;
  sendAuthRequest(scope: string, state: string): Promise<boolean>;
  addListener(event: ResponseEvent, listener: (response: unknown) => void): Subscription;
}

const MISSING = '微信未接入';

function linked(): WeChatModule | null {
  return requireOptionalNativeModule<WeChatModule>('PhoneSdksWeChat');
}

function required(): WeChatModule {
  const module = linked();
  if (!module) throw new Error(MISSING);
  return module;
}

function asError(failure: unknown, fallback: string): Error {
  return failure instanceof Error ? failure : new Error(failureMessage(failure) || fallback);
}

/**
 * The server's order (`appid`, `partnerid`, `prepayid`, `package`, `noncestr`, `timestamp`,
 * `sign`, or the same in the SDK's own spelling) as the module's argument; undefined without a
 * prepay id, which no payment can go without.
 */
function payRequestOf(order: unknown): NativePayRequest | undefined {
  const fields = jsonRecord(order);
  if (!fields) return undefined;
  const first = (...keys: string[]) => keys.map((key) => text(fields[key])).find(Boolean) ?? '';
  const request: NativePayRequest = {
    appId: first('appid', 'appId'),
    partnerId: first('partnerid', 'partnerId'),
    prepayId: first('prepayid', 'prepayId'),
    packageValue: first('package', 'packageValue'),
    nonceStr: first('noncestr', 'nonceStr'),
    timeStamp: first('timestamp', 'timeStamp'),
    sign: first('sign'),
  };
  return request.prepayId ? request : undefined;
}

function isSuccess(response: Fields): boolean {
  return response.errCode === 0 || response.errCode === '0';
}

/** WeChat's own words when it sends any; otherwise what its documented codes mean. */
const CODE_TEXTS: Record<string, string> = {
  '-2': '用户取消',
  '-3': '发送失败',
  '-4': '授权被拒绝',
  '-5': '微信版本不支持',
};

function responseError(response: Fields | undefined, fallback: string): Error {
  const errCode = text(response?.errCode);
  const message = text(response?.errStr) || CODE_TEXTS[errCode] || fallback;
  return Object.assign(new Error(message), { errCode });
}

/** The one request per response event still waiting, and how to end it when a newer one starts. */
const waiting = new Map<ResponseEvent, () => void>();

/**
 * Sends a request whose outcome WeChat reports as one later event, and settles with that event's
 * record. WeChat sends nothing at all when the user leaves it some other way than back to the
 * app, so a newer request of the same kind ends the older one (resolving it with undefined, or
 * rejecting it with `superseded`) rather than leaving its subscription behind.
 */
function awaitResponse(
  module: WeChatModule,
  event: ResponseEvent,
  send: () => Promise<boolean>,
  superseded?: Error,
): Promise<Fields | undefined> {
  return new Promise((resolve, reject) => {
    waiting.get(event)?.();
    let subscription: Subscription | undefined;
    const end = () => {
      subscription?.remove();
      subscription = undefined;
      if (waiting.get(event) === supersede) waiting.delete(event);
    };
    const supersede = () => {
      end();
      if (superseded) reject(superseded);
      else resolve(undefined);
    };
    waiting.set(event, supersede);
    subscription = module.addListener(event, (response) => {
      end();
      resolve(record(response));
    });
    let sending: Promise<boolean>;
    try {
      sending = send();
    } catch (failure) {
      sending = Promise.reject(failure);
    }
    sending.then(
      (sent) => {
        if (sent) return;
        end();
        reject(new Error('微信未能打开'));
      },
      (failure: unknown) => {
        end();
        reject(asError(failure, '微信调用失败'));
      },
    );
  });
}

function cardOf(message: WeChatShareMessage): NativeShareMessage {
  return {
    title: message.title,
    description: message.description,
    thumbImage: message.thumbImage,
    webpageUrl: message.webpageUrl,
  };
}

async function share(
  send: (module: WeChatModule, card: NativeShareMessage) => Promise<boolean>,
  message: WeChatShareMessage,
): Promise<void> {
  const module = required();
  const card = cardOf(message);
  const response = await awaitResponse(module, 'onShareResponse', () => send(module, card));
  if (response && !isSuccess(response)) throw responseError(response, '分享失败');
}

/**
 * The WeChat SDK linked into a phone build as the local module `PhoneSdksWeChat`. Without the
 * module WeChat counts as not installed and every other call rejects with "微信未接入".
 */
export const nativeWeChat: WeChatService & WeChatAuthorisation = {
  async registerApp(appId) {
    // iOS returns from WeChat through this universal link; Android through its entry aliases.
    return (await required().registerApp(appId, Settings.wechatUniversalLink)) === true;
  },
  async isWXAppInstalled() {
    const module = linked();
    if (!module) return false;
    try {
      return (await module.isWXAppInstalled()) === true;
    } catch {
      return false;
    }
  },
  async pay(order) {
    const module = required();
    const request = payRequestOf(order);
    if (!request) throw new Error('支付订单无效');
    let sent: boolean;
    try {
      sent = await module.pay(request);
    } catch (failure) {
      throw asError(failure, '微信支付调用失败');
    }
    if (!sent) throw new Error('微信未能发起支付');
  },
  addPayResponseListener(listener) {
    const module = linked();
    if (!module) return () => undefined;
    const subscription = module.addListener('onPayResponse', (response) =>
      listener(record(response) as WeChatPayResponse | undefined),
    );
    return () => subscription.remove();
  },
  shareToSession(message) {
    return share((module, card) => module.shareToSession(card), message);
  },
  shareToTimeline(message) {
    return share((module, card) => module.shareToTimeline(card), message);
  },
  async sendAuthRequest(scope, state) {
    const module = required();
    const response = await awaitResponse(
      module,
      'onAuthResponse',
      () => module.sendAuthRequest(scope, state),
      new Error('微信授权未完成'),
    );
    if (!response || !isSuccess(response)) throw responseError(response, '微信授权失败');
    return {
      code: text(response.code),
      state: text(response.state),
      lang: text(response.lang),
      country: text(response.country),
    };
  },
};
