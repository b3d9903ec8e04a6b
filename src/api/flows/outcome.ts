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
