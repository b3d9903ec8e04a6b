import { createEmitter } from '@/core/emitter';
import { failureMessage, field, text } from '@/core/read';
import {
  PAY_RESPONSE_EVENT,
  type WeChatPayResponse,
  type WeChatService,
  type WeChatShareMessage,
} from '@/platform/wechat/types';
import { SdkSheet } from '@/platform/sdkSheet/SdkSheet';
import { sandboxPost } from '@/platform/sdkSheet/sandboxBackend';

// Like the real SDK, the response arrives as a later step, never inside the call that caused it.
const responses = createEmitter<WeChatPayResponse>({
  schedule: (deliver) => setTimeout(deliver, 0),
});

async function settle(orderId: string, paid: boolean): Promise<void> {
  try {
    await sandboxPost('/sandbox/pay/settle', {
      channel: 'WX',
      orderId,
      outcome: paid ? 'paid' : 'cancelled',
    });
    responses.emit(
      paid
        ? { type: PAY_RESPONSE_EVENT, errCode: 0 }
        : { type: PAY_RESPONSE_EVENT, errCode: -2, errStr: '用户取消' },
    );
  } catch (e) {
    responses.emit({ type: PAY_RESPONSE_EVENT, errCode: -1, errStr: failureMessage(e) || text(e) });
  }
}

async function share(target: string, message: WeChatShareMessage): Promise<void> {
  await SdkSheet.open({
    title: `模拟微信分享到${target}`,
    lines: [message.title, message.webpageUrl].filter((l) => l !== ''),
    confirmText: '发送',
    cancelText: '取消',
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
    }).then((paid) => settle(orderId, paid));
  },
  addPayResponseListener(listener) {
    return responses.subscribe(listener);
  },
  shareToSession(message) {
    return share('微信好友', message);
  },
  shareToTimeline(message) {
    return share('朋友圈', message);
  },
};
