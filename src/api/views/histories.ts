import { rowsOf, type Num, type Row } from '@/api/answers';
import { amount, record } from '@/core/read';

/** The wallet's histories: DB and TB on the wallet tabs, recharges, and the balance's bills. */
export interface WalletHistory {
  list: Row[] | undefined;
  ratio: Num | undefined;
}

/** The DB history rows and the DB-to-yuan ratio, which come in one answer. */
export function decodeWalletHistory(data: unknown): WalletHistory {
  return { list: rowsOf(data), ratio: amount(record(data)?.ratio) };
}

export function decodeTbHistory(data: unknown): Row[] | undefined {
  return rowsOf(data);
}

export function decodeRechargeRecords(data: unknown): Row[] | undefined {
  return rowsOf(data);
}

export function decodeBalanceHistory(data: unknown): Row[] | undefined {
  return rowsOf(data);
}
