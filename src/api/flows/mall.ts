import { Api, type PurchaseRecord } from '@/api/catalogue';
import { attempt, type Failure, type StillWanted } from '@/api/flows/outcome';
import { isAuthExpired } from '@/api/errors';
import { nonEmptyText } from '@/core/read';
import { readDecimal } from '@/core/money';
import { Store, type UserRecord } from '@/core/store';
import { changeUser } from '@/core/userChannel';
import { signView } from '@/core/tools';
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
 * The user record after a purchase: DB down by what it charged, TB up by what it credited, and
 * the member's share as the answer gives it (absent when the answer carries no data).
 */
export function userAfterPurchase(
  user: UserRecord | '' | undefined,
  answer: PurchaseRecord | undefined,
): UserRecord {
  const current: UserRecord = user || {};
  const none = BigInt(0);
  return {
    ...current,
    jiaoZi: asHeld(heldUnits(current.jiaoZi) - (answer?.charged ?? none)),
    jiaLanTong: asHeld(heldUnits(current.jiaLanTong) + (answer?.credited ?? none)),
    zxtScale: answer?.share,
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

/** The purchase under way, and the check of each screen that confirmed it. */
let running: { outcome: Promise<PurchaseOutcome>; askers: StillWanted[] } | undefined;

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
  const placed = await attempt(async () => {
    const answer = await Api.payGoods(order.goodsId, order.goodsNum, sign, '');
    // Read the record now: it may have changed while the order was on its way.
    const user = userAfterPurchase(Store.getState().app.currentUser, answer.data);
    return { ok: true, user } as const;
  });
  return placed.ok ? placed : { ...placed, stage: 'order' };
}

/**
 * Uploads the signature, then places the order with its reference, one after the other, and
 * publishes the charged and credited record while a screen that confirmed it is still shown.
 * Never rejects. While a purchase runs, another confirmation (a second tap, or the screen left
 * and opened again) joins it instead of uploading and ordering a second time; the record is
 * then published when any of the confirming screens is still shown.
 */
export function buyGoods(order: PurchaseOrder, stillWanted: StillWanted): Promise<PurchaseOutcome> {
  if (running) {
    running.askers.push(stillWanted);
    return running.outcome;
  }
  const askers = [stillWanted];
  const outcome = placeOrder(order)
    .then((placed) => {
      if (placed.ok && askers.some((wanted) => wanted())) changeUser(placed.user);
      return placed;
    })
    .finally(() => {
      if (running?.outcome === outcome) running = undefined;
    });
  running = { outcome, askers };
  return outcome;
}
