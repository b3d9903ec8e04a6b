import { text } from '@/core/read';

describe('text of a number', () => {
  it.each([
    [12.5, '12.5'],
    [0, '0'],
    [1234567890123456789012345, '1234567890123456800000000'],
    [1.5e21, '1500000000000000000000'],
    [-2.5e22, '-25000000000000000000000'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('writes %p as "%s", never in exponent form', (value, written) => {
    expect(text(value)).toBe(written);
  });
});
