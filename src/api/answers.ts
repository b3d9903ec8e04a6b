/** The platform server's answer: code 0 is success, 401 an expired sign-in, anything else a refusal. */
export type Envelope<T = unknown> = { code: number; msg: string; data: T };
