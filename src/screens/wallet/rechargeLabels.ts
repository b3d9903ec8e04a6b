import { AppConstants } from '@/core/constants';

const { RECHARGE_TYPE } = AppConstants;

// A map, not a record: a code such as "toString" must not find a property of every object.
const LABELS = new Map<string, string>([
  [RECHARGE_TYPE.ALIPAY, '支付宝'],
  [RECHARGE_TYPE.WECHAT, '微信'],
  [RECHARGE_TYPE.UNIONPAY, '银联'],
  [RECHARGE_TYPE.BALANCE, '余额'],
]);

/** The name of a payment type code as the wallet shows it; any other code is 其他. */
export function rechargeLabel(code: string): string {
  return LABELS.get(code) ?? '其他';
}
