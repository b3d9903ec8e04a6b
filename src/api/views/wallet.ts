import type { Num } from '@/api/answers';
import {
  amount,
  field,
  id,
  nonEmptyText,
  pageRows,
  record,
  text,
  type Fields,
  type Id,
} from '@/core/read';

/** The member's bank card, its fields read once. */
export interface BankCard {
  /** What a deletion names the card by. */
  id?: Id;
  /** The card number; absent when it is not there, which means no card is bound. */
  account?: string;
  /** '' when absent, as every shown text. */
  bankName: string;
  /** "00" a debit card, "02" a credit card; absent when not sent. */
  type?: string;
}

/** The card check's answer: the `thpinfo` that goes back with the binding, when one was given. */
export interface ThpinfoRecord {
  thpinfo?: string;
}

/** One of the fixed amounts a recharge offers. */
export interface RechargeOption {
  /** Tells the options apart; '' when absent. */
  id: string;
  /**
   * The amount in yuan as it is chosen, compared and sent: the server's digits kept as text, so
   * that a long one is not rounded on its way back; "0" when absent or unreadable.
   */
  yuan: string;
  /** The amount as the server wrote it, for the option's label. */
  yuanText: string;
}

/** WeChat Pay order, handed to the WeChat SDK as the server sent it. */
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

/** What a payment from the balance leaves: the new balance and DB total, when sent. */
export interface BalanceRecharge {
  amount?: Num;
  jiaoZi?: Num;
}

/**
 * WX: an order record for WeChat; ZFB: the order text handed to Alipay as it came; YE: a record of
 * the new amounts. Left as sent: the recharge flow reads it by payment type.
 */
export type RechargeAnswer = unknown;

/** The exchange ratio: DB hundredths per yuan, a text kept exact. */
export interface RationRow {
  deduct?: Num;
}

export function decodeBankCard(data: unknown): BankCard | undefined {
  const raw = record(data);
  if (!raw) return undefined;
  return {
    id: id(raw.id),
    account: nonEmptyText(raw.account),
    bankName: text(raw.bankName),
    type: nonEmptyText(raw.type),
  };
}

/** The card the member has bound, if any: one counts as bound when it has a number. */
export function boundCard(card: BankCard | undefined): BankCard | undefined {
  return card?.account === undefined ? undefined : card;
}

export function decodeCardCheck(data: unknown): ThpinfoRecord {
  return { thpinfo: nonEmptyText(field(data, 'thpinfo')) };
}

/** The earnings waiting to be collected, in 1/100000 yuan. */
export function decodeWaitingEarnings(data: unknown): Num | undefined {
  return amount(data);
}

/** The balance after the earnings were collected. */
export function decodeCollectedBalance(data: unknown): Num | undefined {
  return amount(data);
}

function decodeRechargeOption(raw: Fields): RechargeOption {
  return { id: text(raw.id), yuan: text(amount(raw.num) ?? 0), yuanText: text(raw.num) };
}

export function decodeRechargeOptions(data: unknown): RechargeOption[] | undefined {
  return pageRows(data)?.map(decodeRechargeOption);
}

/** The answer's shape depends on the payment type, which only the recharge flow knows. */
export function decodeRecharge(data: unknown): RechargeAnswer {
  return data;
}

/** The answer of a recharge paid from the balance. */
export function decodeBalanceRecharge(data: unknown): BalanceRecharge {
  return { amount: amount(field(data, 'amount')), jiaoZi: amount(field(data, 'jiao_zi')) };
}

/** The DB holding after a recharge (`jiaoZi`). */
export function decodeDbHolding(data: unknown): Num | undefined {
  return amount(data);
}

export function decodeRechargeRation(data: unknown): RationRow[] | undefined {
  return pageRows(data)?.map((raw) => ({ deduct: amount(raw.deduct) }));
}

/** The balance after a withdrawal. */
export function decodeWithdrawal(data: unknown): Num | undefined {
  return amount(data);
}
