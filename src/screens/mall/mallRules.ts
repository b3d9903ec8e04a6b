import type { Signature } from '@/api/flows/mall';
import { decimalText } from '@/core/constants';
import { compareDecimal, dbToWire, productText } from '@/core/money';
import type { FormCheck } from '@/widgets/forms/formChecks';

/**
 * The rules of the mall's screens that are worked out rather than drawn: the quantity stepper,
 * the total, what a confirmation needs and the detail's bar. Quantities are handled as exact
 * decimal text (never floating arithmetic), so 1.13 stays 1.13.
 */

/** A decimal written in its shortest form: "5.00" → "5", "2.50" → "2.5". */
function shortest(decimal: string): string {
  return decimal.includes('.') ? decimal.replace(/\.?0+$/, '') : decimal;
}

/** Q: 0 for an empty quantity, else the quantity rounded to two decimals. */
export function quantityText(count: string): string {
  return count === '' ? '0.00' : (decimalText(count, 2) ?? '0.00');
}

/** Q in hundredths, as sent with the order: "1.13" → "113". */
export function quantityHundredths(count: string): string {
  return dbToWire(quantityText(count)) ?? '0';
}

/** P × Q with two decimals, for the unit price P as the goods record shows it. */
export function totalText(price: string, count: string): string {
  return productText(price, quantityText(count), 2) ?? '0.00';
}

const MAX_QUANTITY = '10000';
const above = (a: string, b: string) => compareDecimal(a, b) === 1;

/**
 * The quantity after the member typed `typed` into the input; the current `count` when the
 * change is refused (the input then shows it again).
 */
export function typedQuantity(typed: string, count: string, stock: string): string {
  if (typed.includes('-')) return count;
  // Anything but digits and points is no quantity (a paste, a keyboard with letters).
  if (!/^[\d.]*$/.test(typed)) return count;
  const value = typed.startsWith('.') ? `0${typed}` : typed;
  const dots = typed.split('.').length - 1;
  if (typed !== '' && dots <= 1 && (above(value, MAX_QUANTITY) || above(value, stock))) {
    return count;
  }
  if (typed === '') return '';
  if (dots > 1) return count;
  if (dots === 1) return typed.length - typed.indexOf('.') - 1 <= 2 ? typed : count;
  return shortest(decimalText(typed, 0) ?? typed);
}

/** Hundredths of a quantity as text in its shortest form. */
function unitsOf(hundredths: bigint): string {
  return shortest(decimalText(hundredths.toString(), 2, 2) ?? '0');
}

function hundredthsOf(count: string): bigint {
  return BigInt(quantityHundredths(count));
}

const ONE = BigInt(100);
const ZERO = BigInt(0);

/** "-": one less while that stays above 0; else the stock when one less is below it; else empty. */
export function minusQuantity(count: string, stock: string): string {
  if (count === '') return count;
  const less = hundredthsOf(count) - ONE;
  if (less > ZERO) return unitsOf(less);
  const lessText = less < ZERO ? `-${unitsOf(-less)}` : unitsOf(less);
  return compareDecimal(lessText, stock) === -1 ? stock : '';
}

/** "+": the stock once at or above it; from empty the stock when below 1, else 1; else one more. */
export function plusQuantity(count: string, stock: string): string {
  if (count !== '' && compareDecimal(count.startsWith('.') ? `0${count}` : count, stock) !== -1) {
    return stock;
  }
  if (count === '') return compareDecimal(stock, '1') === -1 ? stock : '1';
  return unitsOf(hundredthsOf(count) + ONE);
}

/** The carousel's height: the detail's bar fades in against it. */
export const CAROUSEL_HEIGHT = 350;

/**
 * The detail bar's opacity at scroll offset y with a bar of height h: 0 until three bar heights
 * before the carousel's lower edge, then rising over one bar height (the caller caps it at 1).
 */
export function barAlpha(y: number, barHeight: number): number {
  const threshold = CAROUSEL_HEIGHT - 3 * barHeight;
  return y > threshold ? (y - threshold) / barHeight : 0;
}

/** The bar's title shows once it is nearly opaque. */
export const barTitleShown = (alpha: number) => alpha >= 0.8;

export interface PurchaseForm {
  /** The quantity as typed: empty, or a number with at most two decimals. */
  count: string;
  /** The signature drawn for the goods shown, if any. */
  signature: Signature | undefined;
}

/** What a confirmation needs before anything is sent, in the order the member is told. */
export const purchaseChecks: readonly FormCheck<PurchaseForm>[] = [
  [(f) => f.count !== '', '请添加购买数量'],
  [(f) => f.signature !== undefined, '请先签约协议在购买'],
];
