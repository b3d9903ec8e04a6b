import { DeviceEventEmitter, NativeModules } from 'react-native';

import { callNative } from '@/platform/sdkSheet/nativeCall';
import {
  PAY_RESPONSE_EVENT,
  type WeChatPayResponse,
  type WeChatService,
} from '@/platform/wechat/types';

// The native WeChat binding reports every response under one event name, with the response
// kind in its `type` field.
const RESPONSE_EVENT = 'WeChat_Resp';

function module(): Record<string, unknown> | undefined {
  const m: unknown = (NativeModules as Record<string, unknown>).WeChat;
  return m && typeof m === 'object' ? (m as Record<string, unknown>) : undefined;
}

function call<T>(fn: string, ...args: unknown[]): Promise<T> {
  return callNative<T>(module(), 'WeChat', fn, args);
}

/** The WeChat SDK linked into a phone build as the native module `WeChat`. */
export const nativeWeChat: WeChatService = {
  async registerApp(appId) {
    return Boolean(await call<unknown>('registerApp', appId));
  },
  async isWXAppInstalled() {
    if (!module()) return false;
    try {
      return Boolean(await call<unknown>('isWXAppInstalled'));
    } catch {
      return false;
    }
  },
  async pay(request) {
    await call('pay', request);
  },
  addPayResponseListener(listener) {
    const sub = DeviceEventEmitter.addListener(RESPONSE_EVENT, (resp: unknown) => {
      const r = resp && typeof resp === 'object' ? (resp as WeChatPayResponse) : undefined;
      if (r && r.type !== undefined && r.type !== PAY_RESPONSE_EVENT) return;
      listener(r);
    });
    return () => sub.remove();
  },
  async shareToSession(message) {
    await call('shareToSession', message);
  },
  async shareToTimeline(message) {
    await call('shareToTimeline', message);
  },
};
