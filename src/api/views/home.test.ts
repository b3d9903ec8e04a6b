import { URLConstants } from '@/api/addresses';
import {
  decodeCollectedTb,
  decodeHomeList,
  decodeEarningRanks,
  decodeInviteRanks,
  decodeRankRow,
  decodeTaskPage,
  decodeTaskRow,
  rewardText,
  type RankRow,
  type TaskRow,
} from '@/api/views/home';

const picture = (fileId: string) => `${URLConstants.IMG_DOMAIN}${fileId}`;

describe('the waiting earnings', () => {
  it.each<[string, unknown, unknown]>([
    [
      'a full list, in its order, fields it does not read left out',
      {
        list: [
          { id: 3, numbers: 5, extra: 'x' },
          { id: 'a', numbers: 125 },
        ],
      },
      {
        list: [
          { id: 3, amount: '0.05' },
          { id: 'a', amount: '1.25' },
        ],
      },
    ],
    ['an empty list', { list: [] }, { list: [] }],
    [
      'missing fields: no amount shows 0.00, no id drops the entry',
      { list: [{ id: 7 }, { numbers: 1 }, { id: '', numbers: 1 }] },
      { list: [{ id: 7, amount: '0.00' }] },
    ],
    [
      'numbers as text: every digit kept',
      {
        list: [
          { id: '9', numbers: '12345678901234567.89' },
          { id: 4, numbers: 'lots' },
        ],
      },
      {
        list: [
          { id: '9', amount: '123456789012345.68' },
          { id: 4, amount: '0.00' },
        ],
      },
    ],
    ['entries that are no records', { list: [null, 7, 'x', [{ id: 1 }]] }, { list: [] }],
    ['no list', {}, undefined],
    ['a list that is none', { list: null }, undefined],
    ['a list that is a text', { list: 'x' }, undefined],
    ['the list itself instead of a record', [{ id: 1, numbers: 1 }], undefined],
    ['nothing', null, undefined],
    ['a text', 'text', undefined],
  ])('%s', (_case, data, expected) => {
    expect(decodeHomeList(data)).toEqual(expected);
  });

  it.each<[unknown, unknown]>([
    [1125, 1125],
    ['12345678901234567.89', '12345678901234567.89'],
    ['lots', undefined],
    [null, undefined],
  ])('reads the collected total %p as %p', (data, total) => {
    expect(decodeCollectedTb(data)).toBe(total);
  });
});

describe('a line of the rankings', () => {
  const NOTHING: RankRow = { num: '', head: undefined, name: '', invited: '', earned: '0' };

  it.each<[string, unknown, Partial<RankRow>]>([
    [
      'a full record',
      { num: '1', headUrl: 'h1', nickName: '小禾', username: '13900000001', count: 9 },
      { num: '1', head: picture('h1'), name: '小禾', invited: '9' },
    ],
    ['missing fields', { num: '57' }, { num: '57' }],
    [
      'no nickname: the mobile number with its middle hidden, never plain',
      { nickName: '', username: '13812345678', headUrl: '' },
      { name: '138 **** 5678' },
    ],
    [
      'numbers as text, and a rank sent as a number',
      { num: 4, count: '12' },
      { num: '4', invited: '12' },
    ],
    ['no record', null, {}],
    ['a list where the record belongs', [{ num: '1' }], {}],
    ['a text', '1', {}],
  ])('%s', (_case, value, fields) => {
    expect(decodeRankRow(value)).toEqual({ ...NOTHING, ...fields });
  });

  it.each([
    [250000, '3'],
    ['249999', '2'],
    [150000, '2'],
    [-250000, '-3'],
    ['123456789012345678900000', '1234567890123456789'],
    ['', '0'],
    [null, '0'],
    [undefined, '0'],
    ['n/a', '0'],
  ])('earnings of %p show %s (whole yuan, halves away from zero)', (sumAmount, earned) => {
    expect(decodeRankRow({ sumAmount }).earned).toBe(earned);
  });

  it('reads a board answer once as a list, then each of its rows', () => {
    const rows = decodeInviteRanks({ list: [{ num: '1', count: 9 }, 'x'] });
    expect(rows).toEqual([{ ...NOTHING, num: '1', invited: '9' }]);
    expect(decodeEarningRanks([{ num: '2' }])).toEqual([{ ...NOTHING, num: '2' }]);
    expect(decodeInviteRanks({ count: 1 })).toBeUndefined();
  });
});

