import { recordOf } from '@/api/answers';
import { text } from '@/core/read';
import type { TokenRecord, UserRecord } from '@/core/store';

/** A sign-in answer: the token ready for the session, and the record the store keeps as sent. */
export interface SignInAnswer {
  /** Empty when the answer holds none (a token sent as a number comes as its digits). */
  token: string;
  /** The answer's record as the server sent it; an empty one when it sent no record. */
  record: TokenRecord;
}

/** Never absent: an answer without a record gives an empty one, whose token is empty text. */
export function decodeToken(data: unknown): SignInAnswer {
  const record = recordOf<TokenRecord>(data) ?? {};
  return { token: text(record.token), record };
}

/**
 * The member's record as the server sent it: every area reads it from the store, each field with
 * the reader its screen needs (an amount sent as text stays text, so no digit is lost).
 */
export function decodeUser(data: unknown): UserRecord | undefined {
  return recordOf<UserRecord>(data);
}
