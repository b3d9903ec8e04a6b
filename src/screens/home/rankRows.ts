import { nonEmptyText, text } from '@/core/read';
import { PROPORTION, decimalText } from '@/core/constants';
import { isEmpty, replaceMethod } from '@/core/tools';

export type Board = 'invite' | 'earnings';

// PROPORTION is a power of ten: dividing by it moves the decimal point.
const PROPORTION_DIGITS = Math.round(Math.log10(PROPORTION));

/** The badge of positions 1 to 3, chosen by the row's own rank; none elsewhere. */
export function badgeOf(position: number, num: unknown): 1 | 2 | 3 | undefined {
  if (position < 1 || position > 3) return undefined;
  const rank = text(num);
  return rank === '1' ? 1 : rank === '2' ? 2 : 3;
}

/** A member's name on the board: the nickname, or the masked mobile number. */
export function rankName(row: Record<string, unknown>): string {
  return nonEmptyText(row.nickName) ?? replaceMethod(text(row.username));
}

/**
 * The value column: invitations as counted, or earnings in whole yuan rounded half away from
 * zero ("0" when there are none).
 */
export function rankValue(board: Board, row: Record<string, unknown>): string {
  if (board === 'invite') return text(row.count);
  if (isEmpty(row.sumAmount)) return '0';
  return decimalText(row.sumAmount, 0, PROPORTION_DIGITS) ?? '0';
}