describe('a task of the hall', () => {
  const NOTHING: TaskRow = {
    id: undefined,
    rownum: undefined,
    name: undefined,
    details: undefined,
    url: undefined,
    done: false,
    award: undefined,
  };
  const AWARD = { id: 31, award: 900, details: '关注公众号', picture: 'p31', status: 0 };

  it.each<[string, unknown, Partial<TaskRow>]>([
    [
      'a full record, only its first award read',
      {
        id: 2,
        rownum: 2,
        name: '关注公众号',
        details: '关注即得',
        url: 'https://example.com/task/2',
        taskAwardDTO: [AWARD, { id: 32, status: 1 }],
      },
      {
        id: 2,
        rownum: 2,
        name: '关注公众号',
        details: '关注即得',
        url: 'https://example.com/task/2',
        award: { id: 31, reward: '9.00', details: '关注公众号', picture: picture('p31') },
      },
    ],
    ['missing fields', { id: 5 }, { id: 5 }],
    [
      'an award without its fields: no id to send, 0.00 awarded',
      { taskAwardDTO: [{}] },
      { award: { id: undefined, reward: '0.00', details: '', picture: undefined } },
    ],
    [
      'empty texts are absent, and a picture needs a file id',
      { name: '', details: '', url: '', taskAwardDTO: [{ ...AWARD, picture: '' }] },
      { award: { id: 31, reward: '9.00', details: '关注公众号', picture: undefined } },
    ],
    [
      'numbers as text: amounts stay exact',
      { id: '8', rownum: '20', taskAwardDTO: [{ id: '31', award: '12345678901234567.89' }] },
      {
        id: '8',
        rownum: '20',
        award: { id: '31', reward: '123456789012345.68', details: '', picture: undefined },
      },
    ],
    ['no award list', { taskAwardDTO: undefined }, {}],
    ['an empty award list', { taskAwardDTO: [] }, {}],
    ['an award that is no list', { taskAwardDTO: AWARD }, {}],
    ['no record', null, {}],
    ['a list where the record belongs', [{ id: 1 }], {}],
  ])('%s', (_case, value, fields) => {
    expect(decodeTaskRow(value)).toEqual({ ...NOTHING, ...fields });
  });

  it.each<[unknown, boolean]>([
    [{ taskAwardDTO: [{ status: 1 }] }, true],
    [{ taskAwardDTO: [{ status: '1' }, { status: 0 }] }, true],
    [{ taskAwardDTO: [{ status: 0 }, { status: 1 }] }, false],
    [{ taskAwardDTO: [] }, false],
    [{ taskAwardDTO: { status: 1 } }, false],
    [{}, false],
    [undefined, false],
  ])('completion of %j is %s', (value, done) => {
    expect(decodeTaskRow(value).done).toBe(done);
  });

  it.each<[string, unknown, (Partial<TaskRow> | undefined)[] | undefined]>([
    ['a page as the list itself', [{ id: 1 }, 'x', { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['a page inside a record', { list: [{ id: 1 }] }, [{ id: 1 }]],
    ['no page', { id: 1 }, undefined],
    ['nothing', null, undefined],
  ])('reads %s', (_case, data, rows) => {
    expect(decodeTaskPage(data)).toEqual(rows?.map((fields) => ({ ...NOTHING, ...fields })));
  });
});

describe('a TB reward', () => {
  it.each<[unknown, string]>([
    [900, '9.00'],
    [250, '2.50'],
    ['1200', '12.00'],
    [5, '0.05'],
    [undefined, '0.00'],
    ['lots', '0.00'],
  ])('of %p hundredths reads %s', (hundredths, shown) => {
    expect(rewardText(hundredths)).toBe(shown);
  });
});
