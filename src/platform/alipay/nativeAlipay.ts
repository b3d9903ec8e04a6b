import { NativeModules } from 'react-native';

import { AlipayPayError, type AlipayService } from '@/platform/alipay/types';
import { callNative } from '@/platform/sdkSheet/nativeCall';

function module(): Record<string, unknown> | undefined {
  const m: unknown = (NativeModules as Record<string, unknown>).Alipay;
  return m && typeof m === 'object' ? (m as Record<string, unknown>) : undefined;
}

function codeOf(e: unknown): string {
  if (e && typeof e === 'object') {
    const r = e as Record<string, unknown>;
    const code = r.code ?? r.resultStatus;
    if (typeof code === 'string' || typeof code === 'number') return String(code);
  }
  return '';
}

/** The Alipay SDK linked into a phone build as the native module `Alipay`. */
export const nativeAlipay: AlipayService = {
  async pay(order) {
    try {
      await callNative(module(), 'Alipay', 'pay', [order]);
    } catch (e) {
      throw new AlipayPayError(codeOf(e), e instanceof Error ? e.message : undefined);
    }
  },
  auth(authInfo) {
    return callNative(module(), 'Alipay', 'authWithInfo', [authInfo]);
  },
};
