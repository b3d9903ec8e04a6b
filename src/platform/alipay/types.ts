/** Result codes the Alipay SDK reports for a payment that did not complete. */
export type AlipayPayFailureCode = '4000' | '5000' | '6001' | '6002' | '6004' | '8000' | string;

/** A payment that did not complete: `code` is always text. */
export class AlipayPayError extends Error {
  readonly code: AlipayPayFailureCode;
  constructor(code: AlipayPayFailureCode, message?: string) {
    super(message ?? `alipay ${code}`);
    this.name = 'AlipayPayError';
    this.code = code;
  }
}

/** The record Alipay reports after an authorisation. */
export interface AlipayAuthRecord {
  resultStatus?: unknown;
  result?: unknown;
  memo?: unknown;
  [key: string]: unknown;
}

/**
 * What the app needs of the Alipay SDK.
 * - `pay` resolves when the order was paid and rejects with an `AlipayPayError` otherwise.
 * - `auth` resolves with the SDK's raw answer: on iOS a list whose first element is the record,
 *   elsewhere the record as JSON text. It rejects when the call itself failed.
 */
export interface AlipayService {
  pay(order: unknown): Promise<void>;
  auth(authInfo: unknown): Promise<unknown>;
}
