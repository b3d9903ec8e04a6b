import { URLConstants } from '@/api/addresses';
import { nonEmptyText, number, text } from '@/core/read';
import { AppConstants, FIXED, PROPORTION, decimalText, parseBalanceFive } from '@/core/constants';
import { changeAmount } from '@/core/tools';
import type { UserRecord } from '@/core/store';
import { atDensity } from '@/platform/imageDensity';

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

/** What the member's own screens show of the store's user record, each field read once. */
export interface MemberView {
  nickname: string;
  /** The balance row's text, "￥0" when the record holds none. */
  balance: string;
  /** The Alipay row's text as the server wrote it ("已绑定" once bound). */
  alipay: string;
  alipayBound: boolean;
  /** The avatar's address, or undefined when the member has none (the default head shows). */
  avatar: string | undefined;
  invitationCode: string;
  /** The code of the member who invited this one. */
  inviterCode: string;
  mobile: string;
}

export function memberView(user: UserRecord | '' | undefined): MemberView {
  const fields: UserRecord = user || {};
  const headUrl = nonEmptyText(fields.headUrl);
  return {
    nickname: text(fields.nickName),
    balance: balanceText(fields.amount),
    alipay: text(fields.alipay),
    alipayBound: number(fields.alipayStatus) === AppConstants.BINDING_TYPE.SUCCESS,
    avatar: headUrl ? URLConstants.IMG_DOMAIN + encodeURIComponent(headUrl) : undefined,
    invitationCode: text(fields.invitationCode),
    inviterCode: text(fields.fatherInvitationCode),
    mobile: text(fields.mobile),
  };
}

/** The head of a member without an avatar, for the small round avatar of the Me header. */
export const DEFAULT_HEAD = atDensity(require('@/../assets/images/me_head.png'));
/**
 * The same head drawn large enough for the avatar screen's square as wide as the screen (up to
 * the 480-point column), so that it stays sharp there.
 */
export const DEFAULT_HEAD_LARGE = atDensity(require('@/../assets/images/me_head_large.png'));
