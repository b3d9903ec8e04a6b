import { selectAlipay } from '@/platform/alipay/selectAlipay';
import { AlipayPayError, type AlipayService } from '@/platform/alipay/types';

export * from '@/platform/alipay/types';

// A browser has no Alipay app: outside the sandbox a payment fails as a failed payment and an
// authorisation as a failed call.
const browserAlipay: AlipayService = {
  pay: () => Promise.reject(new AlipayPayError('4000', '支付宝不可用')),
  auth: () => Promise.reject(new Error('支付宝不可用')),
};

export const Alipay = selectAlipay(browserAlipay);
