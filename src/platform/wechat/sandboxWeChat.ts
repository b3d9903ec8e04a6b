import { failureMessage, field, text } from '@/core/read';
import {
  PAY_RESPONSE_EVENT,
  type PayResponseListener,
  type WeChatPayResponse,
  type WeChatService,
  type WeChatShareMessage,
} from '@/platform/wechat/types';
import { SdkSheet } from '@/platform/sdkSheet/SdkSheet';
import { sandboxPost } from '@/platform/sdkSheet/sandboxBackend';

const WECHAT_GREEN = '#07C160';
const listeners = new Set<PayResponseListener>();

function emit(response: WeChatPayResponse): void {
  // Like the real SDK, the response arrives as a later step, never inside the call that caused it.
  setTimeout(() => {
    [...listeners].forEach((l) => l(response));
  }, 0);
}

async function settle(orderId: string, paid: boolean): Promise<void> {
  try {
    await sandboxPost('/sandbox/pay/settle', {
      channel: 'WX',
      orderId,
      outcome: paid ? 'paid' : 'cancelled',
    });
    emit(
      paid
        ? { type: PAY_RESPONSE_EVENT, errCode: 0 }
        : { type: PAY_RESPONSE_EVENT, errCode: -2, errStr: '用户取消' },
    );
  } catch (e) {
    emit({ type: PAY_RESPONSE_EVENT, errCode: -1, errStr: failureMessage(e) || text(e) });
  }
}

async function share(target: string, message: WeChatShareMessage): Promise<void> {
  await SdkSheet.open({
    title: `模拟微信分享到${target}`,
    lines: [message.title, message.webpageUrl].filter((l) => l !== ''),
    confirmText: '发送',
    cancelText: '取消',
    accent: WECHAT_GREEN,
  });
}

/**
 * The stand-in WeChat of the web build and the tests: it is always "installed", asks the user
 * in a small sheet, and settles the order with the sandbox's payment back end.
 */
export const sandboxWeChat: WeChatService = {
  async registerApp() {
    return true;
  },
  async isWXAppInstalled() {
    return true;
  },
  async pay(request) {
    const orderId = text(field(request, 'prepayid'));
    if (!orderId) throw new Error('支付订单无效');
    void SdkSheet.open({
      title: '模拟微信支付',
      lines: [`订单号 ${orderId}`],
      confirmText: '支付',
      cancelText: '取消',
      accent: WECHAT_GREEN,
    }).then((paid) => settle(orderId, paid));
  },
  addPayResponseListener(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  shareToSession(message) {
    return share('微信好友', message);
  },
  shareToTimeline(message) {
    return share('朋友圈', message);
  },
};
