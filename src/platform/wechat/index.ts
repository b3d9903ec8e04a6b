import { nativeWeChat } from '@/platform/wechat/nativeWeChat';
import { selectWeChat } from '@/platform/wechat/selectWeChat';

export * from '@/platform/wechat/types';

/** WeChat on the phones: the linked SDK, or the sandbox stand-in when `sdkMode` says so. */
export const WeChat = selectWeChat(nativeWeChat);
