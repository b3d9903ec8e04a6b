/**
 * The energy field's records: what waits, which batch is on screen and how many of its
 * bubbles are still to collect. Pure, so the batching rules can be checked without a screen.
 */

import type { EarningRecord } from '@/api/catalogue';
import type { Id } from '@/core/read';

export const BATCH_SIZE = 12;

export type EarningId = Id;

/** One waiting earning as its bubble draws it, and whether the server has accepted it. */
export type BatchRecord = EarningRecord & { collected: boolean };

export interface EnergyBatchState {
  waiting: BatchRecord[];
  batch: BatchRecord[];
  /** Bubbles of the batch not yet collected. */
  left: number;
  /** Changes with every batch taken; the bubble layer lays out points once per value. */
  batchSeq: number;
  /** Changes with every change of the field: each one is a new draw of the bubble layer. */
  draws: number;
}

export type EnergyBatchAction =
  { type: 'loaded'; list: readonly EarningRecord[] } | { type: 'collected'; id: EarningId };

export const initialEnergyBatchState: EnergyBatchState = {
  waiting: [],
  batch: [],
  left: 0,
  batchSeq: 0,
  draws: 0,
};

function takeBatch(state: EnergyBatchState, waiting: BatchRecord[]): EnergyBatchState {
  const batch = waiting.slice(0, BATCH_SIZE);
  return {
    waiting: waiting.slice(batch.length),
    batch,
    left: batch.length,
    batchSeq: state.batchSeq + 1,
    draws: state.draws + 1,
  };
}

export function energyBatchReducer(
  state: EnergyBatchState,
  action: EnergyBatchAction,
): EnergyBatchState {
  switch (action.type) {
    case 'loaded':
      return takeBatch(
        state,
        action.list.map((r) => ({ ...r, collected: false })),
      );
    case 'collected': {
      // The server no longer holds the record, so it must not be offered again later.
      const waiting = state.waiting.filter((r) => r.id !== action.id);
      const index = state.batch.findIndex((r) => r.id === action.id && !r.collected);
      if (index < 0) {
        // A collection that was under way when a load replaced the batch, for a record the new
        // list no longer holds: the bubbles on screen are all still to collect, so the count
        // stays (counting it would end the batch while one of them is still waiting).
        return { ...state, waiting, draws: state.draws + 1 };
      }
      if (state.left <= 1) return takeBatch(state, waiting);
      const batch = state.batch.map((r, i) => (i === index ? { ...r, collected: true } : r));
      return { ...state, waiting, batch, left: state.left - 1, draws: state.draws + 1 };
    }
  }
}
