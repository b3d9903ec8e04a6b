import { ApplicationError } from '@/api/errors';
import { failureMessage } from '@/core/read';

/**
 * What a flow reports when the server or the network said no: the request layer's code and the
 * text a screen shows (401 has already reset to the login screen, which says why).
 */
export interface Failure {
  ok: false;
  code: number;
  message: string;
}

export function failureOf(error: unknown): Failure {
  if (error instanceof ApplicationError)
    return { ok: false, code: error.code, message: error.code === 401 ? '' : error.message };
  return { ok: false, code: -1, message: failureMessage(error) };
}

/**
 * Runs a flow's requests so that the flow never rejects: whatever they throw becomes the
 * failure a screen shows.
 */
export async function attempt<T>(work: () => Promise<T>): Promise<T | Failure> {
  try {
    return await work();
  } catch (error) {
    return failureOf(error);
  }
}

/**
 * Asked by a flow just before it changes what the whole app sees (the user record, a payment
 * app opened, a toast-worthy step): false once the screen that started it has gone, so an
 * answer arriving after the member left changes nothing.
 */
export type StillWanted = () => boolean;
