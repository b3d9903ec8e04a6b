import { useEffect } from 'react';

import { ProgressDialog } from '@/widgets/ProgressDialog';
import { useBusyAction, type BusyActionOptions } from '@/widgets/useBusyAction';

/**
 * A screen's first load behind the busy dialog, started once when the screen is shown. The
 * dialog belongs to the screen: leaving it before the answer takes the dialog away too (unless
 * another screen's dialog has replaced it), so the screen below is not left blocked.
 */
export function useBusyLoad<T>(work: () => Promise<T>, options: BusyActionOptions<T>): void {
  const run = useBusyAction();
  useEffect(() => {
    let pending = true;
    run(() => work().finally(() => (pending = false)), options);
    const dialog = ProgressDialog.customKey;
    return () => {
      if (pending && ProgressDialog.customKey === dialog) ProgressDialog.hide();
    };
    // Loaded once, when the screen is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
