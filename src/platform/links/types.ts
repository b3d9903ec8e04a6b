/** Opens addresses outside the app with the system's own handler. */
export interface LinksService {
  /**
   * Opens an http(s) address outside the app: the system browser on a phone, a new tab that
   * cannot reach back into the app in a browser. Fails for any other kind of address (a
   * "javascript:", "file:" or app link) and when nothing could open it.
   */
  openExternal(url: string): Promise<void>;
}

// Scheme, "//", a host part, and the rest, none of it with spaces or control characters.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#\\]+(?:[/?#]\S*)?$/i;
const CONTROL = new RegExp('[\\u0000-\\u001f\\u007f]');

/** The address trimmed when it is a plain http(s) address; undefined otherwise. */
export function webAddress(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  const trimmed = url.trim();
  return WEB_ADDRESS.test(trimmed) && !CONTROL.test(trimmed) ? trimmed : undefined;
}

export class NotAWebAddress extends Error {
  constructor() {
    super('not an http(s) address');
    this.name = 'NotAWebAddress';
  }
}
