import { userAfterPurchase } from '@/api/flows/mall';
import { decodePurchase } from '@/api/views/mall';
import {
  barAlpha,
  barTitleShown,
  minusQuantity,
  plusQuantity,
  purchaseChecks,
  quantityHundredths,
  totalText,
  typedQuantity,
  type PurchaseForm,
} from '@/screens/mall/mallRules';
import { firstProblem } from '@/widgets/forms/formChecks';

describe('the quantity', () => {
  // [stock S, count before, typed text, count after]
  it.each([
    ['5', '1', '6', '1'],
    ['5', '1', '2.5', '2.5'],
    ['5', '2.5', '2.555', '2.5'],
    ['5', '1', '2.', '2.'],
    ['5', '1', '', ''],
    ['20000', '1', '007', '7'],
    ['5', '1', '005', '5'],
    ['5', '1', '-1', '1'],
    ['5', '1', '1.2.3', '1'],
    ['5', '1', '5', '5'],
    ['5', '1', '5.01', '1'],
    ['5', '1', 'abc', '1'],
    ['5', '1', ' ', '1'],
    ['20000', '1', '10001', '1'],
    ['20000', '1', '10000', '10000'],
    ['0.5', '0.5', '0.6', '0.5'],
    ['0.5', '', '0.25', '0.25'],
    ['0', '1', '1', '1'],
    ['0', '1', '0.01', '1'],
    ['0', '1', '0', '0'],
  ])('S = %s: "%s" then typing "%s" gives "%s"', (stock, count, typed, after) => {
    expect(typedQuantity(typed, count, stock)).toBe(after);
  });

  // [stock S, count before, count after "-", count after "+"]
  it.each([
    ['5', '1', '5', '2'],
    ['5', '4.5', '3.5', '5.5'],
    ['5', '5', '4', '5'],
    ['5', '6', '5', '5'],
    ['5', '1.13', '0.13', '2.13'],
    ['5', '0.5', '5', '1.5'],
    ['5', '', '', '1'],
    ['0.5', '0.5', '0.5', '0.5'],
    ['0.5', '', '', '0.5'],
    ['0', '1', '', '0'],
    ['0', '', '', '0'],
  ])('S = %s: "%s" gives "%s" after "-" and "%s" after "+"', (stock, count, minus, plus) => {
    expect(minusQuantity(count, stock)).toBe(minus);
    expect(plusQuantity(count, stock)).toBe(plus);
  });

  it.each([
    ['1.13', '113'],
    ['0', '0'],
    ['', '0'],
    ['2.', '200'],
    ['.5', '50'],
    ['10000', '1000000'],
  ])('"%s" is sent as %s hundredths', (count, sent) => {
    expect(quantityHundredths(count)).toBe(sent);
  });

  it.each([
    ['25.00', '1.13', '28.25'],
    ['25.00', '', '0.00'],
    ['0.05', '1.5', '0.08'],
    ['9999999999999999.99', '2', '19999999999999999.98'],
  ])('price %s × "%s" makes %s', (price, count, total) => {
    expect(totalText(price, count)).toBe(total);
  });
});

describe('what a confirmation needs', () => {
  const signature = { path: 'file:///sign.png', preview: 'data:image/png;base64,AA' };
  it.each<[string, PurchaseForm, string | undefined]>([
    ['no quantity and no signature', { count: '', signature: undefined }, '请添加购买数量'],
    ['no quantity', { count: '', signature }, '请添加购买数量'],
    ['no signature', { count: '2', signature: undefined }, '请先签约协议在购买'],
    ['a quantity of 0 and a signature', { count: '0', signature }, undefined],
    ['a quantity and a signature', { count: '1.13', signature }, undefined],
  ])('with %s', (_case, form, problem) => {
    expect(firstProblem(purchaseChecks, form)).toBe(problem);
  });
});

describe("the detail bar's opacity", () => {
  // With a bar of 56 the fade starts at 350 − 3 × 56 = 182 and is complete at 238.
  it.each([
    [0, 0, false],
    [182, 0, false],
    [210, 0.5, false],
    [226.8, 0.8, true],
    [238, 1, true],
    [400, 218 / 56, true],
  ])('at %s it is %s, title shown: %s', (y, alpha, title) => {
    expect(barAlpha(y, 56)).toBeCloseTo(alpha, 10);
    expect(barTitleShown(barAlpha(y, 56))).toBe(title);
  });
});

describe('a purchase answer', () => {
  it('changes DB and TB by JZ and ZXT and takes the share, keeping the rest', () => {
    const user = { id: 7, jiaoZi: 10000, jiaLanTong: '500', nickName: 'x' };
    expect(userAfterPurchase(user, decodePurchase({ JZ: 2825, ZXT: 282, zxtScale: 0.25 }))).toEqual(
      {
        id: 7,
        jiaoZi: 7175,
        jiaLanTong: 782,
        nickName: 'x',
        zxtScale: 0.25,
      },
    );
    // No JZ and ZXT: both balances stay, the share is still taken.
    expect(userAfterPurchase(user, decodePurchase({ zxtScale: '0.3' }))).toMatchObject({
      jiaoZi: 10000,
      jiaLanTong: 500,
      zxtScale: '0.3',
    });
    expect(userAfterPurchase(user, undefined).zxtScale).toBeUndefined();
    const charged = decodePurchase({ JZ: 1 });
    expect(userAfterPurchase({ jiaoZi: '99999999999999999999' }, charged).jiaoZi).toBe(
      '99999999999999999998',
    );
  });
});
