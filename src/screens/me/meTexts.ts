import { URLConstants } from '@/api/addresses';
import { nonEmptyText, number } from '@/core/read';
import { AppConstants, FIXED, PROPORTION, decimalText, parseBalanceFive } from '@/core/constants';
import { changeAmount } from '@/core/tools';
import type { UserRecord } from '@/core/store';

const digitsOf = (factor: number) => Math.round(Math.log10(factor));

/**
 * The balance as the Me tab shows it: "￥" and the yuan with thousands separators, worked out on
 * the digits (an amount of any size keeps all of them); empty or unreadable counts as 0.
 */
export function balanceText(amount: unknown): string {
  const yuan = decimalText(amount, 10, digitsOf(PROPORTION)) ?? '0';
  // The quotient as a plain number writes it: no trailing zeros, no lone point.
  return `￥${changeAmount(yuan.replace(/(\.\d*?)0+$/, '$1').replace(/\.$/, ''))}`;
}

/** A community total: the wire value over its unit, five decimals, thousands separators. */
export function communityValue(value: unknown, unit: 'tb' | 'yuan'): string {
  const factor = unit === 'tb' ? FIXED : PROPORTION;
  return changeAmount(parseBalanceFive(decimalText(value, 10, digitsOf(factor))));
}

/** The avatar's address, or undefined when the member has none (the default head shows). */
export function avatarAddress(user: UserRecord | '' | undefined): string | undefined {
  const headUrl = user ? nonEmptyText(user.headUrl) : undefined;
  return headUrl ? URLConstants.IMG_DOMAIN + encodeURIComponent(headUrl) : undefined;
}

export function isAlipayBound(user: UserRecord | '' | undefined): boolean {
  return !!user && number(user.alipayStatus) === AppConstants.BINDING_TYPE.SUCCESS;
}

export const DEFAULT_HEAD = require('../../../assets/images/me_head.png') as number;
