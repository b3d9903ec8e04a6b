/** The answer envelope every platform operation speaks. */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export const EXPIRED_MSG = '授权过期，请重新登录！';

/** A refusal: becomes an envelope with this code and message, never a stack trace. */
export class Refusal extends Error {
  readonly code: number;
  readonly httpStatus: number;

  constructor(message: string, code = 1, httpStatus = 200) {
    super(message);
    this.code = code;
    this.httpStatus = httpStatus;
  }
}

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: 0, msg, data };
}

/** The envelope of a failure answered outside a handler's normal return (framework errors, ranges). */
export function failure(code: number, msg: string): Envelope<null> {
  return { code, msg, data: null };
}

export function refuse(message: string, code = 1): never {
  throw new Refusal(message, code);
}

export function expired(): never {
  throw new Refusal(EXPIRED_MSG, 401, 401);
}
