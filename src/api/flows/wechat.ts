import { URLConstants } from '@/api/addresses';
import { AppConstants } from '@/core/constants';
import { WeChat, type WeChatPayResponse, type WeChatShareMessage } from '@/platform/wechat';

/** Registers the app with WeChat; a failure is ignored (there is nothing a user could do). */
export function registerWeChat(): void {
  try {
    WeChat.registerApp(AppConstants.WECHAT_APPID).catch(() => undefined);
  } catch {
    // ignored on purpose
  }
}

/** `errCode` 0, as a number or as the text "0", means paid; anything else means not paid. */
export function isPaidResponse(response: WeChatPayResponse | undefined | null): boolean {
  if (!response || typeof response !== 'object') return false;
  const code = response.errCode;
  return code === 0 || code === '0';
}

/**
 * Listens to WeChat's payment responses while a payment screen is open; returns the function
 * that ends the subscription (call it when the screen closes).
 */
export function subscribeWeChatPay(onOutcome: (paid: boolean) => void): () => void {
  return WeChat.addPayResponseListener((response) => onOutcome(isPaidResponse(response)));
}

/**
 * What became of handing an order to WeChat:
 * - "sent": the request went out; the outcome arrives through `subscribeWeChatPay`;
 * - "notInstalled": nothing was sent (the caller shows "暂不支持微信支付");
 * - "failed": the SDK refused the request; it is reported as not paid.
 */
export type WeChatPayStart = 'sent' | 'notInstalled' | 'failed';

/** Hands the `data` of the recharge answer, unchanged, to WeChat Pay. */
export async function requestWeChatPay(order: unknown): Promise<WeChatPayStart> {
  let installed = false;
  try {
    installed = await WeChat.isWXAppInstalled();
  } catch {
    installed = false;
  }
  if (!installed) return 'notInstalled';
  try {
    await WeChat.pay(order);
    return 'sent';
  } catch {
    return 'failed';
  }
}

/** The invitation card's fixed description. */
export const INVITATION_SHARE_DESCRIPTION =
  '共享领域第一个区块链技术落地应用——禾悦坊引领区块链3.0，推动共享经济发展，赋能区块链共享产业生态。';

/** The web-page card that invites others: the share page URL followed by "?id=" and the code. */
export function invitationShareMessage(invitationCode: unknown): WeChatShareMessage {
  const code =
    typeof invitationCode === 'string' || typeof invitationCode === 'number'
      ? String(invitationCode)
      : '';
  return {
    title: '禾悦坊',
    description: INVITATION_SHARE_DESCRIPTION,
    thumbImage: '',
    type: 'news',
    webpageUrl: `${URLConstants.URL}?id=${code}`,
  };
}

/**
 * What became of a share: sent, not sent because WeChat is missing (the caller alerts
 * "请安装微信"), or refused by the SDK with its message (the caller alerts it).
 */
export type WeChatShareOutcome =
  { kind: 'shared' } | { kind: 'notInstalled' } | { kind: 'failed'; message: string };

async function share(
  send: (message: WeChatShareMessage) => Promise<void>,
  message: WeChatShareMessage,
): Promise<WeChatShareOutcome> {
  let installed = false;
  try {
    installed = await WeChat.isWXAppInstalled();
  } catch {
    installed = false;
  }
  if (!installed) return { kind: 'notInstalled' };
  try {
    await send(message);
    return { kind: 'shared' };
  } catch (e) {
    const message = e instanceof Error ? e.message : typeof e === 'string' ? e : '';
    return { kind: 'failed', message: message || '分享失败' };
  }
}

/** Shares the card to a WeChat chat. */
export function shareToWeChatFriends(message: WeChatShareMessage): Promise<WeChatShareOutcome> {
  return share((m) => WeChat.shareToSession(m), message);
}

/** Shares the card to the WeChat friends' timeline. */
export function shareToWeChatTimeline(message: WeChatShareMessage): Promise<WeChatShareOutcome> {
  return share((m) => WeChat.shareToTimeline(m), message);
}
