import { Settings } from '@/core/settings';
import { sandboxAlipay } from '@/platform/alipay/sandboxAlipay';
import type { AlipayService } from '@/platform/alipay/types';

/** The Alipay service that follows `Settings.sdkMode` at the time of each call. */
export function selectAlipay(native: AlipayService): AlipayService {
  const pick = () => (Settings.sdkMode === 'sandbox' ? sandboxAlipay : native);
  return {
    pay: (order) => pick().pay(order),
    auth: (authInfo) => pick().auth(authInfo),
  };
}
