import { selectWeChat } from '@/platform/wechat/selectWeChat';
import type { WeChatService } from '@/platform/wechat/types';

export * from '@/platform/wechat/types';

const missing = () => Promise.reject(new Error('请安装微信'));

// A browser has no WeChat app: outside the sandbox every call reports it as not installed.
const browserWeChat: WeChatService = {
  registerApp: () => Promise.resolve(false),
  isWXAppInstalled: () => Promise.resolve(false),
  pay: missing,
  addPayResponseListener: () => () => undefined,
  shareToSession: missing,
  shareToTimeline: missing,
};

export const WeChat = selectWeChat(browserWeChat);
