import { balanceText, communityValue } from '@/screens/me/meTexts';

describe('the Me texts', () => {
  it.each([
    [undefined, '￥0'],
    ['', '￥0'],
    [0, '￥0'],
    [150000, '￥1.5'],
    ['150000', '￥1.5'],
    [100000, '￥1'],
    [123456789, '￥1,234.56789'],
    ['123456789012345678901', '￥1,234,567,890,123,456.78901'],
    ['abc', '￥0'],
  ])('the balance %p reads %p', (amount, shown) => {
    expect(balanceText(amount)).toBe(shown);
  });

  it.each([
    [250, 'tb', '2.50000'],
    [250, 'yuan', '0.00250'],
    [undefined, 'tb', '0.00000'],
    ['', 'yuan', '0.00000'],
    [0, 'tb', '0.00000'],
    [123456789, 'tb', '1,234,567.89000'],
    ['123456789012', 'yuan', '1,234,567.89012'],
    [1, 'yuan', '0.00001'],
    ['12.5', 'yuan', '0.00013'],
  ] as const)('the community total %p in %s reads %p', (value, unit, shown) => {
    expect(communityValue(value, unit)).toBe(shown);
  });
});
