import { recordOf, rowsOf, type ListPage, type Num, type Row } from '@/api/answers';
import { amount } from '@/core/read';

/** An energy bubble: one earning waiting to be collected. */
export interface EarningRecord extends Row {
  amount?: Num;
}

export interface TaskRow extends Row {
  title?: string;
  tbNum?: Num;
  [key: string]: unknown;
}

/** The earnings waiting as bubbles, as a record with `list`. */
export function decodeHomeList(data: unknown): ListPage<EarningRecord> | undefined {
  return recordOf<ListPage<EarningRecord>>(data);
}

/** The TB holding after a bubble's collection (`jiaLanTong`). */
export function decodeCollectedTb(data: unknown): Num | undefined {
  return amount(data);
}

export function decodeEarningRanks(data: unknown): Row[] | undefined {
  return rowsOf(data);
}

export function decodeInviteRanks(data: unknown): Row[] | undefined {
  return rowsOf(data);
}

export function decodeTaskPage(data: unknown): TaskRow[] | undefined {
  return rowsOf<TaskRow>(data);
}
