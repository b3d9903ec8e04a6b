import { useCallback, useEffect, useRef, useState } from 'react';

import { isAuthExpired } from '@/api/errors';

export interface QuietLoadOptions<T> {
  /** What the screen shows before the first answer, and keeps when a load fails. */
  initial?: T;
  /**
   * Called when a load fails while the screen is shown; without it a failure changes nothing.
   * Not called for an expired sign-in: the shell has already said why over the login screen.
   */
  onFailure?: (error: unknown) => void;
}

export interface QuietLoad<T> {
  /** The answer of the latest load that succeeded, else `initial`. */
  value: T;
  /** Loads once more, behind nothing: the screen keeps what it shows until the answer. */
  reload: () => void;
}

/**
 * One record a screen loads by itself when it is shown, with no busy dialog and no toast. An
 * answer that arrives after the screen closed, or after a later load was started, is dropped;
 * a failure keeps what the screen shows. `load` is read when a load starts, so it may close over
 * the screen's inputs; pass `undefined` to load nothing (a record that was handed in).
 */
export function useQuietLoad<T>(
  load: (() => Promise<T>) | undefined,
  options: QuietLoadOptions<T> & { initial: T },
): QuietLoad<T>;
export function useQuietLoad<T>(
  load: (() => Promise<T>) | undefined,
  options?: QuietLoadOptions<T>,
): QuietLoad<T | undefined>;
export function useQuietLoad<T>(
  load: (() => Promise<T>) | undefined,
  options: QuietLoadOptions<T> = {},
): QuietLoad<T | undefined> {
  const [value, setValue] = useState<T | undefined>(options.initial);
  const latest = useRef({ load, onFailure: options.onFailure });
  useEffect(() => {
    latest.current = { load, onFailure: options.onFailure };
  });
  // Only the answer of the latest load started while the screen is shown counts.
  const started = useRef(0);
  const shown = useRef(false);

  const reload = useCallback(() => {
    const work = latest.current.load;
    if (!work || !shown.current) return;
    const ticket = ++started.current;
    const current = () => shown.current && started.current === ticket;
    let answer: Promise<T>;
    try {
      answer = work();
    } catch (e) {
      answer = Promise.reject(e);
    }
    answer.then(
      (result) => {
        if (current()) setValue(result);
      },
      (error: unknown) => {
        if (current() && !isAuthExpired(error)) latest.current.onFailure?.(error);
      },
    );
  }, []);

  useEffect(() => {
    shown.current = true;
    reload();
    return () => {
      shown.current = false;
    };
  }, [reload]);

  return { value, reload };
}
