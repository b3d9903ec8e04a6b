/**
 * The app's own native part: the installed version and the hand-signature pad.
 * Each call answers exactly once through its callback.
 */
export interface NativePartService {
  /** Calls back with the installed app version text, e.g. "1.0.0". */
  getVersion(callback: (version: string) => void): void;
  /** Opens the signature pad; calls back with the saved PNG's local path, or "" when left unsaved. */
  signView(callback: (path: string) => void): void;
}
