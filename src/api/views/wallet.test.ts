import {
  boundCard,
  decodeBalanceRecharge,
  decodeBankCard,
  decodeCardCheck,
  decodeRechargeOptions,
  decodeRechargeRation,
  type BankCard,
  type RechargeOption,
} from '@/api/views/wallet';

describe('the bank card', () => {
  const NOTHING: BankCard = { id: undefined, account: undefined, bankName: '', type: undefined };

  it.each<[string, unknown, Partial<BankCard>]>([
    [
      'a full record',
      { id: 7, name: '张三', account: '6222021234567890123', bankName: '中国工商银行', type: '00' },
      { id: 7, account: '6222021234567890123', bankName: '中国工商银行', type: '00' },
    ],
    ['missing fields', { id: 7 }, { id: 7 }],
    ['empty texts are absent, but for the shown name', { account: '', type: '', bankName: '' }, {}],
    [
      'numbers as text stay text; a number sent for the card number is its digits',
      { id: '7', account: 6222021234567890, type: 2 },
      { id: '7', account: '6222021234567890', type: '2' },
    ],
    [
      'fields of the wrong shape read as absent',
      { id: { v: 1 }, account: ['6222'], bankName: null, type: {} },
      {},
    ],
  ])('%s', (_case, raw, read) => {
    expect(decodeBankCard(raw)).toStrictEqual({ ...NOTHING, ...read });
  });

  it.each([
    ['no data', undefined],
    ['null', null],
    ['a list', [{ id: 7, account: '6222' }]],
    ['a text', '6222'],
  ])('%s is no card', (_case, data) => expect(decodeBankCard(data)).toBeUndefined());

  it('counts as bound only with a card number', () => {
    const card = decodeBankCard({ id: 7, account: '6222' });
    expect(boundCard(card)).toBe(card);
    expect(boundCard(decodeBankCard({ id: 7, bankName: '中国工商银行' }))).toBeUndefined();
    expect(boundCard(undefined)).toBeUndefined();
  });
});

describe('the card check', () => {
  it.each([
    ['a full record', { thpinfo: 'TH-1', extra: 1 }, 'TH-1'],
    ['missing', {}, undefined],
    ['empty', { thpinfo: '' }, undefined],
    ['a number as its digits', { thpinfo: 42 }, '42'],
    ['the wrong shape', { thpinfo: { v: 1 } }, undefined],
    ['no record at all', 'TH-1', undefined],
  ])('%s: %p', (_case, data, thpinfo) => expect(decodeCardCheck(data)).toStrictEqual({ thpinfo }));
});

describe('the fixed recharge amounts', () => {
  it.each<[string, unknown, RechargeOption]>([
    ['a full row', { id: 3, num: 50, sort: 1 }, { id: '3', yuan: '50', yuanText: '50' }],
    ['missing fields', {}, { id: '', yuan: '0', yuanText: '' }],
    [
      'a number as text is chosen as sent and labelled as sent',
      { id: 'a', num: '100' },
      { id: 'a', yuan: '100', yuanText: '100' },
    ],
    [
      'a long digit text keeps every digit',
      { id: 'b', num: '12345678901234567890' },
      { id: 'b', yuan: '12345678901234567890', yuanText: '12345678901234567890' },
    ],
    [
      'blanks around the digits are not part of the amount',
      { id: 'c', num: ' 9007199254740993 ' },
      { id: 'c', yuan: '9007199254740993', yuanText: ' 9007199254740993 ' },
    ],
    ['an amount that is no number', { id: 4, num: 'ten' }, { id: '4', yuan: '0', yuanText: 'ten' }],
    ['an exponent is no amount', { id: 5, num: '1e3' }, { id: '5', yuan: '0', yuanText: '1e3' }],
    ['the wrong shape', { id: [4], num: { v: 10 } }, { id: '', yuan: '0', yuanText: '' }],
  ])('%s', (_case, row, option) => {
    expect(decodeRechargeOptions([row])).toStrictEqual([option]);
  });

  it('reads rows as the list or under `list`, dropping entries that are no records', () => {
    const rows = [{ id: 1, num: 10 }, null, 'x', { id: 2, num: 20 }];
    const read = [
      { id: '1', yuan: '10', yuanText: '10' },
      { id: '2', yuan: '20', yuanText: '20' },
    ];
    expect(decodeRechargeOptions(rows)).toStrictEqual(read);
    expect(decodeRechargeOptions({ list: rows })).toStrictEqual(read);
    expect(decodeRechargeOptions({ total: 0 })).toBeUndefined();
    expect(decodeRechargeOptions('10,20')).toBeUndefined();
  });
});

describe('the exchange ratio', () => {
  it.each([
    ['a full row', { id: 1, deduct: 1000, type: 1 }, 1000],
    ['missing', {}, undefined],
    ['a figure as text stays exact', { deduct: ' 12345678901234567.89 ' }, '12345678901234567.89'],
    ['a text that is no figure', { deduct: 'n/a' }, undefined],
    ['the wrong shape', { deduct: [1000] }, undefined],
  ])('%s', (_case, row, deduct) => {
    expect(decodeRechargeRation([row])).toStrictEqual([{ deduct }]);
  });

  it('is nothing without rows', () => {
    expect(decodeRechargeRation({ total: 0 })).toBeUndefined();
    expect(decodeRechargeRation(null)).toBeUndefined();
  });
});

describe('a payment from the balance', () => {
  it.each([
    ['a full record', { amount: 23000, jiao_zi: 5500 }, { amount: 23000, jiaoZi: 5500 }],
    ['missing fields', {}, { amount: undefined, jiaoZi: undefined }],
    [
      'figures as text stay exact',
      { amount: '23000.5', jiao_zi: '5500' },
      { amount: '23000.5', jiaoZi: '5500' },
    ],
    ['the wrong shape', { amount: 'lots', jiao_zi: {} }, { amount: undefined, jiaoZi: undefined }],
    ['no record at all', 'ok', { amount: undefined, jiaoZi: undefined }],
  ])('%s', (_case, data, read) => {
    expect(decodeBalanceRecharge(data)).toStrictEqual(read);
  });
});
