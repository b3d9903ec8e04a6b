import { field, jsonRecord, list, record, text } from '@/core/read';
import { Alipay, type AlipayAuthRecord } from '@/platform/alipay';
import { DeviceInfo } from '@/platform/device';

/** Paid, or not paid with the SDK's result code as text ("6001" cancelled, "8000" pending...). */
export type AlipayPayOutcome = { paid: true } | { paid: false; code: string };

/** Hands the `data` of the recharge answer, unchanged, to Alipay. */
export async function payWithAlipay(order: unknown): Promise<AlipayPayOutcome> {
  try {
    await Alipay.pay(order);
    return { paid: true };
  } catch (e) {
    return { paid: false, code: text(field(e, 'code')) };
  }
}

/**
 * Splits Alipay's `result` text (key=value pairs joined by "&") into its keys. A value is the
 * text between the first "=" and a second one, if any, taken as it is: no quotes are dropped and
 * nothing is decoded, so the binding names the account exactly as Alipay wrote it. A pair with
 * no "=" has no value.
 */
export function parseAuthResult(result: unknown): Record<string, string> {
  const fields: Record<string, string> = {};
  if (typeof result !== 'string') return fields;
  for (const pair of result.split('&')) {
    const [key, value] = pair.split('=');
    if (value !== undefined) fields[key] = value;
  }
  return fields;
}

/**
 * Takes the record out of the SDK's raw answer: on iOS the first element of a list, elsewhere the
 * record as JSON text. "refused" for an iOS answer that is not a non-empty list; "unreadable"
 * for text that is no record.
 */
export function readAuthRecord(
  raw: unknown,
  os: string = DeviceInfo.platformName,
): AlipayAuthRecord | 'refused' | 'unreadable' {
  if (os === 'ios') return (record(list(raw)?.[0]) as AlipayAuthRecord | undefined) ?? 'refused';
  return (jsonRecord(raw) as AlipayAuthRecord | undefined) ?? 'unreadable';
}

/** The keys of an authorisation result that the app reads; each may be missing. */
export interface AlipayAuthFields {
  auth_code?: string;
  app_id?: string;
  alipay_open_id?: string;
  user_id?: string;
  target_id?: string;
}

/**
 * What became of an authorisation:
 * - "authorised": status "9000" and a `user_id`; bind with `userId` and the whole `result` text;
 * - "refused": another status, no `user_id`, or an empty iOS answer (the caller shows "授权失败");
 * - "error": the call itself failed or its text was unreadable (nothing is shown).
 */
export type AlipayAuthOutcome =
  | { kind: 'authorised'; userId: string; result: string; fields: AlipayAuthFields }
  | { kind: 'refused' }
  | { kind: 'error' };

/** Hands the `data` of the `openAli` answer, unchanged, to Alipay and reads its result record. */
export async function authoriseAlipay(
  authInfo: unknown,
  os: string = DeviceInfo.platformName,
): Promise<AlipayAuthOutcome> {
  let raw: unknown;
  try {
    raw = await Alipay.auth(authInfo);
  } catch {
    return { kind: 'error' };
  }
  const record = readAuthRecord(raw, os);
  if (record === 'unreadable') return { kind: 'error' };
  if (record === 'refused') return { kind: 'refused' };
  if (text(record.resultStatus) !== '9000') return { kind: 'refused' };
  const result = typeof record.result === 'string' ? record.result : '';
  const all = parseAuthResult(result);
  const fields: AlipayAuthFields = {};
  for (const key of ['auth_code', 'app_id', 'alipay_open_id', 'user_id', 'target_id'] as const) {
    if (all[key] !== undefined) fields[key] = all[key];
  }
  if (!fields.user_id) return { kind: 'refused' };
  return { kind: 'authorised', userId: fields.user_id, result, fields };
}
