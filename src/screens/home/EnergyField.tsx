import { memo, startTransition, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useStore } from 'react-redux';

import { Api } from '@/api/catalogue';
import { amount } from '@/core/read';
import { selectCurrentUser, type RootState } from '@/core/store';
import { CollectSound } from '@/screens/home/collectSound';
import {
  energyBatchReducer,
  homeListRecords,
  initialEnergyBatchState,
  type EarningId,
  type EarningRecord,
} from '@/screens/home/energyBatch';
import { EnergyBubble } from '@/screens/home/EnergyBubble';
import {
  gridColumns,
  gridRows,
  takePoint,
  type EnergyFieldMetrics,
  type EnergyPoint,
  type RandomSource,
} from '@/screens/home/energyGrid';
import { FloatingView } from '@/screens/home/FloatingView';
import { useHomeInView, useHomePolling } from '@/screens/home/homeActivity';
import { HomeImages } from '@/screens/home/homeImages';
import { pausableRepeat, type PausableRepeat } from '@/screens/home/pausableRepeat';
import { Haptics } from '@/platform/haptics';
import { useIsMounted } from '@/widgets/useIsMounted';
import { Broadcasts, changeUser } from '@/core/userChannel';

export { FLOAT_LEG_MS } from '@/screens/home/motionTypes';
export const COLLECT_REQUEST_DELAY_MS = 300;
export const SOUND_RESTART_GAP_MS = 50;
export const RELOAD_PERIOD_MS = 300000;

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
  const [state, dispatch] = useReducer(energyBatchReducer, initialEnergyBatchState);
  const store = useStore<RootState>();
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

  const load = useCallback(() => {
    Api.getHomeList().then(
      (answer) => {
        if (!isMounted()) return;
        const list = homeListRecords(answer?.data);
        if (list) dispatch({ type: 'loaded', list });
      },
      () => undefined, // background load: the next trigger tries again
    );
  }, [isMounted]);

  useEffect(() => {
    const pendingIds = pending.current;
    const running = timers.current;
    CollectSound.load();
    const off = Broadcasts.on('homeRefreshTB', load);
    load();
    const repeat = pausableRepeat(load, RELOAD_PERIOD_MS, { paused: !inViewNow.current });
    reload.current = repeat;
    return () => {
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
    (record: EarningRecord) => {
      if (pending.current.has(record.id)) return false;
      pending.current.add(record.id);
      Haptics.tick();
      later(COLLECT_REQUEST_DELAY_MS, () => {
        CollectSound.stop();
        later(SOUND_RESTART_GAP_MS, () => CollectSound.play());
        Api.incomeYB(record.id).then(
          (answer) => {
            pending.current.delete(record.id);
            if (!isMounted()) return;
            // The new total goes out first; the bubbles (still flying) can follow a frame later.
            const total = amount(answer?.data);
            const current = selectCurrentUser(store.getState());
            if (total !== undefined && current && typeof current === 'object') {
              changeUser({ ...current, jiaLanTong: total });
            }
            startTransition(() => dispatch({ type: 'collected', id: record.id }));
          },
          () => {
            // Silent: the bubble comes back the next time the layer is drawn.
            pending.current.delete(record.id);
          },
        );
      });
      return true;
    },
    [later, isMounted, store],
  );

  const isPending = useCallback((record: EarningRecord) => pending.current.has(record.id), []);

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

interface BubbleLayerProps {
  batch: EarningRecord[];
  batchSeq: number;
  /** Changes with every change of the field. */
  draw: number;
  metrics: EnergyFieldMetrics;
  random: RandomSource;
  onCollect: (record: EarningRecord) => boolean;
  isPending: (record: EarningRecord) => boolean;
}

interface Layout {
  seq: number;
  metrics: EnergyFieldMetrics;
  /** One entry per batch position; null for a record that had no point. */
  points: (EnergyPoint | null)[];
}

interface Flight {
  record: EarningRecord;
  point: EnergyPoint;
}

function layOut(
  batch: EarningRecord[],
  seq: number,
  metrics: EnergyFieldMetrics,
  random: RandomSource,
): Layout {
  const free: EnergyPoint[] = [];
  return {
    seq,
    metrics,
    points: batch.map((r) => (r.collected ? null : takePoint(free, metrics, random))),
  };
}

/**
 * Draws one batch. Its points are taken once, at the batch's first draw, so bubbles never jump.
 * A tapped bubble flies to the end of its animation even when its collection is confirmed or a
 * new batch arrives meanwhile; one whose collection did not go through stays hidden until the
 * next draw.
 */
const BubbleLayer = memo(function BubbleLayer({
  batch,
  batchSeq,
  draw,
  metrics,
  random,
  onCollect,
  isPending,
}: BubbleLayerProps) {
  const [layout, setLayout] = useState<Layout>(() => layOut(batch, batchSeq, metrics, random));
  const [flights, setFlights] = useState<ReadonlyMap<string, Flight>>(new Map());
  const [grounded, setGrounded] = useState<ReadonlySet<string>>(new Set());
  const [seenDraw, setSeenDraw] = useState(draw);

  let points = layout.points;
  // A new batch, or a resized field (its old points would lie outside it), takes new points.
  if (layout.seq !== batchSeq || layout.metrics !== metrics) {
    const next = layOut(batch, batchSeq, metrics, random);
    setLayout(next);
    points = next.points;
  }
  if (seenDraw !== draw) {
    // A new draw: bubbles whose collection was refused are offered again.
    setSeenDraw(draw);
    const batchKeys = new Set(batch.map((_, i) => `${batchSeq}-${i}`));
    const still = [...grounded].filter((key) => {
      const record = batchKeys.has(key) ? batch[Number(key.split('-')[1])] : undefined;
      return record !== undefined && !record.collected && isPending(record);
    });
    if (still.length !== grounded.size) setGrounded(new Set(still));
  }

  const tap = useCallback(
    (key: string, record: EarningRecord, point: EnergyPoint) => {
      if (!onCollect(record)) return;
      setFlights((m) => new Map(m).set(key, { record, point }));
    },
    [onCollect],
  );

  const landed = useCallback((key: string) => {
    setFlights((m) => {
      const next = new Map(m);
      next.delete(key);
      return next;
    });
    setGrounded((s) => new Set(s).add(key));
  }, []);

  const bubbles: { key: string; flight: Flight; flying: boolean }[] = [];
  batch.forEach((record, i) => {
    const key = `${batchSeq}-${i}`;
    const flight = flights.get(key);
    const point = points[i];
    if (flight) bubbles.push({ key, flight: { record, point: flight.point }, flying: true });
    else if (!record.collected && point && !grounded.has(key)) {
      bubbles.push({ key, flight: { record, point }, flying: false });
    }
  });
  flights.forEach((flight, key) => {
    if (!key.startsWith(`${batchSeq}-`)) bubbles.push({ key, flight, flying: true });
  });

  const showEmpty = batch.length === 0;
  const noRoom = !showEmpty && (gridColumns(metrics) === 0 || gridRows(metrics) === 0);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {showEmpty || noRoom ? (
        <View
          style={styles.empty}
          pointerEvents="none"
          testID={showEmpty ? 'energy-empty' : 'energy-no-room'}
        >
          <Image source={HomeImages.energyEmpty} style={styles.emptyImage} />
          {/* A window too small for the grid only shows that energy is there. */}
          {showEmpty ? <Text style={styles.emptyText}>生成中...</Text> : null}
        </View>
      ) : null}
      {bubbles.map(({ key, flight, flying }) => (
        <EnergyBubble
          key={key}
          bubbleKey={key}
          record={flight.record}
          point={flight.point}
          size={metrics.bubble}
          flying={flying}
          onTap={tap}
          onLanded={landed}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  empty: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyImage: { width: 39, height: 39 },
  emptyText: { marginTop: 9, color: '#ffffff', fontSize: 15 },
});
