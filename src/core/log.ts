/**
 * The app's log facade. This build writes nothing at any level, so a call can never leak a
 * token, a password or a code into a device log.
 */
type LogFn = (...args: unknown[]) => void;

const silent: LogFn = () => undefined;

export const Log: { l: LogFn; i: LogFn; w: LogFn; e: LogFn } = {
  l: silent,
  i: silent,
  w: silent,
  e: silent,
};
