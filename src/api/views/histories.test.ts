import {
  decodeBalanceHistory,
  decodeRechargeRecords,
  decodeTbHistory,
  decodeWalletHistory,
  type BillRecord,
  type DbHistoryRow,
  type RechargeRecord,
  type TbHistoryRow,
} from '@/api/views/histories';

/** Each decoder applied to one row, read from a page holding it alone. */
const dbRow = (raw: unknown) => decodeWalletHistory({ list: [raw] }).list?.[0];
const tbRow = (raw: unknown) => decodeTbHistory([raw])?.[0];
const recharge = (raw: unknown) => decodeRechargeRecords([raw])?.[0];
const bill = (raw: unknown) => decodeBalanceHistory([raw])?.[0];

const EMPTY_DB: DbHistoryRow = {
  id: undefined,
  rownum: undefined,
  recharge: false,
  name: '',
  amount: '0.00',
  time: '',
};
const EMPTY_TB: TbHistoryRow = {
  id: undefined,
  rownum: undefined,
  source: '',
  amount: '0.00',
  time: '',
};
const EMPTY_RECHARGE: RechargeRecord = {
  id: undefined,
  rownum: undefined,
  payType: '',
  amount: '',
  time: '',
};
const EMPTY_BILL: BillRecord = { collected: false, amount: '0.00000', time: '' };

describe('a DB history row', () => {
  it.each<[string, unknown, Partial<DbHistoryRow>]>([
    [
      'a full recharge',
      {
        id: 1,
        rownum: 7,
        type: 1,
        name: 'WX',
        amount: 1000,
        createDate: '2026-12-01 08:00:00',
        extra: 'left out',
      },
      {
        id: 1,
        rownum: 7,
        recharge: true,
        name: 'WX',
        amount: '10.00',
        time: '2026-12-01 08:00:00',
      },
    ],
    ['a spending', { type: 2, name: '购买矿机', amount: 5 }, { name: '购买矿机', amount: '0.05' }],
    ['missing fields', { id: 3 }, { id: 3 }],
    [
      'numbers as text: ids kept, the amount exact',
      { id: '12', rownum: '40', type: '1', amount: '12345678901234567' },
      { id: '12', rownum: '40', recharge: true, amount: '123456789012345.67' },
    ],
    [
      'fields of the wrong shape read as absent',
      { id: {}, rownum: [1], type: [1], name: { t: 'x' }, amount: 'n/a', createDate: null },
      {},
    ],
  ])('%s', (_case, raw, read) => {
    expect(dbRow(raw)).toStrictEqual({ ...EMPTY_DB, ...read });
  });
});

describe('a TB history row', () => {
  it.each<[string, unknown, Partial<TbHistoryRow>]>([
    [
      'a full row',
      { id: 1, rownum: 1, incomeType: '2', numbers: 250, createDate: 't1' },
      { id: 1, rownum: 1, source: '2', amount: '2.50', time: 't1' },
    ],
    ['missing fields', { incomeType: '12' }, { source: '12' }],
    [
      'numbers as text, and a source code sent as a number',
      { incomeType: 5, numbers: '0.5', createDate: 20261201 },
      { source: '5', amount: '0.01', time: '20261201' },
    ],
    [
      'fields of the wrong shape read as absent',
      { incomeType: null, numbers: {}, createDate: ['t'] },
      {},
    ],
  ])('%s', (_case, raw, read) => {
    expect(tbRow(raw)).toStrictEqual({ ...EMPTY_TB, ...read });
  });
});

describe('a recharge record', () => {
  it.each<[string, unknown, Partial<RechargeRecord>]>([
    [
      'a full record, its time written out',
      { id: 9, rownum: 2, name: 'YE', amount: 100, createDate: '2026-12-01T08:30:00' },
      { id: 9, rownum: 2, payType: 'YE', amount: '100', time: '2026-12-01 08:30:00' },
    ],
    ['missing fields', { name: 'ZFB' }, { payType: 'ZFB' }],
    [
      'the amount as the server writes it, even as text',
      { amount: '10.50', createDate: '不是时间' },
      { amount: '10.50', time: '不是时间' },
    ],
    ['fields of the wrong shape read as absent', { name: ['WX'], amount: { v: 1 } }, {}],
  ])('%s', (_case, raw, read) => {
    expect(recharge(raw)).toStrictEqual({ ...EMPTY_RECHARGE, ...read });
  });
});

describe('a bill', () => {
  it.each<[string, unknown, Partial<BillRecord>]>([
    [
      'a collection',
      { id: 1, type: 1, amount: 123, collectDate: '2026-12-01 08:00:00' },
      { collected: true, amount: '0.00123', time: '2026-12-01 08:00:00' },
    ],
    ['a withdrawal', { type: 2, amount: 500 }, { amount: '0.00500' }],
    ['missing fields', {}, {}],
    [
      'numbers as text, exact',
      { type: '1', amount: '123456789012345678901' },
      { collected: true, amount: '1234567890123456.78901' },
    ],
    ['fields of the wrong shape read as absent', { type: {}, amount: [5], collectDate: {} }, {}],
  ])('%s', (_case, raw, read) => {
    expect(bill(raw)).toStrictEqual({ ...EMPTY_BILL, ...read });
  });
});

describe('a history page', () => {
  const rows = [{ id: 1 }, null, 'x', 7, { id: 2 }];

  it.each<[string, (data: unknown) => readonly unknown[] | undefined]>([
    ['the DB history', (data) => decodeWalletHistory(data).list],
    ['the TB history', decodeTbHistory],
    ['the recharges', decodeRechargeRecords],
    ['the bills', decodeBalanceHistory],
  ])('%s: rows as the list or under `list`, entries that are no records dropped', (_l, decode) => {
    expect(decode(rows)).toHaveLength(2);
    expect(decode({ list: rows })).toHaveLength(2);
    expect(decode([])).toEqual([]);
    for (const nothing of [undefined, null, { total: 0 }, '<b>不是列表</b>']) {
      expect(decode(nothing)).toBeUndefined();
    }
  });

  it('keeps the ratio of the DB history exact, and nothing when it is no figure', () => {
    expect(decodeWalletHistory({ list: [], ratio: '0.125' }).ratio).toBe('0.125');
    expect(decodeWalletHistory({ list: [], ratio: 4 }).ratio).toBe(4);
    expect(decodeWalletHistory({ list: [], ratio: 'n/a' }).ratio).toBeUndefined();
    expect(decodeWalletHistory([]).ratio).toBeUndefined();
  });
});
