import { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/theme';
import type { BatchRecord } from '@/screens/home/energyBatch';
import { EnergyBubble } from '@/screens/home/EnergyBubble';
import {
  gridColumns,
  gridRows,
  takePoint,
  type EnergyFieldMetrics,
  type EnergyPoint,
  type RandomSource,
} from '@/screens/home/energyGrid';
import { HomeImages } from '@/screens/home/homeImages';
import { Picture } from '@/widgets/Picture';

export interface BubbleLayerProps {
  batch: BatchRecord[];
  batchSeq: number;
  /** Changes with every change of the field. */
  draw: number;
  metrics: EnergyFieldMetrics;
  random: RandomSource;
  onCollect: (record: BatchRecord) => boolean;
  isPending: (record: BatchRecord) => boolean;
}

interface Layout {
  seq: number;
  metrics: EnergyFieldMetrics;
  /** One entry per batch position; null for a record that had no point. */
  points: (EnergyPoint | null)[];
}

interface Flight {
  record: BatchRecord;
  point: EnergyPoint;
}

function layOut(
  batch: BatchRecord[],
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
export const BubbleLayer = memo(function BubbleLayer({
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
    (key: string, record: BatchRecord, point: EnergyPoint) => {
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
          <Picture source={HomeImages.energyEmpty} style={styles.emptyImage} />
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
  emptyText: { marginTop: 9, color: colors.text, fontSize: 15 },
});
