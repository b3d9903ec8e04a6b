import { pictureAddress } from '@/api/addresses';
import { rowsOf, type ListPage, type Num } from '@/api/answers';
import { BRANCH_SWITCH, PROPORTION, decimalText } from '@/core/constants';
import {
  amount,
  field,
  id,
  list,
  nonEmptyText,
  number,
  record,
  records,
  text,
  type Fields,
  type Id,
} from '@/core/read';
import { isEmpty, replaceMethod, unitsText } from '@/core/tools';

// Both are powers of ten: dividing by one moves the decimal point.
const TB_DIGITS = Math.round(Math.log10(BRANCH_SWITCH));
const PROPORTION_DIGITS = Math.round(Math.log10(PROPORTION));

/** TB hundredths with exactly two decimals ("2.50" for 250), exact at any size; "0.00" for none. */
export function rewardText(hundredths: unknown): string {
  return decimalText(hundredths, 2, TB_DIGITS) ?? '0.00';
}

/** An energy bubble: one earning waiting to be collected, as its bubble shows it. */
export type EarningRecord = {
  /** Sent back to collect it. */
  id: Id;
  /** The TB it holds with two decimals ("0.05" for 5 hundredths); "0.00" when unreadable. */
  amount: string;
};

/**
 * The earnings waiting as bubbles, in the server's order; nothing when the answer holds no
 * `list` (the field then keeps what it shows). Entries that are no records or have no id drop.
 */
export function decodeHomeList(data: unknown): ListPage<EarningRecord> | undefined {
  const rows = list(field(data, 'list'));
  if (!rows) return undefined;
  const earnings: EarningRecord[] = [];
  for (const raw of records(rows)) {
    const key = id(raw.id);
    if (key !== undefined) earnings.push({ id: key, amount: unitsText(amount(raw.numbers), 2) });
  }
  return { list: earnings };
}

/** The TB holding after a bubble's collection (`jiaLanTong`). */
export function decodeCollectedTb(data: unknown): Num | undefined {
  return amount(data);
}

/** A member's line on a rankings board, ready to show. */
export type RankRow = {
  /** The rank as sent ("1", "2", …), which picks the badge of the top three; '' when absent. */
  num: string;
  /** The avatar's address; absent when the member has none. */
  head?: string;
  /** The nickname, or the mobile number with its middle hidden. */
  name: string;
  /** Friends invited, as counted. */
  invited: string;
  /** Earnings in whole yuan, halves rounded away from zero; "0" when there are none. */
  earned: string;
};

export function decodeRankRow(value: unknown): RankRow {
  const raw = record(value) ?? {};
  return {
    num: text(raw.num),
    head: pictureAddress(raw.headUrl),
    name: nonEmptyText(raw.nickName) ?? replaceMethod(text(raw.username)),
    invited: text(raw.count),
    earned: isEmpty(raw.sumAmount)
      ? '0'
      : (decimalText(raw.sumAmount, 0, PROPORTION_DIGITS) ?? '0'),
  };
}

/** The rows of a board as its answer listed them, each read once; nothing without a list. */
function decodeRankRows(data: unknown): RankRow[] | undefined {
  return rowsOf(data)?.map(decodeRankRow);
}

export const decodeEarningRanks = decodeRankRows;
export const decodeInviteRanks = decodeRankRows;

/** The award of a task (its first award record), as the code task shows and sends it. */
export type TaskAward = {
  /** Sent with the code; absent when the record has none, and then no code can be sent. */
  id?: Id;
  /** The TB awarded, two decimals ("9.00" for 900 hundredths). */
  reward: string;
  /** The instructions under the button; '' when absent. */
  details: string;
  /** The address of the task's picture; absent without one. */
  picture?: string;
};

/**
 * A task of the hall. The web document screen opens a web task's `url`, and is handed records
 * that hold nothing else, so every field may be absent; absent texts are empty ones.
 */
export type TaskRow = {
  /** Rows are merged by it. */
  id?: Id;
  /** The paging cursor: the next page is asked for after the last row's. */
  rownum?: Id;
  name?: string;
  /** The one line under the name. */
  details?: string;
  url?: string;
  /** True when this member has completed it: its award record says status 1. */
  done?: boolean;
  /** Absent when the task has no award record (no list, or an empty one). */
  award?: TaskAward;
};

function decodeAward(raw: Fields | undefined): TaskAward | undefined {
  if (!raw) return undefined;
  return {
    id: id(raw.id),
    reward: rewardText(raw.award),
    details: text(raw.details),
    picture: pictureAddress(raw.picture),
  };
}

export function decodeTaskRow(value: unknown): TaskRow {
  const raw = record(value) ?? {};
  const award = records(list(raw.taskAwardDTO))[0];
  return {
    id: id(raw.id),
    rownum: id(raw.rownum),
    name: nonEmptyText(raw.name),
    details: nonEmptyText(raw.details),
    url: nonEmptyText(raw.url),
    done: number(award?.status) === 1,
    award: decodeAward(award),
  };
}

export function decodeTaskPage(data: unknown): TaskRow[] | undefined {
  return rowsOf(data)?.map(decodeTaskRow);
}
