import { useCallback, useRef, useState } from 'react';

import { passesChecks, type FormCheck } from '@/widgets/forms/formChecks';

export interface FormFields<F> {
  /** The values as of this render: for what the screen draws from them. */
  values: F;
  /**
   * The values as typed so far, including a change made in the same moment as the submit
   * (a keyboard "go" right after the last keystroke), which `values` shows only next render.
   */
  current: () => F;
  set: <K extends keyof F>(key: K, value: F[K]) => void;
  /** A change handler for one field, the same function on every render. */
  setter: <K extends keyof F>(key: K) => (value: F[K]) => void;
  /**
   * The values as typed so far when they pass the checks, for the confirm to send; otherwise the
   * first problem goes to a toast and the answer is undefined.
   */
  checked: (checks: readonly FormCheck<F>[]) => F | undefined;
}

/**
 * The values of a form screen. The input rows keep their own text and report changes; the
 * screen keeps its copy here and reads it with `current()` when the member confirms the form.
 */
export function useFormFields<F extends object>(initial: F | (() => F)): FormFields<F> {
  const [values, setValues] = useState<F>(initial);
  const latest = useRef(values);
  const setters = useRef(new Map<keyof F, (value: never) => void>());

  const set = useCallback(<K extends keyof F>(key: K, value: F[K]) => {
    latest.current = { ...latest.current, [key]: value };
    setValues(latest.current);
  }, []);

  const current = useCallback(() => latest.current, []);

  const setter = useCallback(
    <K extends keyof F>(key: K): ((value: F[K]) => void) => {
      let handler = setters.current.get(key) as ((value: F[K]) => void) | undefined;
      if (!handler) {
        handler = (value: F[K]) => set(key, value);
        setters.current.set(key, handler);
      }
      return handler;
    },
    [set],
  );

  const checked = useCallback(
    (checks: readonly FormCheck<F>[]) =>
      passesChecks(checks, latest.current) ? latest.current : undefined,
    [],
  );

  return { values, current, set, setter, checked };
}
