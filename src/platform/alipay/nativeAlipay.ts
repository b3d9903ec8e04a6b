import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';

import {
  failureMessage,
  jsonRecord,
  list,
  record,
  resultCode,
  text,
  type Fields,
} from '@/core/read';
import { Settings } from '@/core/settings';
import { AlipayPayError, type AlipayService } from '@/platform/alipay/types';

/**
 * The `PhoneSdksAlipay` module of modules/phone-sdks. Both calls answer the SDK's result record
 * (`resultStatus`, `result`, `memo`); `fromScheme` is the URL scheme iOS returns to from Alipay.
 */
interface AlipayModule {
  pay(orderString: string, fromScheme: string): Promise<unknown>;
  auth(authInfo: string, fromScheme: string): Promise<unknown>;
}

const UNAVAILABLE = '支付宝不可用';

function linked(): AlipayModule | null {
  return requireOptionalNativeModule<AlipayModule>('PhoneSdksAlipay');
}

/** The result record in what the SDK answered: a record, a list holding one, or its JSON text. */
function recordOf(answer: unknown): Fields | undefined {
  const first = list(answer)?.[0];
  return first !== undefined ? record(first) : jsonRecord(answer);
}

/** Alipay's result codes are digits; any other failure of the call is a failed payment. */
function payFailure(failure: unknown): AlipayPayError {
  const code = resultCode(failure);
  return new AlipayPayError(
    /^\d+$/.test(code) ? code : '4000',
    failureMessage(failure) || undefined,
  );
}

/**
 * The Alipay SDK linked into a phone build as the local module `PhoneSdksAlipay`. Without the
 * module a payment fails as a failed payment ("4000") and an authorisation as a failed call, as
 * in a browser.
 */
export const nativeAlipay: AlipayService = {
  async pay(order) {
    const module = linked();
    if (!module) throw new AlipayPayError('4000', UNAVAILABLE);
    if (typeof order !== 'string' || order === '') throw new AlipayPayError('4000', '订单信息无效');
    let answer: unknown;
    try {
      answer = await module.pay(order, Settings.alipayScheme);
    } catch (e) {
      throw payFailure(e);
    }
    // A status other than "9000" did not complete: cancelled and pending payments arrive as
    // result records, not as failures of the call.
    const result = recordOf(answer);
    const status = text(result?.resultStatus);
    if (status !== '' && status !== '9000') {
      throw new AlipayPayError(status, text(result?.memo) || undefined);
    }
  },
  async auth(authInfo) {
    const module = linked();
    if (!module) throw new Error(UNAVAILABLE);
    if (typeof authInfo !== 'string' || authInfo === '') throw new Error('授权信息无效');
    const result = recordOf(await module.auth(authInfo, Settings.alipayScheme)) ?? {};
    // The contract keeps the shapes the app has always read: a list holding the record on iOS,
    // the record as JSON text elsewhere.
    return Platform.OS === 'ios' ? [result] : JSON.stringify(result);
  },
};
