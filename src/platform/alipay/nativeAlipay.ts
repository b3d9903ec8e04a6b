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

/** The result record in what the SDK answered: a record, a list holding one, or its JSON text. */
function recordOf(answer: unknown): Record<string, unknown> | undefined {
  let value = answer;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return undefined;
    }
  }
  if (Array.isArray(value)) value = value[0];
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
}

/** The Alipay SDK linked into a phone build as the native module `Alipay`. */
export const nativeAlipay: AlipayService = {
  async pay(order) {
    let answer: unknown;
    try {
      answer = await callNative(module(), 'Alipay', 'pay', [order]);
    } catch (e) {
      throw new AlipayPayError(codeOf(e), e instanceof Error ? e.message : undefined);
    }
    // Some bindings answer every outcome, cancelled or pending too, as a result record instead of
    // failing: only "9000" in such a record is a completed payment.
    const record = recordOf(answer);
    const status = record ? codeOf({ resultStatus: record.resultStatus }) : '';
    if (status !== '' && status !== '9000') {
      const memo = record?.memo;
      throw new AlipayPayError(status, typeof memo === 'string' && memo !== '' ? memo : undefined);
    }
  },
  auth(authInfo) {
    return callNative(module(), 'Alipay', 'authWithInfo', [authInfo]);
  },
};
