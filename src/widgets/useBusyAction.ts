import { useCallback, useRef } from 'react';

import { isAuthExpired } from '@/api/errors';
import { failureMessage, field } from '@/core/read';
import { ProgressDialog } from '@/widgets/ProgressDialog';
import { Toast } from '@/widgets/Toast';
import { useIsMounted } from '@/widgets/useIsMounted';

export interface BusyActionOptions<T> {
  /** Text under the busy indicator. */
  text?: string;
  /** Runs after success, only while the screen is still shown. */
  onSuccess?: (result: T) => void;
  /** Runs after failure while the screen is shown; by default the failure's text in a toast. */
  onFailure?: (error: unknown) => void;
}

/**
 * An expired sign-in, thrown or reported as a flow's failure outcome. The shell has already reset
 * to the login screen and said why; the screen that asked is on its way out (it may not have
 * unmounted yet) and adds nothing: no toast of its own, no result page over the login screen.
 */
function signInExpired(value: unknown): boolean {
  return isAuthExpired(value) || (field(value, 'ok') === false && field(value, 'code') === 401);
}

/**
 * A user action that waits for the server behind the busy dialog. While one runs, another
 * start is ignored, so a second tap never sends a second money or order request; the dialog is
 * hidden on every path, and an answer that arrives after the screen closed changes nothing.
 * Returns a starter that answers whether it started the work.
 */
export function useBusyAction() {
  const running = useRef(false);
  const mounted = useIsMounted();

  return useCallback(
    <T>(work: () => Promise<T>, options: BusyActionOptions<T> = {}): boolean => {
      if (running.current) return false;
      running.current = true;
      ProgressDialog.show(options.text);
      let started: Promise<T>;
      try {
        started = work();
      } catch (e) {
        started = Promise.reject(e);
      }
      started.then(
        (result) => {
          running.current = false;
          ProgressDialog.hide();
          if (mounted() && !signInExpired(result)) options.onSuccess?.(result);
        },
        (error: unknown) => {
          running.current = false;
          ProgressDialog.hide();
          if (!mounted() || signInExpired(error)) return;
          if (options.onFailure) options.onFailure(error);
          else Toast.show(failureMessage(error));
        },
      );
      return true;
    },
    [mounted],
  );
}
