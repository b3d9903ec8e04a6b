import { parseBalance } from '@/core/constants';
import {
  cardHide,
  changeAmount,
  convertTimeToFormat,
  getJz,
  getTb,
  unitsText,
  isEmpty,
  isNumber,
  isPhone,
  isTwoPointNumber,
  isUsualHost,
  replaceMethod,
  showJz,
  showTb,
} from '@/core/tools';

describe('validation', () => {
  test.each([
    [undefined, true],
    [null, true],
    ['', true],
    [[], true],
    [0, false],
    [' ', false],
    [[1], false],
    ['a', false],
  ])('isEmpty(%p) is %p', (value, expected) => {
    expect(isEmpty(value)).toBe(expected);
  });

  test.each([
    ['13800138000', true],
    ['19912345678', true],
    ['14700000000', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['1380013800a', false],
    ['', false],
  ])('isPhone(%p) is %p', (value, expected) => {
    expect(isPhone(value)).toBe(expected);
  });

  test.each([
    ['1', true],
    ['120', true],
    [7, true],
    ['0', false],
    ['012', false],
    ['1.5', false],
    ['-3', false],
    ['', false],
  ])('isNumber(%p) is %p', (value, expected) => {
    expect(isNumber(value)).toBe(expected);
  });

  test.each([
    ['0', true],
    ['12', true],
    ['0.5', true],
    ['0.1', true],
    ['12.', true],
    ['12.34', true],
    ['100.25', true],
    ['1.05', true],
    ['012', false],
    ['00.1', false],
    ['.5', false],
    ['1.234', false],
    ['1.001', false],
    ['1.2.3', false],
    ['1.a', false],
    ['', false],
  ])('isTwoPointNumber(%p) is %p', (value, expected) => {
    expect(isTwoPointNumber(value)).toBe(expected);
  });

  test.each([
    ['http://example.com/a/b', true],
    ['see https://news.example.cn:8080/x?y=1 now', true],
    [`http://${'a'.repeat(67)}/`, true],
    [`http://${'a'.repeat(68)}/`, false],
    ['example.com/a', false],
    ['http:///nohost', false],
    ['', false],
    [undefined, false],
  ])('isUsualHost(%p) is %p', (value, expected) => {
    expect(isUsualHost(value)).toBe(expected);
  });
});

describe('amounts', () => {
  test.each([
    ['', '0.00000'],
    [undefined, '0.00000'],
    [null, '0.00000'],
    [0, '0.00000'],
    [1.5, '1.50000'],
    [2 / 3, '0.66667'],
    ['12.3', '12.30000'],
    [1.000005, '1.00001'],
    [-2.5, '-2.50000'],
    ['abc', '0.00000'],
    [2.000004, '2.00000'],
    [-1.000005, '-1.00001'],
    [-0.000001, '0.00000'],
    [' 7 ', '7.00000'],
    [1e21, '1000000000000000000000.00000'],
    [1.2345678901234568e22, '12345678901234568000000.00000'],
    ['123456789012345678901234.567891', '123456789012345678901234.56789'],
    ['99999999999999999999.999995', '100000000000000000000.00000'],
    ['1.5e-7', '0.00000'],
    ['2.5e3', '2500.00000'],
    [Infinity, '0.00000'],
    [NaN, '0.00000'],
    ['1e99999', '0.00000'],
    ['1.2.3', '0.00000'],
  ])('parseBalance(%p) is %p', (value, expected) => {
    expect(parseBalance(value)).toBe(expected);
  });

  test.each([
    ['1000.00000', '1,000.00000'],
    ['1234567.5', '1,234,567.5'],
    ['123456.00000', '123,456.00000'],
    ['999.5', '999.5'],
    ['1234567', '1234567'],
    [0, '0'],
    [1000.5, '1,000.5'],
    ['-1234.5', '-1,234.5'],
    ['', ''],
    [undefined, ''],
  ])('changeAmount(%p) is %p', (value, expected) => {
    expect(changeAmount(value)).toBe(expected);
  });

  test.each([
    [{ jiaoZi: 250, jiaLanTong: 12345678 }, '2.50000', '123,456.78000'],
    [{ jiaoZi: '100000', jiaLanTong: '1' }, '1,000.00000', '0.01000'],
    [{}, '0.00000', '0.00000'],
    ['', '0.00000', '0.00000'],
    [undefined, '0.00000', '0.00000'],
    [
      { jiaoZi: 1e23, jiaLanTong: 100000000 },
      '1,000,000,000,000,000,000,000.00000',
      '1,000,000.00000',
    ],
    [
      { jiaoZi: '123456789012345678901234', jiaLanTong: 1.2345678901234568e24 },
      '1,234,567,890,123,456,789,012.34000',
      '12,345,678,901,234,568,000,000.00000',
    ],
    [{ jiaoZi: -250, jiaLanTong: 0.5 }, '-2.50000', '0.00500'],
  ])('getJz/getTb of %p', (user, jz, tb) => {
    expect(getJz(user)).toBe(jz);
    expect(getTb(user)).toBe(tb);
  });

  test.each([
    [250, 2.5],
    ['1999', 19.99],
    [0, 0],
    [undefined, 0],
  ])('showJz/showTb(%p) is %p', (value, expected) => {
    expect(showJz(value)).toBe(expected);
    expect(showTb(value)).toBe(expected);
  });

  test.each([
    [5, 2, '0.05'],
    [125, 2, '1.25'],
    ['1999', 2, '19.99'],
    [12.5, 2, '0.13'],
    [1e23, 2, '1000000000000000000000.00'],
    ['123456789012345678901234', 2, '1234567890123456789012.34'],
    [undefined, 2, '0.00'],
    ['x', 5, '0.00000'],
  ])('unitsText(%p, %p) is %p', (value, places, expected) => {
    expect(unitsText(value, places)).toBe(expected);
  });
});

describe('convertTimeToFormat', () => {
  const now = new Date(2026, 11, 23, 12, 0, 0).getTime();
  const ago = (seconds: number) => now - seconds * 1000;

  test.each([
    [0, '刚刚'],
    [59, '刚刚'],
    [-3600, '刚刚'],
    [61, '1分钟前'],
    [90, '2分钟前'],
    [3599, '60分钟前'],
    [3600, '1小时前'],
    [23.6 * 3600, '24小时前'],
    [86400, '2026-12-22 12:00:00'],
  ])('%p seconds ago reads %p', (seconds, expected) => {
    expect(convertTimeToFormat(ago(seconds), now)).toBe(expected);
  });

  test('reads the server date-time text and milliseconds sent as text', () => {
    expect(convertTimeToFormat('2026-12-23 11:30:00', now)).toBe('30分钟前');
    expect(convertTimeToFormat(String(ago(7200)), now)).toBe('2小时前');
    expect(convertTimeToFormat('2026-12-01 08:05:09', now)).toBe('2026-12-01 08:05:09');
  });

  test('an absent or unreadable time shows as it came', () => {
    expect(convertTimeToFormat(undefined, now)).toBe('');
    expect(convertTimeToFormat('not a time', now)).toBe('not a time');
  });
});

describe('masking', () => {
  test.each([
    ['6222021234567890123', '****   ****   ****   0123'],
    ['1234', '****   ****   ****   1234'],
    ['12', '****   ****   ****   12'],
    ['', ''],
    [undefined, undefined],
  ])('cardHide(%p) is %p', (value, expected) => {
    expect(cardHide(value)).toBe(expected);
  });

  test.each([
    ['13812345678', '138 **** 5678'],
    ['abcdefg', 'abc **** defg'],
    ['abcde', 'a **** e'],
    ['ab', 'a **** '],
    ['', ''],
    [undefined, ''],
  ])('replaceMethod(%p) is %p', (value, expected) => {
    expect(replaceMethod(value)).toBe(expected);
  });
});
