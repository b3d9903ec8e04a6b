import { PNG } from 'pngjs';
import { dateText } from '../db';
import { type TestSandbox, startTestSandbox } from '../testSandbox';

let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());

interface Goods {
  id: number;
  rownum: number;
  presentPrice: number;
  goodsInventory: number;
  goodsPhotoList: { originalImage: string }[];
}

function png(): Buffer {
  const p = new PNG({ width: 4, height: 4 });
  p.data.fill(200);
  return PNG.sync.write(p);
}

async function upload(
  path: string,
  token: string,
  bytes: Buffer,
  name = 'sign.png',
  type = 'image/png',
) {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type }), name);
  const res = await fetch(`${t.origin}/admin${path}`, {
    method: 'POST',
    headers: { token },
    body: form,
  });
  return (await res.json()) as { code: number; msg: string; data: string };
}

async function goodsWhere(pred: (g: Goods) => boolean): Promise<Goods> {
  const all = (await t.get<Goods[]>('/goods/appgoods/appPage?pageSize=100&lastRowNum=0')).data;
  const g = all.find(pred);
  if (!g) throw new Error('no such goods in the seed');
  return g;
}

const me = async (token: string) =>
  (await t.post<{ jiaoZi: number; jiaLanTong: number }>('/mobile/user/userInfo', undefined, token))
    .data;

