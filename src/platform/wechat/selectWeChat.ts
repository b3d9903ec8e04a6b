import { Settings } from '@/core/settings';
import { sandboxWeChat } from '@/platform/wechat/sandboxWeChat';
import type { WeChatService } from '@/platform/wechat/types';

/** The WeChat service that follows `Settings.sdkMode` at the time of each call. */
export function selectWeChat(native: WeChatService): WeChatService {
  const pick = () => (Settings.sdkMode === 'sandbox' ? sandboxWeChat : native);
  return {
    registerApp: (appId) => pick().registerApp(appId),
    isWXAppInstalled: () => pick().isWXAppInstalled(),
    pay: (request) => pick().pay(request),
    addPayResponseListener: (listener) => pick().addPayResponseListener(listener),
    shareToSession: (message) => pick().shareToSession(message),
    shareToTimeline: (message) => pick().shareToTimeline(message),
  };
}
