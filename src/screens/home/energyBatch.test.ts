import {
  energyBatchReducer,
  initialEnergyBatchState,
  type BatchRecord,
  type EnergyBatchState,
} from '@/screens/home/energyBatch';

function records(n: number, from = 1): BatchRecord[] {
  return Array.from({ length: n }, (_, i) => ({ id: from + i, amount: '1.00', collected: false }));
}

function collectAll(state: EnergyBatchState): EnergyBatchState {
  let s = state;
  for (const r of state.batch) s = energyBatchReducer(s, { type: 'collected', id: r.id });
  return s;
}

describe('energy batches', () => {
  it('shows 30 waiting records as 12, 12, 6 and then the empty state', () => {
    let s = energyBatchReducer(initialEnergyBatchState, { type: 'loaded', list: records(30) });
    const seen: number[][] = [];
    while (s.batch.length > 0) {
      expect(s.left).toBe(s.batch.length);
      seen.push(s.batch.map((r) => Number(r.id)));
      s = collectAll(s);
    }
    expect(seen.map((b) => b.length)).toEqual([12, 12, 6]);
    expect(seen.flat()).toEqual(records(30).map((r) => r.id));
    expect(s).toMatchObject({ batch: [], waiting: [], left: 0 });
  });

  it('marks collected records and counts down within a batch', () => {
    let s = energyBatchReducer(initialEnergyBatchState, { type: 'loaded', list: records(3) });
    const seq = s.batchSeq;
    s = energyBatchReducer(s, { type: 'collected', id: 2 });
    expect(s.left).toBe(2);
    expect(s.batch.map((r) => r.collected)).toEqual([false, true, false]);
    expect(s.batchSeq).toBe(seq);
  });

  it('replaces a half-collected batch on reload and resets the count', () => {
    let s = energyBatchReducer(initialEnergyBatchState, { type: 'loaded', list: records(12) });
    for (let id = 1; id <= 7; id++) s = energyBatchReducer(s, { type: 'collected', id });
    expect(s.left).toBe(5);
    const seq = s.batchSeq;
    s = energyBatchReducer(s, { type: 'loaded', list: records(20, 100) });
    expect(s.batch.map((r) => r.id)).toEqual(records(12, 100).map((r) => r.id));
    expect(s.batch.every((r) => !r.collected)).toBe(true);
    expect(s.left).toBe(12);
    expect(s.waiting).toHaveLength(8);
    expect(s.batchSeq).toBe(seq + 1);
  });

  it.each([
    ['still lists it', [1, 50], 1, [true, false]],
    ['no longer lists it', [50, 51], 2, [false, false]],
  ])(
    'counts a collection finished after a reload that %s only when the record is on screen',
    (_, reloaded, left, collected) => {
      let s = energyBatchReducer(initialEnergyBatchState, { type: 'loaded', list: records(2) });
      s = energyBatchReducer(s, {
        type: 'loaded',
        list: reloaded.map((id) => ({ id, amount: '1.00' })),
      });
      s = energyBatchReducer(s, { type: 'collected', id: 1 });
      expect(s.left).toBe(left);
      expect(s.batch.map((r) => r.collected)).toEqual(collected);
      // The batch ends with its last bubble on screen, not before.
      for (const r of s.batch.filter((b) => !b.collected)) {
        expect(s.batch).not.toEqual([]);
        s = energyBatchReducer(s, { type: 'collected', id: r.id });
      }
      expect(s.batch).toEqual([]);
    },
  );

  it('never offers a collected record again from the waiting list', () => {
    let s = energyBatchReducer(initialEnergyBatchState, { type: 'loaded', list: records(2) });
    // A reload puts the record whose collection is under way behind a full batch.
    s = energyBatchReducer(s, { type: 'loaded', list: [...records(12, 100), ...records(2)] });
    s = energyBatchReducer(s, { type: 'collected', id: 1 });
    expect(s.left).toBe(12);
    expect(s.waiting.map((r) => r.id)).toEqual([2]);
  });
});