describe('purchase', () => {
  it('charges once per order and answers JZ, ZXT and zxtScale', async () => {
    const { token } = await t.createMember();
    const goods = await goodsWhere((g) => g.presentPrice === 2500 && g.goodsInventory >= 10000);
    const sign = (await upload('/sys/file/uploadFile', token, png())).data;
    const before = await me(token);
    const a = await t.post<{ JZ: number; ZXT: number; zxtScale: number }>(
      '/gxbconsume/order',
      { goodsId: goods.id, goodsNum: 113, sign, remark: '' },
      token,
    );
    expect(a.code).toBe(0);
    expect(a.data.JZ).toBe(2825);
    expect(a.data.ZXT).toBe(282);
    expect(a.data.zxtScale).toBeGreaterThan(0);
    expect(await me(token)).toMatchObject({
      jiaoZi: before.jiaoZi - 2825,
      jiaLanTong: before.jiaLanTong + 282,
    });
    const detail = await t.get<Goods>(`/goods/appgoods//${goods.id}`);
    expect(detail.data.goodsInventory).toBe(goods.goodsInventory - 113);
    const mine = await t.get<{
      list: { goodsNum: number; amount: number; goodsDTO: { id: number } }[];
    }>('/gxbconsume/getLists?page=0&limit=20', token);
    expect(mine.data.list[0]).toMatchObject({
      goodsNum: 113,
      amount: 2825,
      goodsDTO: { id: goods.id },
    });
  });

  it('refuses beyond stock or DB, and never sells more than the stock under racing orders', async () => {
    const { token } = await t.createMember();
    const sign = (await upload('/sys/file/uploadFile', token, png())).data;
    const scarce = await goodsWhere((g) => g.goodsInventory === 50);
    const empty = await goodsWhere((g) => g.goodsInventory === 0);
    const dear = await goodsWhere((g) => g.presentPrice === 150000);
    expect(
      (await t.post('/gxbconsume/order', { goodsId: empty.id, goodsNum: 100, sign }, token)).msg,
    ).toBe('库存不足');
    expect(
      (await t.post('/gxbconsume/order', { goodsId: dear.id, goodsNum: 1000, sign }, token)).msg,
    ).toBe('多贝余额不足');

    const before = await me(token);
    const orders = await Promise.all(
      Array.from({ length: 8 }, () =>
        t.post<{ JZ: number }>(
          '/gxbconsume/order',
          { goodsId: scarce.id, goodsNum: 20, sign },
          token,
        ),
      ),
    );
    const sold = orders.filter((o) => o.code === 0);
    expect(sold).toHaveLength(2);
    expect(orders.filter((o) => o.code !== 0).every((o) => o.msg === '库存不足')).toBe(true);
    const charged = sold.reduce((s, o) => s + o.data.JZ, 0);
    expect((await me(token)).jiaoZi).toBe(before.jiaoZi - charged);
    expect((await t.get<Goods>(`/goods/appgoods//${scarce.id}`)).data.goodsInventory).toBe(10);
  });

  // A 0.05 DB machine: the charge is the price times the quantity, rounded to whole hundredths.
  it.each([
    [1, 0],
    [9, 0],
    [10, 1],
    [30, 2],
  ])(
    'charges %i units of a 0.05 DB machine %i, refusing an order that would cost nothing',
    async (goodsNum, jz) => {
      const { token } = await t.createMember();
      const sign = (await upload('/sys/file/uploadFile', token, png())).data;
      const cheap = await goodsWhere((g) => g.presentPrice === 5 && g.goodsInventory >= 1000);
      const before = await me(token);
      const a = await t.post<{ JZ: number }>(
        '/gxbconsume/order',
        { goodsId: cheap.id, goodsNum, sign },
        token,
      );
      const stock = (await t.get<Goods>(`/goods/appgoods//${cheap.id}`)).data.goodsInventory;
      if (jz === 0) {
        expect(a).toMatchObject({ code: 1, msg: '购买金额过低', data: null });
        expect(stock).toBe(cheap.goodsInventory);
        expect((await me(token)).jiaoZi).toBe(before.jiaoZi);
      } else {
        expect(a).toMatchObject({ code: 0, data: { JZ: jz } });
        expect(stock).toBe(cheap.goodsInventory - goodsNum);
        expect((await me(token)).jiaoZi).toBe(before.jiaoZi - jz);
      }
    },
  );

  it('accepts a burst of concurrent orders within one second, each with its own order number', async () => {
    const at = new Date(2026, 11, 24, 9, 30, 15, 500).getTime();
    const frozen = await startTestSandbox({ startAt: at });
    try {
      const buyers = await Promise.all([1, 2, 3, 4].map(() => frozen.createMember()));
      const signs = await Promise.all(
        buyers.map(async (b) => {
          const form = new FormData();
          form.append('file', new Blob([new Uint8Array(png())], { type: 'image/png' }), 's.png');
          const res = await fetch(`${frozen.origin}/admin/sys/file/uploadFile`, {
            method: 'POST',
            headers: { token: b.token },
            body: form,
          });
          return ((await res.json()) as { data: string }).data;
        }),
      );
      const all = (await frozen.get<Goods[]>('/goods/appgoods/appPage?pageSize=100&lastRowNum=0'))
        .data;
      const goods = all.find((g) => g.presentPrice === 100 && g.goodsInventory >= 40000)!;
      const orders = await Promise.all(
        Array.from({ length: 400 }, (_, i) =>
          frozen.post<{ code: string }>(
            '/gxbconsume/order',
            { goodsId: goods.id, goodsNum: 100, sign: signs[i % 4] },
            buyers[i % 4].token,
          ),
        ),
      );
      expect(orders.filter((o) => o.code !== 0).map((o) => o.msg)).toEqual([]);
      const codes = orders.map((o) => o.data.code);
      expect(new Set(codes).size).toBe(400);
      const second = dateText(at).replace(/\D/g, '');
      for (const code of codes) expect(code).toMatch(new RegExp(`^HY${second}\\d{4,}$`));
      // The members' own lists show the same numbers.
      const listed = await Promise.all(
        buyers.map(
          async (b) =>
            (
              await frozen.get<{ list: { code: string }[]; total: number }>(
                '/gxbconsume/getLists?page=0&limit=100',
                b.token,
              )
            ).data.list,
        ),
      );
      expect(listed.flat().filter((r) => codes.includes(r.code))).toHaveLength(400);
    } finally {
      await frozen.close();
    }
  });

  it.each([
    [{ goodsId: 1, goodsNum: 0, sign: 'x' }, '请添加购买数量'],
    [{ goodsId: 1, goodsNum: 100, sign: '' }, '请先签署协议'],
    [{ goodsId: 1, goodsNum: 100, sign: 'not-a-file' }, '签名文件无效，请重新签署'],
    [{ goodsId: 999999, goodsNum: 100, sign: 'SIGN' }, '商品不存在'],
    [{ goodsId: 'abc', goodsNum: 100, sign: 'SIGN' }, '参数goodsId格式有误'],
    [{ goodsId: 1, goodsNum: 1.5, sign: 'SIGN' }, '参数goodsNum格式有误'],
  ])('refuses an order %o', async (body, msg) => {
    const { token } = await t.createMember({ empty: true });
    const sign = (await upload('/sys/file/uploadFile', token, png())).data;
    const a = await t.post(
      '/gxbconsume/order',
      { ...body, sign: body.sign === 'SIGN' ? sign : body.sign },
      token,
    );
    expect(a.msg).toBe(msg);
  });

  it('refuses a signature another member uploaded', async () => {
    const a = await t.createMember();
    const b = await t.createMember();
    const sign = (await upload('/sys/file/uploadFile', a.token, png())).data;
    expect(
      (await t.post('/gxbconsume/order', { goodsId: 1, goodsNum: 100, sign }, b.token)).msg,
    ).toBe('签名文件无效，请重新签署');
  });
});

