import {
  balanceText,
  compareDecimal,
  dbTotalText,
  dbToWire,
  dbTwoDecimals,
  earningsText,
  exactWholeNumber,
  frozenTbText,
  productText,
  ratioOfDeduct,
  shareText,
  wholeRatioText,
  withdrawableText,
  yuanFiveDecimals,
  yuanToWire,
} from '@/core/money';
import { getJz, getTb } from '@/core/tools';

describe('typed text to wire units', () => {
  it.each([
    ['1.1', '110000'],
    ['1.5', '150000'],
    ['100', '10000000'],
    ['0.00001', '1'],
    ['.5', '50000'],
    ['5.', '500000'],
    ['0', '0'],
    ['12345678901234567890.12345', '1234567890123456789012345'],
    ['1.123456', undefined],
    ['-1', undefined],
    ['1e5', undefined],
    ['abc', undefined],
    ['', undefined],
    ['1.2.3', undefined],
  ])('yuan %p → %p', (typed, wire) => expect(yuanToWire(typed)).toBe(wire));

  it.each([
    ['1.13', '113'],
    ['0.1', '10'],
    ['2', '200'],
    ['1.130', '113'],
    ['1.135', undefined],
  ])('DB %p → %p', (typed, wire) => expect(dbToWire(typed)).toBe(wire));

  it('never goes through floating point: 0.29 yuan is 29000, 1.005 DB is refused', () => {
    expect(0.29 * 100000).not.toBe(29000);
    expect(yuanToWire('0.29')).toBe('29000');
    expect(dbToWire('1.005')).toBeUndefined();
  });
});

describe('wire units as the JSON integer sent', () => {
  it.each([
    ['5000000', 5000000],
    [5000000, 5000000],
    ['0', 0],
    ['5000000.00', 5000000],
    ['9007199254740991', 9007199254740991],
    [9007199254740991, 9007199254740991],
    ['9007199254740992', undefined],
    ['1234567890123456789000000', undefined],
    [2 ** 60, undefined],
    ['1.5', undefined],
    [1.5, undefined],
    ['-1', undefined],
    ['1e5', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p → %p', (wire, sent) => expect(exactWholeNumber(wire)).toBe(sent));
});

describe('wire units to display text', () => {
  it.each([
    [{ jiaoZi: 250 }, '2.50000', '0.00000'],
    [{ jiaoZi: '123456789', jiaLanTong: 100000000 }, '1,234,567.89000', '1,000,000.00000'],
    [{}, '0.00000', '0.00000'],
    ['', '0.00000', '0.00000'],
  ])('getJz/getTb of %p', (user, db, tb) => {
    expect(getJz(user)).toBe(db);
    expect(getTb(user)).toBe(tb);
  });

  it.each([
    [1000, '10.00'],
    [5, '0.05'],
    ['12345678901234567890', '123456789012345678.90'],
    [undefined, '0.00'],
  ])('two decimals of %p hundredths: %p', (v, t) => expect(dbTwoDecimals(v)).toBe(t));

  it.each([
    [123, '0.00123'],
    [500, '0.00500'],
    [12345670, '123.45670'],
    [undefined, '0.00000'],
  ])('five decimals of %p hundred-thousandths: %p', (v, t) => expect(yuanFiveDecimals(v)).toBe(t));

  it.each([
    [150000, '1.5'],
    [100000000, '1000'],
    [123456789, '1,234.56789'],
    [123400000, '1234'],
    [123450000, '1,234.5'],
    [12345670, '123.4567'],
    [1, '0.00001'],
    [0, '0'],
    [undefined, '0'],
    ['', '0'],
  ])('balance text of %p: %p', (v, t) => expect(balanceText(v)).toBe(t));

  it.each([
    [0.0000049, '< 0.01'],
    [0.00005, '0.005'],
    [0.0125, '1.250'],
    [0, '< 0.01'],
    ['', '< 0.01'],
    [undefined, '< 0.01'],
    ['0.5', '50.000'],
  ])('share text of %p: %p', (v, t) => expect(shareText(v)).toBe(t));

  it.each([
    [undefined, '0.00000'],
    [12345, '123.45000'],
    [123456789, '1,234,567.89000'],
  ])('frozen TB and DB total of %p: %p', (v, t) => {
    expect(frozenTbText(v)).toBe(t);
    expect(dbTotalText(v)).toBe(t);
  });

  it.each([
    [0, '0.00000'],
    [123, '0.00123'],
    ['123.9', '0.00123'],
  ])('waiting earnings of %p: %p', (v, t) => expect(earningsText(v)).toBe(t));

  it.each([
    [1234567, '12.34'],
    [100000, '1.00'],
    [99999, '0.99'],
    [undefined, '0.00'],
  ])('withdrawable of %p: %p', (v, t) => expect(withdrawableText(v)).toBe(t));

  it('ratios and products', () => {
    expect(ratioOfDeduct(1000)).toBe('10.00');
    expect(ratioOfDeduct(undefined)).toBeUndefined();
    expect(wholeRatioText(250)).toBe('3');
    expect(wholeRatioText('0')).toBe('0');
    expect(productText('2.5', '10.00', 2)).toBe('25.00');
    expect(productText('12.30000', '10.00', 2)).toBe('123.00');
    expect(productText('0.1', '0.2', 2)).toBe('0.02');
    expect(compareDecimal('12', '12.34')).toBe(-1);
    expect(compareDecimal('13', '12.34')).toBe(1);
    expect(compareDecimal('1.0', 1)).toBe(0);
  });
});
