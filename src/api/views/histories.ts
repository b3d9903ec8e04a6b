import type { Num } from '@/api/answers';
import { dbTwoDecimals, yuanFiveDecimals } from '@/core/money';
import { amount, id, pageRows, record, text, type Fields, type Id } from '@/core/read';
import { formatTime } from '@/core/tools';

/*
 * The wallet's histories: DB and TB on the wallet tabs, the recharges, and the balance's bills.
 * Each row is read once into what its line shows; the words around the figures (the labels of
 * payment types and TB sources, the signs) stay with the screens that show them.
 */

/** Where a row sits: its id merges repeated pages, its `rownum` asks for the next page. */
type Paged = {
  id?: Id;
  rownum?: Id;
};

/** One line of the DB history. */
export type DbHistoryRow = Paged & {
  /** A recharge (type 1); anything else is a spending. */
  recharge: boolean;
  /** For a recharge the payment type code, for a spending the text to show. */
  name: string;
  /** DB, from hundredths, with two decimals. */
  amount: string;
  /** As it came. */
  time: string;
};

/** One line of the TB history. */
export type TbHistoryRow = Paged & {
  /** The source code as text ("2" a task reward…). */
  source: string;
  /** TB, from hundredths, with two decimals. */
  amount: string;
  /** As it came. */
  time: string;
};

/** One DB recharge. */
export type RechargeRecord = Paged & {
  /** The payment type code. */
  payType: string;
  /** As the server writes it: no conversion. */
  amount: string;
  /** As "YYYY-MM-DD HH:mm:ss" in local time; a text that is no time as it came. */
  time: string;
};

/** One bill of the balance: earnings collected into it, or a withdrawal. */
export type BillRecord = {
  /** Earnings collected (type 1); anything else is a withdrawal. */
  collected: boolean;
  /** Yuan, from hundred-thousandths, with five decimals. */
  amount: string;
  /** As it came. */
  time: string;
};

export interface WalletHistory {
  list: DbHistoryRow[] | undefined;
  /** The DB-to-yuan ratio, which comes with the page; the wallet does not show it. */
  ratio: Num | undefined;
}

function pagedOf(raw: Fields): Paged {
  return { id: id(raw.id), rownum: id(raw.rownum) };
}

/** A type code of 1, whether sent as a number or as text. */
const isTypeOne = (value: unknown) => text(value) === '1';

export function decodeDbHistoryRow(raw: Fields): DbHistoryRow {
  return {
    ...pagedOf(raw),
    recharge: isTypeOne(raw.type),
    name: text(raw.name),
    amount: dbTwoDecimals(raw.amount),
    time: text(raw.createDate),
  };
}

export function decodeTbHistoryRow(raw: Fields): TbHistoryRow {
  return {
    ...pagedOf(raw),
    source: text(raw.incomeType),
    amount: dbTwoDecimals(raw.numbers),
    time: text(raw.createDate),
  };
}

export function decodeRechargeRecord(raw: Fields): RechargeRecord {
  return {
    ...pagedOf(raw),
    payType: text(raw.name),
    amount: text(raw.amount),
    time: formatTime(raw.createDate),
  };
}

export function decodeBillRecord(raw: Fields): BillRecord {
  return {
    collected: isTypeOne(raw.type),
    amount: yuanFiveDecimals(raw.amount),
    time: text(raw.collectDate),
  };
}

/**
 * The DB history rows under `list` and the DB-to-yuan ratio, which come in one answer; a bare
 * list is the rows alone.
 */
export function decodeWalletHistory(data: unknown): WalletHistory {
  return { list: pageRows(data)?.map(decodeDbHistoryRow), ratio: amount(record(data)?.ratio) };
}

/*
 * A page sent as the list itself or as a record with `list`; entries that are no records are
 * dropped, and no list at all is nothing, so that the list keeps what it holds.
 */

export function decodeTbHistory(data: unknown): TbHistoryRow[] | undefined {
  return pageRows(data)?.map(decodeTbHistoryRow);
}

export function decodeRechargeRecords(data: unknown): RechargeRecord[] | undefined {
  return pageRows(data)?.map(decodeRechargeRecord);
}

export function decodeBalanceHistory(data: unknown): BillRecord[] | undefined {
  return pageRows(data)?.map(decodeBillRecord);
}
