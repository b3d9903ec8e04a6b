import { useCallback, useEffect, useReducer, useRef } from 'react';
import { Animated, Image, Platform, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Api } from '@/api/catalogue';
import { Store, selectCurrentUser, type UserRecord } from '@/core/store';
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
  /** The current user record; a change redraws the field. */
  user: UserRecord | '' | undefined;
  style?: StyleProp<ViewStyle>;
  /** Uniform source for the bubble positions; replaceable so layouts can be replayed. */
  random?: RandomSource;
}

/** The answer's new TB total, when it is one. */
function readTotal(data: unknown): number | undefined {
  const n = typeof data === 'number' ? data : typeof data === 'string' && data.trim() !== '' ? Number(data) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Waiting earnings float here as bubbles, a batch of up to 12 at a time; tapping one sends it
 * off and adds its amount to the member's TB.
 */
export function EnergyField({ metrics, user, style, random = Math.random }: EnergyFieldProps) {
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
            dispatch({ type: 'collected', id: record.id });
            const total = readTotal(answer?.data);
            const current = selectCurrentUser(Store.getState());
            if (total !== undefined && current && typeof current === 'object') {
              changeUser({ ...current, jiaLanTong: total });
            }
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
      style={[{ width: metrics.width, height: metrics.height }, style, { transform: [{ translateY }] }]}
      testID="energy-field"
    >
      <BubbleLayer
        batch={state.batch}
        batchSeq={state.batchSeq}
        metrics={metrics}
        random={random}
        user={user}
        onCollect={collect}
        isPending={isPending}
      />
    </Animated.View>
  );
}

interface BubbleLayerProps {
  batch: EarningRecord[];
  batchSeq: number;
  metrics: EnergyFieldMetrics;
  random: RandomSource;
  user: EnergyFieldProps['user'];
  onCollect: (record: EarningRecord) => boolean;
  isPending: (record: EarningRecord) => boolean;
}

interface Layout {
  seq: number;
  /** One entry per batch position; null for a record that had no point. */
  points: (EnergyPoint | null)[];
}

/** Draws one batch. Its points are taken once, at the batch's first draw, so bubbles never jump. */
function BubbleLayer({ batch, batchSeq, metrics, random, onCollect, isPending }: BubbleLayerProps) {
  const layout = useRef<Layout | null>(null);
  const draws = useRef(0);
  draws.current += 1;

  if (batch.length === 0) {
    return (
      <View style={styles.empty} pointerEvents="none" testID="energy-empty">
        <Image source={HomeImages.energyEmpty} style={styles.emptyImage} />
        <Text style={styles.emptyText}>生成中...</Text>
      </View>
    );
  }

  if (!layout.current || layout.current.seq !== batchSeq) {
    const free: EnergyPoint[] = [];
    layout.current = {
      seq: batchSeq,
      points: batch.map((r) => (r.collected ? null : takePoint(free, metrics, random))),
    };
  }
  const { points } = layout.current;

  if (points.every((p) => p === null)) {
    // A window too small for the grid: still say that energy is there, without bubbles.
    return (
      <View style={styles.empty} pointerEvents="none" testID="energy-no-room">
        <Image source={HomeImages.energyEmpty} style={styles.emptyImage} />
      </View>
    );
  }

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {batch.map((record, i) => {
        const point = points[i];
        if (record.collected || !point) return null;
        return (
          <EnergyBubble
            key={`${batchSeq}-${i}`}
            record={record}
            point={point}
            size={metrics.bubble}
            draw={draws.current}
            onCollect={onCollect}
            isPending={isPending}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  emptyImage: { width: 39, height: 39 },
  emptyText: { marginTop: 9, color: '#ffffff', fontSize: 15 },
});
