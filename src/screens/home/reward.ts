import { useCallback, useEffect, useRef } from 'react';

import type { NewsRow } from '@/api/catalogue';
import { reportStay } from '@/api/flows/tasks';
import { rewardText } from '@/api/views/home';
import { Broadcasts } from '@/core/userChannel';
import { Toast } from '@/widgets/Toast';

/** How long the member must stay on a record before it is reported: `duration` seconds, else none. */
export function stayMs(item: NewsRow | undefined): number {
  const seconds = item?.duration;
  return seconds !== undefined && seconds > 0 ? seconds * 1000 : 0;
}

/**
 * The reward timer of a timed screen: one timer from the opening, for the record the screen was
 * opened with. When it fires the stay is reported, once per opening however the screen
 * re-renders; leaving first cancels it. Pausing a video does not stop it.
 *
 * Returns a stop for a screen that gives up before it is gone (a video that fails): its closing
 * may take a while, and the stay it ends was never a stay.
 */
export function useRewardTimer(item: NewsRow | undefined): () => void {
  const opened = useRef(item);
  const reported = useRef(false);
  const stopped = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stop = useCallback(() => {
    stopped.current = true;
    clearTimeout(timer.current);
  }, []);
  useEffect(() => {
    const record = opened.current;
    timer.current = setTimeout(() => {
      if (reported.current || stopped.current) return;
      reported.current = true;
      void reportStay(record).then((outcome) => {
        // A refused or failed report is not the member's concern.
        if (!outcome.ok) return;
        Broadcasts.emit('homeRefreshTB');
        const tb = record?.tbNum;
        if (tb !== undefined && Number(tb) !== 0) {
          Toast.show(`任务完成,稍后将获得${rewardText(tb)}通宝`);
        }
      });
    }, stayMs(record));
    return () => clearTimeout(timer.current);
  }, []);
  return stop;
}
