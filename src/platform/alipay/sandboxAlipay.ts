import { Platform } from 'react-native';

import { colors } from '@/core/theme';
import { AlipayPayError, type AlipayService } from '@/platform/alipay/types';
import { SdkSheet } from '@/platform/sdkSheet/SdkSheet';
import { sandboxPost } from '@/platform/sdkSheet/sandboxBackend';

function orderIdOf(order: unknown): string {
  if (typeof order !== 'string') return '';
  for (const pair of order.split('&')) {
    const at = pair.indexOf('=');
    if (at > 0 && pair.slice(0, at) === 'out_trade_no') {
      const raw = pair.slice(at + 1).replace(/^"|"$/g, '');
      try {
        return decodeURIComponent(raw);
      } catch {
        return raw;
      }
    }
  }
  return '';
}

/**
 * The stand-in Alipay of the web build and the tests: a small sheet in place of the Alipay app,
 * settled by the sandbox's payment and authorisation back ends. Its answers have the shapes
 * the real SDK gives on the platform it runs on.
 */
export const sandboxAlipay: AlipayService = {
  async pay(order) {
    const orderId = orderIdOf(order);
    if (!orderId) throw new AlipayPayError('4000', '订单信息无效');
    const paid = await SdkSheet.open({
      title: '模拟支付宝支付',
      lines: [`订单号 ${orderId}`],
      confirmText: '支付',
      cancelText: '取消',
      accent: colors.alipay,
    });
    try {
      await sandboxPost('/sandbox/pay/settle', {
        channel: 'ZFB',
        orderId,
        outcome: paid ? 'paid' : 'cancelled',
      });
    } catch {
      throw new AlipayPayError('6002', '网络连接出错');
    }
    if (!paid) throw new AlipayPayError('6001', '用户中途取消');
  },
  async auth(authInfo) {
    const authorised = await SdkSheet.open({
      title: '模拟支付宝授权',
      lines: ['禾悦坊申请获取你的支付宝账户信息'],
      confirmText: '授权',
      cancelText: '取消',
      accent: colors.alipay,
    });
    const record = await sandboxPost('/sandbox/alipay/auth', {
      authInfo: typeof authInfo === 'string' ? authInfo : JSON.stringify(authInfo ?? ''),
      outcome: authorised ? 'authorised' : 'cancelled',
    });
    return Platform.OS === 'ios' ? [record] : JSON.stringify(record ?? {});
  },
};
