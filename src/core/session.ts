/**
 * The sign-in token of the current session, held in memory for the whole process. The request
 * layer reads it for the `token` header; sign-in and the token restore at start-up set it.
 */
let token = '';

export function getToken(): string {
  return token;
}

export function setSignInToken(value: string | null | undefined): void {
  token = typeof value === 'string' ? value : '';
}
