import {
  compareDecimals,
  decimalString,
  decimalText,
  parseDecimal,
  roundDecimal,
  trimDecimal,
  unitsAt,
  type Decimal,
} from '@/core/decimal';
import { readDecimal } from '@/core/money';

const dec = (units: string, scale: number): Decimal => ({ units: BigInt(units), scale });

describe('parseDecimal', () => {
  it.each<[unknown, Decimal | undefined]>([
    ['1.10', dec('110', 2)],
    ['.5', dec('5', 1)],
    ['5.', dec('5', 0)],
    ['+5', dec('5', 0)],
    ['-0.25', dec('-25', 2)],
    ['-0', dec('0', 0)],
    [' 7 ', dec('7', 0)],
    ['007.50', dec('750', 2)],
    ['12345678901234567890.12345', dec('1234567890123456789012345', 5)],
    ['2.5e3', dec('2500', 0)],
    ['1.5E-7', dec('15', 8)],
    ['-1e+2', dec('-100', 0)],
    [1.5, dec('15', 1)],
    [-2.5, dec('-25', 1)],
    [1e21, dec('1000000000000000000000', 0)],
    [1.5e-7, dec('15', 8)],
    [BigInt(-42), dec('-42', 0)],
    ['', undefined],
    ['.', undefined],
    ['-', undefined],
    ['e5', undefined],
    ['1e', undefined],
    ['1.2.3', undefined],
    ['1,000', undefined],
    ['abc', undefined],
    ['1e99999', undefined],
    [Infinity, undefined],
    [NaN, undefined],
    [null, undefined],
    [undefined, undefined],
    [{}, undefined],
  ])('%p → %p', (value, expected) => expect(parseDecimal(value)).toEqual(expected));

  it('refuses exponent text when plain, but still reads a number that prints in exponent form', () => {
    expect(parseDecimal('1e5', { plain: true })).toBeUndefined();
    expect(parseDecimal('1.5', { plain: true })).toEqual(dec('15', 1));
    expect(parseDecimal(1e21, { plain: true })).toEqual(dec('1000000000000000000000', 0));
  });

  it.each<[unknown, number, Decimal | undefined]>([
    [250, -2, dec('250', 2)],
    ['0.5', 2, dec('50', 0)],
    ['1e398', 2, dec(`1${'0'.repeat(400)}`, 0)],
    ['1e399', 2, undefined],
    ['1e-399', -2, undefined],
  ])('%p shifted by %p → %p', (value, shift, expected) =>
    expect(parseDecimal(value, { shift })).toEqual(expected),
  );
});

describe('rounding and writing', () => {
  it.each<[Decimal, number, Decimal]>([
    [dec('1000005', 6), 5, dec('100001', 5)],
    [dec('2000004', 6), 5, dec('200000', 5)],
    [dec('-1000005', 6), 5, dec('-100001', 5)],
    [dec('-1', 6), 5, dec('0', 5)],
    [dec('15', 1), 3, dec('1500', 3)],
    [dec('25', 1), 0, dec('3', 0)],
  ])('%p to %p places → %p', (d, places, expected) =>
    expect(roundDecimal(d, places)).toEqual(expected),
  );

  it.each<[unknown, number, number, string | undefined]>([
    ['99999999999999999999.999995', 5, 0, '100000000000000000000.00000'],
    ['123456789012345678901234.567891', 5, 0, '123456789012345678901234.56789'],
    [1.2345678901234568e22, 5, 0, '12345678901234568000000.00000'],
    [-0.000001, 5, 0, '0.00000'],
    ['1.5e-7', 5, 0, '0.00000'],
    [250, 2, 2, '2.50'],
    [250, 0, 2, '3'],
    ['0.0125', 3, -2, '1.250'],
    [12345670, 10, 5, '123.4567000000'],
    ['abc', 2, 0, undefined],
  ])('decimalText(%p, %p, %p) is %p', (value, places, divide, expected) =>
    expect(decimalText(value, places, divide)).toBe(expected),
  );

  it.each<[Decimal, string]>([
    [dec('0', 2), '0.00'],
    [dec('-5', 3), '-0.005'],
    [dec('1234', 0), '1234'],
    [dec('-0', 1), '0.0'],
  ])('%p is written %p', (d, text) => expect(decimalString(d)).toBe(text));

  it('compares, cuts and trims exactly', () => {
    expect(compareDecimals(dec('1', 0), dec('10', 1))).toBe(0);
    expect(compareDecimals(dec('12', 0), dec('1234', 2))).toBe(-1);
    expect(compareDecimals(dec('-1', 0), dec('-2', 0))).toBe(1);
    expect(unitsAt(dec('-1239', 3), 2)).toBe(BigInt(-123));
    expect(unitsAt(dec('5', 0), 2)).toBe(BigInt(500));
    expect(trimDecimal(dec('1200', 3))).toEqual(dec('12', 1));
    expect(trimDecimal(dec('0', 4))).toEqual(dec('0', 0));
  });
});

describe('readDecimal: typed text is plain, a number keeps at most twenty decimals', () => {
  it.each<[unknown, Decimal | undefined]>([
    ['1.10', dec('110', 2)],
    ['1e5', undefined],
    [1e21, dec('1000000000000000000000', 0)],
    [1.5e-7, dec('15', 8)],
    [1.23e-19, dec('12', 20)],
    [9.95e-20, dec('1', 19)],
    [1e-21, dec('0', 0)],
    [BigInt(7), dec('7', 0)],
  ])('%p → %p', (value, expected) => expect(readDecimal(value)).toEqual(expected));
});
