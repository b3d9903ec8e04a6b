import { creditedUnits, userAfterPurchase } from '@/api/flows/mall';
import {
  barAlpha,
  barTitleShown,
  descriptionText,
  hundredthsText,
  minusQuantity,
  plusQuantity,
  quantityHundredths,
  stockText,
  totalText,
  typedQuantity,
} from '@/screens/mall/mallRules';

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
    [{ goodsInventory: 500 }, '5'],
    [{ goodsInventory: 250 }, '2.5'],
    [{ goodsInventory: 50 }, '0.5'],
    [{ goodsInventory: '0' }, '0'],
    [{}, '0'],
  ])('the stock of %j is %s', (goods, stock) => {
    expect(stockText(goods)).toBe(stock);
  });

  it.each([
    [2500, '1.13', '28.25'],
    [2500, '', '0.00'],
    [5, '1.5', '0.08'],
    ['999999999999999999', '2', '19999999999999999.98'],
  ])('price %s × "%s" makes %s', (presentPrice, count, total) => {
    expect(totalText({ presentPrice }, count)).toBe(total);
  });

  it.each([
    [100, '1.00'],
    [5, '0.05'],
    [250, '2.50'],
    [undefined, '0.00'],
  ])('the price %s shows as %s', (price, shown) => {
    expect(hundredthsText(price)).toBe(shown);
  });
});

describe('the description text', () => {
  it.each([
    ['<p>a</p>&nbsp;b', 'ab'],
    ['<br/>x<span class="k">y</span>', 'xy'],
    ['one | |\ntwo', 'one\ntwo'],
    ['one\n \t|\rtwo', 'one\ntwo'],
    ['A&NBSP;B&Nbsp;C', 'ABC'],
    ['1 &lt; 2 &amp; 3', '1 &lt; 2 &amp; 3'],
    ['a < b', 'a < b'],
    [undefined, ''],
  ])('%j shows as %j', (html, shown) => {
    expect(descriptionText(html)).toBe(shown);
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
  it.each([
    [2825, BigInt(2825)],
    ['2825', BigInt(2825)],
    ['02825', BigInt(0)],
    [0, BigInt(0)],
    [-5, BigInt(0)],
    [12.5, BigInt(0)],
    ['1e3', BigInt(0)],
    [undefined, BigInt(0)],
    [null, BigInt(0)],
    ['123456789012345678901', BigInt('123456789012345678901')],
  ])('counts %j as %s hundredths', (value, units) => {
    expect(creditedUnits(value)).toBe(units);
  });

  it('changes DB and TB by JZ and ZXT and takes the share, keeping the rest', () => {
    const user = { id: 7, jiaoZi: 10000, jiaLanTong: '500', nickName: 'x' };
    expect(userAfterPurchase(user, { JZ: 2825, ZXT: 282, zxtScale: 0.25 })).toEqual({
      id: 7,
      jiaoZi: 7175,
      jiaLanTong: 782,
      nickName: 'x',
      zxtScale: 0.25,
    });
    // No JZ and ZXT: both balances stay, the share is still taken.
    expect(userAfterPurchase(user, { zxtScale: '0.3' })).toMatchObject({
      jiaoZi: 10000,
      jiaLanTong: 500,
      zxtScale: '0.3',
    });
    expect(userAfterPurchase(user, undefined).zxtScale).toBeUndefined();
    expect(userAfterPurchase({ jiaoZi: '99999999999999999999' }, { JZ: 1 }).jiaoZi).toBe(
      '99999999999999999998',
    );
  });
});
