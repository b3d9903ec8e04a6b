import { URLConstants } from '@/api/addresses';
import {
  creditedUnits,
  decodeGoodsDetail,
  decodeGoodsPage,
  decodeMyGoods,
  decodePurchase,
  descriptionText,
  type GoodsRecord,
  type MyGoodsRow,
} from '@/api/views/mall';

const picture = (fileId: string) => `${URLConstants.IMG_DOMAIN}${fileId}`;

describe('a goods record', () => {
  const full = {
    id: 3,
    rownum: 7,
    goodsTitle: '节能矿机',
    presentPrice: 2500,
    goodsInventory: 250,
    goodsPhotoList: [{ originalImage: 'f1' }, { originalImage: '' }, 'x', { originalImage: 'f2' }],
    goodsDetails: '<p>矿机</p>&nbsp;<b>参数</b>',
  };
  const blank: GoodsRecord = {
    id: undefined,
    rownum: undefined,
    title: '',
    price: '0.00',
    stock: '0',
    photos: [],
    description: '',
  };

  it.each<[string, unknown, GoodsRecord | undefined]>([
    [
      'a full record',
      full,
      {
        id: 3,
        rownum: 7,
        title: '节能矿机',
        price: '25.00',
        stock: '2.5',
        photos: [picture('f1'), picture('f2')],
        description: '矿机参数',
      },
    ],
    ['missing fields', {}, blank],
    [
      'numbers sent as text stay exact',
      {
        id: '3',
        rownum: '7',
        goodsTitle: 12,
        presentPrice: '999999999999999999',
        goodsInventory: '10000',
      },
      {
        ...blank,
        id: '3',
        rownum: '7',
        title: '12',
        price: '9999999999999999.99',
        stock: '100',
      },
    ],
    [
      'fields of the wrong kind',
      { id: {}, goodsTitle: null, presentPrice: 'n/a', goodsInventory: [], goodsPhotoList: {} },
      blank,
    ],
    ['a list where the record belongs', [full], undefined],
    ['no record at all', null, undefined],
  ])('%s', (_case, data, goods) => {
    expect(decodeGoodsDetail(data)).toEqual(goods);
  });

  it.each([
    [100, '1.00'],
    [5, '0.05'],
    [250, '2.50'],
  ])('a price of %s hundredths shows as %s', (presentPrice, price) => {
    expect(decodeGoodsDetail({ presentPrice })?.price).toBe(price);
  });

  it.each([
    [500, '5'],
    [250, '2.5'],
    [50, '0.5'],
    ['0', '0'],
    [undefined, '0'],
  ])('a stock of %j hundredths is %s', (goodsInventory, stock) => {
    expect(decodeGoodsDetail({ goodsInventory })?.stock).toBe(stock);
  });

  it('a page keeps its rows in order, from the list itself or from `list`, and drops non-records', () => {
    const rows = [{ id: 1, goodsTitle: 'a' }, null, { id: 2, goodsTitle: 'b' }];
    const shown = (page: GoodsRecord[] | undefined) => page?.map((g) => [g.id, g.title]);
    expect(shown(decodeGoodsPage(rows))).toEqual([
      [1, 'a'],
      [2, 'b'],
    ]);
    expect(shown(decodeGoodsPage({ list: rows }))).toEqual([
      [1, 'a'],
      [2, 'b'],
    ]);
    expect(decodeGoodsPage({ total: 0 })).toBeUndefined();
    expect(decodeGoodsPage('rows')).toBeUndefined();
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

describe('a purchase of my goods', () => {
  const blank: MyGoodsRow = {
    code: '',
    goodsId: undefined,
    title: undefined,
    price: undefined,
    quantity: '0.00',
    total: '0.00',
    picture: undefined,
  };

  it.each<[string, unknown, MyGoodsRow]>([
    [
      'a full record, with the reduced picture',
      {
        code: 'GX1001',
        goodsNum: 150,
        amount: 2500,
        goodsDTO: { id: 3, goodsTitle: '节能矿机', presentPrice: 1250 },
        goodsPhotoDTO: { compressed: 'small-1', originalImage: 'big-1' },
      },
      {
        code: 'GX1001',
        goodsId: 3,
        title: '节能矿机',
        price: '12.50',
        quantity: '1.50',
        total: '25.00',
        picture: picture('small-1'),
      },
    ],
    ['missing fields', {}, blank],
    [
      'only the full picture, and a goods record without title or price',
      { code: 'GX1002', goodsDTO: { id: 4 }, goodsPhotoDTO: { originalImage: 'big-2' } },
      { ...blank, code: 'GX1002', goodsId: 4, picture: picture('big-2') },
    ],
    ['a price of 0 is none', { goodsDTO: { presentPrice: 0 } }, blank],
    [
      'numbers sent as text stay exact',
      {
        code: 1003,
        goodsNum: '5',
        amount: '12345678901234567890',
        goodsDTO: { id: '4', goodsTitle: '矿机', presentPrice: '1250' },
      },
      {
        ...blank,
        code: '1003',
        goodsId: '4',
        title: '矿机',
        price: '12.50',
        quantity: '0.05',
        total: '123456789012345678.90',
      },
    ],
    [
      'fields of the wrong kind',
      { code: null, goodsNum: 'x', goodsDTO: 'gone', goodsPhotoDTO: ['small'] },
      blank,
    ],
  ])('%s', (_case, row, shown) => {
    expect(decodeMyGoods({ list: [row] })).toEqual([shown]);
  });

  it('no list at all is nothing', () => {
    expect(decodeMyGoods({ total: 0 })).toBeUndefined();
    expect(decodeMyGoods(null)).toBeUndefined();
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

  it.each<[string, unknown, unknown]>([
    [
      'a full record',
      { JZ: 2825, ZXT: 282, zxtScale: 0.25, code: 'GX1' },
      { charged: BigInt(2825), credited: BigInt(282), share: 0.25 },
    ],
    ['missing fields', {}, { charged: BigInt(0), credited: BigInt(0), share: undefined }],
    [
      'numbers sent as text stay exact',
      { JZ: '2825', ZXT: '282', zxtScale: ' 0.30 ' },
      { charged: BigInt(2825), credited: BigInt(282), share: '0.30' },
    ],
    [
      'fields of the wrong kind',
      { JZ: '-1', ZXT: {}, zxtScale: 'n/a' },
      { charged: BigInt(0), credited: BigInt(0), share: undefined },
    ],
    ['a list where the record belongs', [{ JZ: 1 }], undefined],
    ['no record at all', null, undefined],
  ])('%s', (_case, data, purchase) => {
    expect(decodePurchase(data)).toEqual(purchase);
  });
});
