import { compareDecimal } from '@/core/money';
import { isNumber } from '@/core/tools';

/** The decimal number at the start of a text, as a reader of numbers finds it ("1.2" of "1.2.3"). */
function leadingNumber(text: string): string | undefined {
  return /^(\d+(?:\.\d*)?|\.\d+)/.exec(text)?.[1];
}

/**
 * Whether the exchange input takes the typed text `o`, given the balance in yuan: never a sign,
 * never more than the balance, at most one point and one digit after it. A refused text leaves
 * the input as it was.
 */
export function exchangeAccepts(o: string, balanceYuan: string): boolean {
  if (o.includes('-')) return false;
  const leading = leadingNumber(o);
  if (leading !== undefined && compareDecimal(leading, balanceYuan) === 1) return false;
  if (o === '') return true;
  if (leading === undefined) return false;
  // Only digits and the point: a letter after the digits ("1a") is no amount to send.
  if (/[^\d.]/.test(o)) return false;
  const points = o.split('.').length - 1;
  if (points > 1) return false;
  if (points === 1 && o.length - o.indexOf('.') - 1 > 1) return false;
  return true;
}

/**
 * Whether the withdrawal input takes the typed text: whole yuan only ("0" or digits without a
 * leading zero), never more than what can be withdrawn.
 */
export function withdrawalAccepts(typed: string, total: string): boolean {
  if (typed.includes('-')) return false;
  if (typed === '') return true;
  if (typed.includes('.')) return false;
  if (typed === '0' || isNumber(typed)) return compareDecimal(typed, total) !== 1;
  return false;
}
