/** The one failure every request reports: the server's code and reason, or -1 with ours. */
export class ApplicationError extends Error {
  readonly code: number;

  constructor(code: number, message: string) {
    super(message);
    this.name = 'ApplicationError';
    this.code = code;
    Object.setPrototypeOf(this, ApplicationError.prototype);
  }
}

export const NETWORK_FAILURE_TEXT = '网络不佳，请稍后尝试';
export const AUTH_EXPIRED_TEXT = '授权过期，请重新登录！';

/** Whether a failure is the expired sign-in that the shell has already announced. */
export function isAuthExpired(error: unknown): boolean {
  return error instanceof ApplicationError && error.code === 401;
}

/**
 * What the app does when the server says the sign-in has expired; `sentWith` is the token the
 * refused request carried ('' for none).
 */
export type UnauthorizedHandler = (sentWith: string) => void;

let unauthorized: UnauthorizedHandler | undefined;

/**
 * The shell says here what an expired sign-in leads to (the login screen, and why); this layer
 * knows nothing of screens. Without a handler a 401 only fails the request.
 */
export function setUnauthorizedHandler(handler: UnauthorizedHandler | undefined): void {
  unauthorized = handler;
}

/** Tells the shell's handler, if any; runs before the failing caller hears of the 401. */
export function notifyUnauthorized(sentWith: string): void {
  unauthorized?.(sentWith);
}
