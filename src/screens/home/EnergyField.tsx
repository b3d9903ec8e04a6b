import { memo, startTransition, useCallback, useEffect, useReducer, useRef } from 'react';
import {
  Animated,
  Image,
  Platform,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Api } from '@/api/catalogue';
import { Store, selectCurrentUser } from '@/core/store';
import { CollectSound } from '@/screens/home/collectSound';
import {
  energyBatchReducer,
  initialEnergyBatchState,
  readHomeList,
  type EarningId,
  type EarningRecord,
} from '@/screens/home/energyBatch';
import { EnergyBubble } from '@/screens/home/EnergyBubble';
import {
  takePoint,
  type EnergyFieldMetrics,
  type EnergyPoint,
  type RandomSource,
} from '@/screens/home/energyGrid';
import { HomeImages } from '@/screens/home/homeImages';
import { Broadcasts, changeUser } from '@/widgets/userChannel';

export const FLOAT_LEG_MS = 2500;
export const COLLECT_REQUEST_DELAY_MS = 300;
export const SOUND_RESTART_GAP_MS = 50;
export const RELOAD_PERIOD_MS = 300000;

const useNativeDriver = Platform.OS !== 'web';

export interface EnergyFieldProps {
  metrics: EnergyFieldMetrics;
  style?: StyleProp<ViewStyle>;
  /** Uniform source for the bubble positions; replaceable so layouts can be replayed. */
  random?: RandomSource;
}

