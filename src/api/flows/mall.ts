import { Api, type PurchaseRecord } from '@/api/catalogue';
import { failureOf, type Failure } from '@/api/flows/outcome';
import { isAuthExpired } from '@/api/errors';
import { amount, nonEmptyText, record, text } from '@/core/read';
import { readDecimal } from '@/core/money';
import { Store, type UserRecord } from '@/core/store';
import { isNumber, signView } from '@/core/tools';
import { readAsBase64 } from '@/platform/nativePart/readAsBase64';

/** A signature drawn on the pad: the saved file, and its picture for the preview. */
export interface Signature {
  path: string;
  /** "data:image/png;base64," and the file's content. */
  preview: string;
}

/**
 * Opens the signature pad and reads what was saved. Undefined when the pad was left without
 * saving or the file cannot be read: the screen then keeps what it had.
 */
export function signOnPad(): Promise<Signature | undefined> {
  return new Promise((resolve) => {
    signView((path) => {
      if (!path) {
        resolve(undefined);
        return;
      }
      readAsBase64(path).then(
        (base64) =>
          resolve(base64 ? { path, preview: `data:image/png;base64,${base64}` } : undefined),
        () => resolve(undefined),
      );
    });
  });
}

/**
 * DB charged or TB credited by a purchase, in hundredths: it counts only as a positive whole
 * number written without a leading zero; anything else is 0.
 */
export function creditedUnits(value: unknown): bigint {
  const t = text(value);
  return isNumber(t) ? BigInt(t) : BigInt(0);
}

/** A held amount in hundredths as a whole number (its decimals dropped); 0 when it is none. */
function heldUnits(value: unknown): bigint {
  const d = readDecimal(value);
  return d ? d.units / BigInt(10) ** BigInt(d.scale) : BigInt(0);
}

/** A whole number as the user record holds amounts: a number while exact, else its digits. */
function asHeld(units: bigint): number | string {
  const n = Number(units);
  return Number.isSafeInteger(n) ? n : units.toString();
}

/**
 * The user record after a purchase: DB down by `JZ`, TB up by `ZXT`, and the member's share
 * as the answer gives it (absent when the answer carries no data).
 */
export function userAfterPurchase(
  user: UserRecord | '' | undefined,
  answer: PurchaseRecord | undefined,
): UserRecord {
  const current: UserRecord = user || {};
  const data = record(answer);
  return {
    ...current,
    jiaoZi: asHeld(heldUnits(current.jiaoZi) - creditedUnits(data?.JZ)),
    jiaLanTong: asHeld(heldUnits(current.jiaLanTong) + creditedUnits(data?.ZXT)),
    zxtScale: amount(data?.zxtScale),
  };
}

export interface PurchaseOrder {
  goodsId: number | string;
  /** The quantity in hundredths of a unit, a whole number. */
  goodsNum: number;
  /** The saved signature file, uploaded with this order. */
  signPath: string;
  /** Told when the signature is stored and the order is being placed. */
  onUploaded?: () => void;
}

export type PurchaseOutcome =
  | { ok: true; user: UserRecord }
  | { ok: false; stage: 'upload'; code?: number }
  | (Failure & { stage: 'order' });

let running: Promise<PurchaseOutcome> | undefined;

async function placeOrder(order: PurchaseOrder): Promise<PurchaseOutcome> {
  let sign: string | undefined;
  try {
    sign = nonEmptyText((await Api.uploadSign(order.signPath)).data);
  } catch (error) {
    // An expired sign-in keeps its code: the login screen already says why, not the screen.
    if (isAuthExpired(error)) return { ok: false, stage: 'upload', code: 401 };
    sign = undefined;
  }
  if (sign === undefined) return { ok: false, stage: 'upload' };
  order.onUploaded?.();
  try {
    const answer = await Api.payGoods(order.goodsId, order.goodsNum, sign, '');
    // Read the record now: it may have changed while the order was on its way.
    return { ok: true, user: userAfterPurchase(Store.getState().app.currentUser, answer.data) };
  } catch (error) {
    return { ...failureOf(error), stage: 'order' };
  }
}

/**
 * Uploads the signature, then places the order with its reference, one after the other. Never
 * rejects. While a purchase runs, another confirmation (a second tap, or the screen left and
 * opened again) joins it instead of uploading and ordering a second time.
 */
export function buyGoods(order: PurchaseOrder): Promise<PurchaseOutcome> {
  if (running) return running;
  const started = placeOrder(order).finally(() => {
    if (running === started) running = undefined;
  });
  running = started;
  return started;
}
