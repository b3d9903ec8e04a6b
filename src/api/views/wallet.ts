import { recordOf, rowsOf, type Num, type Row } from '@/api/answers';
import { amount } from '@/core/read';

export interface BankCard {
  id?: Num;
  name?: string;
  account?: string;
  bankName?: string;
  [key: string]: unknown;
}

/** The card check's answer: `thpinfo` goes back with the binding. */
export interface ThpinfoRecord {
  thpinfo?: string;
  [key: string]: unknown;
}

export interface RechargeOption extends Row {
  num?: Num;
}

/** WeChat Pay order handed to the WeChat SDK. */
export interface WeChatPayOrder {
  appid?: string;
  partnerid?: string;
  prepayid?: string;
  package?: string;
  noncestr?: string;
  timestamp?: Num;
  sign?: string;
  [key: string]: unknown;
}

/** Balance payment result. */
export interface BalanceRecharge {
  amount?: Num;
  jiao_zi?: Num;
  [key: string]: unknown;
}

/**
 * WX: an order record for WeChat; ZFB: the order text handed to Alipay as it came; YE: a record of
 * the new amounts. Left as sent: the recharge flow reads it by payment type.
 */
export type RechargeAnswer = unknown;

export interface RationRow extends Row {
  deduct?: Num;
}

export function decodeBankCard(data: unknown): BankCard | undefined {
  return recordOf<BankCard>(data);
}

export function decodeCardCheck(data: unknown): ThpinfoRecord | undefined {
  return recordOf<ThpinfoRecord>(data);
}

/** The earnings waiting to be collected, in 1/100000 yuan. */
export function decodeWaitingEarnings(data: unknown): Num | undefined {
  return amount(data);
}

/** The balance after the earnings were collected. */
export function decodeCollectedBalance(data: unknown): Num | undefined {
  return amount(data);
}

export function decodeRechargeOptions(data: unknown): RechargeOption[] | undefined {
  return rowsOf<RechargeOption>(data);
}

/** The answer's shape depends on the payment type, which only the recharge flow knows. */
export function decodeRecharge(data: unknown): RechargeAnswer {
  return data;
}

/** The DB holding after a recharge (`jiaoZi`). */
export function decodeDbHolding(data: unknown): Num | undefined {
  return amount(data);
}

export function decodeRechargeRation(data: unknown): RationRow[] | undefined {
  return rowsOf<RationRow>(data);
}

/** The balance after a withdrawal. */
export function decodeWithdrawal(data: unknown): Num | undefined {
  return amount(data);
}