/** The answer's new TB total, when it is one. */
function readTotal(data: unknown): number | undefined {
  const n =
    typeof data === 'number'
      ? data
      : typeof data === 'string' && data.trim() !== ''
        ? Number(data)
        : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Waiting earnings float here as bubbles, a batch of up to 12 at a time; tapping one sends it
 * off and adds its amount to the member's TB. The field reads and writes the current user
 * record through the store, so a new total does not redraw the bubbles.
 */
export const EnergyField = memo(function EnergyField({
  metrics,
  style,
  random = Math.random,
}: EnergyFieldProps) {
  const [state, dispatch] = useReducer(energyBatchReducer, initialEnergyBatchState);
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const pending = useRef(new Set<EarningId>());
  const float = useRef(new Animated.Value(1)).current;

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
        if (!alive.current) return;
        const list = readHomeList(answer?.data);
        if (list) dispatch({ type: 'loaded', list });
      },
      () => undefined, // background load: the next trigger tries again
    );
  }, []);

  useEffect(() => {
    alive.current = true;
    const pendingIds = pending.current;
    const running = timers.current;
    CollectSound.load();
    const off = Broadcasts.on('homeRefreshTB', load);
    load();
    const reload = setInterval(load, RELOAD_PERIOD_MS);

    let leg: Animated.CompositeAnimation | null = null;
    const run = (target: number) => {
      leg = Animated.timing(float, { toValue: target, duration: FLOAT_LEG_MS, useNativeDriver });
      leg.start(({ finished }) => {
        if (finished && alive.current) run(target === 0 ? 3 : 0);
      });
    };
    run(0);

    return () => {
      alive.current = false;
      off();
      clearInterval(reload);
      leg?.stop();
      running.forEach(clearTimeout);
      running.clear();
      pendingIds.clear();
    };
  }, [float, load]);

  const collect = useCallback(
    (record: EarningRecord) => {
      if (pending.current.has(record.id)) return false;
      pending.current.add(record.id);
      later(COLLECT_REQUEST_DELAY_MS, () => {
        CollectSound.stop();
        later(SOUND_RESTART_GAP_MS, () => CollectSound.play());
        Api.incomeYB(record.id).then(
          (answer) => {
            pending.current.delete(record.id);
            if (!alive.current) return;
            // The new total goes out first; the bubbles (still flying) can follow a frame later.
            const total = readTotal(answer?.data);
            const current = selectCurrentUser(Store.getState());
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
    [later],
  );

  const isPending = useCallback((record: EarningRecord) => pending.current.has(record.id), []);

  const translateY = float.interpolate({ inputRange: [0, 3], outputRange: [3, -6] });
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[
        { width: metrics.width, height: metrics.height },
        style,
        { transform: [{ translateY }] },
      ]}
      testID="energy-field"
    >
      <BubbleLayer
        batch={state.batch}
        batchSeq={state.batchSeq}
        metrics={metrics}
        random={random}
        onCollect={collect}
        isPending={isPending}
      />
    </Animated.View>
  );
});

interface BubbleLayerProps {
  batch: EarningRecord[];
  batchSeq: number;
  metrics: EnergyFieldMetrics;
  random: RandomSource;
  onCollect: (record: EarningRecord) => boolean;
  isPending: (record: EarningRecord) => boolean;
}

interface Layout {
  seq: number;
  /** One entry per batch position; null for a record that had no point. */
  points: (EnergyPoint | null)[];
}

interface Flight {
  record: EarningRecord;
  point: EnergyPoint;
}

/**
 * Draws one batch. Its points are taken once, at the batch's first draw, so bubbles never jump.
 * A bubble that was tapped keeps flying to the end of its animation, even when its collection
 * is confirmed or a new batch arrives meanwhile.
 */
function BubbleLayer({ batch, batchSeq, metrics, random, onCollect, isPending }: BubbleLayerProps) {
  const layout = useRef<Layout | null>(null);
  const flights = useRef(new Map<string, Flight>());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const draws = useRef(0);
  draws.current += 1;

  const startFlight = useCallback(
    (key: string, record: EarningRecord, point: EnergyPoint) => {
      if (!onCollect(record)) return false;
      flights.current.set(key, { record, point });
      return true;
    },
    [onCollect],
  );

  const shown = useRef({ batch, batchSeq });
  shown.current = { batch, batchSeq };

  // Bubbles whose flight ended while their record is still uncollected (refused or awaited):
  // only these need to hear of a new draw.
  const grounded = useRef(new Set<string>());
  const comeBack = useCallback((key: string) => {
    grounded.current.delete(key);
  }, []);

  const landed = useCallback((key: string) => {
    if (!flights.current.delete(key)) return;
    grounded.current.add(key);
    // Only a bubble that its batch no longer draws needs the layer to let it go.
    const [seq, index] = key.split('-').map(Number);
    const now = shown.current;
    if (seq !== now.batchSeq || now.batch[index]?.collected) redraw();
  }, []);

  if (!layout.current || layout.current.seq !== batchSeq) {
    const free: EnergyPoint[] = [];
    layout.current = {
      seq: batchSeq,
      points: batch.map((r) => (r.collected ? null : takePoint(free, metrics, random))),
    };
  }
  const { points } = layout.current;

  const bubbles: { key: string; record: EarningRecord; point: EnergyPoint }[] = [];
  const inBatch = new Set<string>();
  batch.forEach((record, i) => {
    const key = `${batchSeq}-${i}`;
    const point = points[i];
    inBatch.add(key);
    const flight = flights.current.get(key);
    if (flight) bubbles.push({ key, record, point: flight.point });
    else if (!record.collected && point) bubbles.push({ key, record, point });
  });
  flights.current.forEach((flight, key) => {
    if (!inBatch.has(key)) bubbles.push({ key, ...flight });
  });

  const showEmpty = batch.length === 0;
  const noRoom = !showEmpty && points.every((p) => p === null);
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
      {bubbles.map(({ key, record, point }) => (
        <EnergyBubble
          key={key}
          bubbleKey={key}
          record={record}
          point={point}
          size={metrics.bubble}
          draw={grounded.current.has(key) ? draws.current : 0}
          onCollect={startFlight}
          onLanded={landed}
          onBack={comeBack}
          isPending={isPending}
        />
      ))}
    </View>
  );
}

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