describe('goods detail', () => {
  it.each([
    ['/goods/appgoods/', '商品不存在'],
    ['/goods/appgoods//0', '参数id超出范围'],
    ['/goods/appgoods//abc', '参数id格式有误'],
    ['/goods/appgoods//123456', '商品不存在'],
  ])('%s -> %s', async (path, msg) => {
    const a = await t.get(path);
    expect(a).toMatchObject({ msg, data: null });
    expect(a.code).not.toBe(0);
  });
});

describe('file store', () => {
  it('stores an uploaded picture under a random id and serves it back', async () => {
    const { token } = await t.createMember({ empty: true });
    const bytes = png();
    const a = await upload('/mobile/user/head', token, bytes, 'a.jpg.jpg', 'image/jpg');
    expect(a.code).toBe(0);
    expect(a.data).toMatch(/^[0-9a-f]{32}$/);
    expect(
      (await t.post<{ headUrl: string }>('/mobile/user/userInfo', undefined, token)).data.headUrl,
    ).toBe(a.data);
    const res = await fetch(`${t.origin}/admin/sys/file/getFile?fileId=${a.data}`);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await res.arrayBuffer()).equals(bytes)).toBe(true);
  });

  it.each([
    [
      'a text file dressed as a picture',
      Buffer.from('hello, not a picture'),
      'x.png',
      'image/png',
      '只能上传图片文件',
    ],
    ['an empty file', Buffer.alloc(0), 'x.png', 'image/png', '文件为空'],
    [
      'an oversized picture',
      Buffer.concat([png(), Buffer.alloc(6 * 1024 * 1024)]),
      'big.png',
      'image/png',
      '文件过大',
    ],
  ])('refuses %s', async (_what, bytes, name, type, msg) => {
    const { token } = await t.createMember({ empty: true });
    const a = await upload('/sys/file/uploadFile', token, bytes, name, type);
    expect(a.msg).toBe(msg);
    expect(a.code).not.toBe(0);
  });

  it('refuses uploads without sign-in or without a form', async () => {
    expect((await upload('/sys/file/uploadFile', 'bad-token', png())).code).toBe(401);
    const { token } = await t.createMember({ empty: true });
    expect((await t.post('/sys/file/uploadFile', { file: 'x' }, token)).msg).toBe(
      '请选择要上传的图片',
    );
  });

  it.each([
    ['without a boundary', 'multipart/form-data', '--xx\r\n'],
    ['cut short', 'multipart/form-data; boundary=xx', '--xx\r\nContent-Disposition: form-data'],
  ])("answers a broken form %s as the sender's fault", async (_what, type, raw) => {
    const { token } = await t.createMember({ empty: true });
    const a = await t.call('POST', '/sys/file/uploadFile', {
      token,
      raw,
      headers: { 'Content-Type': type },
    });
    expect([a.status, a.code, a.msg]).toEqual([400, 400, '上传内容有误']);
  });

  it.each(['', 'unknown', '../../etc/passwd', '..%2F..%2Fpackage.json', 'a'.repeat(65)])(
    'answers an envelope for the file id %p',
    async (id) => {
      const res = await fetch(`${t.origin}/admin/sys/file/getFile?fileId=${id}`);
      const body = (await res.json()) as { code: number; msg: string };
      expect(body.code).not.toBe(0);
      expect(['文件不存在', '缺少参数fileId']).toContain(body.msg);
    },
  );

  it('serves the seeded video in byte ranges', async () => {
    const rows = (
      await t.get<{ url: string }[]>(
        '/news/newsapp/page?lastRowNum=&pageSize=1&classify=SP&type=DJT',
      )
    ).data;
    const res = await fetch(rows[0].url, { headers: { Range: 'bytes=0-99' } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-type')).toBe('video/mp4');
    const chunk = Buffer.from(await res.arrayBuffer());
    expect(chunk).toHaveLength(100);
    expect(chunk.subarray(4, 8).toString('latin1')).toBe('ftyp');
  });
});
