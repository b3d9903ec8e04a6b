import { memo, startTransition, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Api } from '@/api/catalogue';
import { collectBubble, HomeStart } from '@/api/flows/home';
import { BubbleLayer } from '@/screens/home/BubbleLayer';
import { CollectSound } from '@/screens/home/collectSound';
import {
  energyBatchReducer,
  initialEnergyBatchState,
  type BatchRecord,
  type EarningId,
} from '@/screens/home/energyBatch';
import type { EnergyFieldMetrics, RandomSource } from '@/screens/home/energyGrid';
import { afterFirstFrame } from '@/widgets/firstFrame';
import { FloatingView } from '@/screens/home/FloatingView';
import { useHomeInView, useHomePolling } from '@/screens/home/homeActivity';
import { pausableRepeat, type PausableRepeat } from '@/screens/home/pausableRepeat';
import { Haptics } from '@/platform/haptics';
import { useIsMounted } from '@/widgets/useIsMounted';
import { Broadcasts } from '@/core/userChannel';

export { FLOAT_LEG_MS } from '@/screens/home/motionTypes';
export const COLLECT_REQUEST_DELAY_MS = 300;
export const SOUND_RESTART_GAP_MS = 50;
export const RELOAD_PERIOD_MS = 300000;

type HomeListAnswer = Awaited<ReturnType<typeof Api.getHomeList>>;

function firstBatch(early: HomeListAnswer | undefined) {
  const list = early?.data?.list;
  return list
    ? energyBatchReducer(initialEnergyBatchState, { type: 'loaded', list })
    : initialEnergyBatchState;
}

export interface EnergyFieldProps {
  metrics: EnergyFieldMetrics;
  style?: StyleProp<ViewStyle>;
  /** Uniform source for the bubble positions; replaceable so layouts can be replayed. */
  random?: RandomSource;
}

/**
 * Waiting earnings float here as bubbles, a batch of up to 12 at a time; tapping one sends it
 * off and adds its amount to the member's TB. The field reads the current user record from the
 * store only when an answer arrives (it does not subscribe), so a new total does not redraw
 * the bubbles. The float and the reload timer stand still while Home is out of view.
 */
export const EnergyField = memo(function EnergyField({
  metrics,
  style,
  random = Math.random,
}: EnergyFieldProps) {
  // Bubbles that came with the sign-in are in the first frame.
  const [early] = useState(() => HomeStart.homeList.peek());
  const [state, dispatch] = useReducer(energyBatchReducer, early, firstBatch);
  const inView = useHomeInView();
  const polling = useHomePolling();
  const inViewNow = useRef(polling);
  const isMounted = useIsMounted();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const pending = useRef(new Set<EarningId>());
  const reload = useRef<PausableRepeat | null>(null);

  const later = useCallback((ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      fn();
    }, ms);
    timers.current.add(t);
  }, []);

  const load = useCallback(
    (answered: Promise<HomeListAnswer> = Api.getHomeList()) => {
      answered.then(
        (answer) => {
          if (!isMounted() || answer === early) return;
          const list = answer.data?.list;
          if (list) dispatch({ type: 'loaded', list });
        },
        () => undefined, // background load: the next trigger tries again
      );
    },
    [isMounted, early],
  );

  useEffect(() => {
    const pendingIds = pending.current;
    const running = timers.current;
    // The sound is opened once the bubbles are on the screen, well before the first tap.
    const cancelSound = afterFirstFrame(() => CollectSound.load());
    const off = Broadcasts.on('homeRefreshTB', () => load());
    load(HomeStart.homeList.take());
    const repeat = pausableRepeat(() => load(), RELOAD_PERIOD_MS, {
      paused: !inViewNow.current,
    });
    reload.current = repeat;
    return () => {
      cancelSound();
      off();
      repeat.stop();
      reload.current = null;
      running.forEach(clearTimeout);
      running.clear();
      pendingIds.clear();
    };
  }, [load]);

  useEffect(() => {
    inViewNow.current = polling;
    if (polling) reload.current?.resume();
    else reload.current?.pause();
  }, [polling]);

  /** Starts collecting a record; false when its collection is already under way. */
  const collect = useCallback(
    (record: BatchRecord) => {
      if (pending.current.has(record.id)) return false;
      pending.current.add(record.id);
      Haptics.tick();
      later(COLLECT_REQUEST_DELAY_MS, () => {
        CollectSound.stop();
        later(SOUND_RESTART_GAP_MS, () => CollectSound.play());
        void collectBubble(record.id, isMounted).then((outcome) => {
          pending.current.delete(record.id);
          // A refused one stays silent: the bubble comes back the next time the layer is drawn.
          if (!outcome.ok || !isMounted()) return;
          // The new total has gone out first; the bubbles (still flying) can follow a frame later.
          startTransition(() => dispatch({ type: 'collected', id: record.id }));
        });
      });
      return true;
    },
    [later, isMounted],
  );

  const isPending = useCallback((record: BatchRecord) => pending.current.has(record.id), []);

  return (
    <FloatingView
      running={inView}
      pointerEvents="box-none"
      style={[{ width: metrics.width, height: metrics.height }, style]}
      testID="energy-field"
    >
      <BubbleLayer
        batch={state.batch}
        batchSeq={state.batchSeq}
        draw={state.draws}
        metrics={metrics}
        random={random}
        onCollect={collect}
        isPending={isPending}
      />
    </FloatingView>
  );
});
