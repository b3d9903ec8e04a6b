import { NativeModules } from 'react-native';

import { failureMessage, jsonRecord, list, record, resultCode, text } from '@/core/read';
import { AlipayPayError, type AlipayService } from '@/platform/alipay/types';
import { callNative } from '@/platform/sdkSheet/nativeCall';

function module(): Record<string, unknown> | undefined {
  return record((NativeModules as Record<string, unknown>).Alipay);
}

/** The result record in what the SDK answered: a record, a list holding one, or its JSON text. */
function recordOf(answer: unknown): Record<string, unknown> | undefined {
  const first = list(answer)?.[0];
  return first !== undefined ? record(first) : jsonRecord(answer);
}

/** The Alipay SDK linked into a phone build as the native module `Alipay`. */
export const nativeAlipay: AlipayService = {
  async pay(order) {
    let answer: unknown;
    try {
      answer = await callNative(module(), 'Alipay', 'pay', [order]);
    } catch (e) {
      throw new AlipayPayError(resultCode(e), failureMessage(e) || undefined);
    }
    // Some bindings answer every outcome, cancelled or pending too, as a result record instead of
    // failing: only "9000" in such a record is a completed payment.
    const result = recordOf(answer);
    const status = text(result?.resultStatus);
    if (status !== '' && status !== '9000') {
      throw new AlipayPayError(status, text(result?.memo) || undefined);
    }
  },
  auth(authInfo) {
    return callNative(module(), 'Alipay', 'authWithInfo', [authInfo]);
  },
};
