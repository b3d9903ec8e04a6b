import { exchangeAccepts, withdrawalAccepts } from '@/screens/wallet/amountFilters';

describe('the exchange input', () => {
  const balance = '12.30000';
  it.each([
    ['', true],
    ['2', true],
    ['2.', true],
    ['2.5', true],
    ['.5', true],
    ['0.5', true],
    ['12.3', true],
    ['12.30', false],
    ['2.55', false],
    ['1.2.3', false],
    ['12.4', false],
    ['13', false],
    ['-3', false],
    ['.', false],
    ['a', false],
    ['1a', false],
    ['1e1', false],
    [' 1', false],
    ['99999999999999999999', false],
  ])('%p → %p', (typed, taken) => expect(exchangeAccepts(typed, balance)).toBe(taken));

  it('holds the input to a balance of exactly 1 yuan', () => {
    expect(exchangeAccepts('1', '1.00000')).toBe(true);
    expect(exchangeAccepts('1.1', '1.00000')).toBe(false);
  });
});

describe('the withdrawal input', () => {
  const total = '12.34';
  it.each([
    ['', true],
    ['0', true],
    ['1', true],
    ['12', true],
    ['13', false],
    ['12.5', false],
    ['12.', false],
    ['-3', false],
    ['012', false],
    ['00', false],
    ['1a', false],
    ['a', false],
    ['1e1', false],
  ])('%p → %p', (typed, taken) => expect(withdrawalAccepts(typed, total)).toBe(taken));
});
