import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { dateText } from '../db';
import {
  addDbHistory,
  addEarning,
  addPurchase,
  addTbHistory,
  userById,
  zxtScaleOf,
} from '../domain';
import { refuse } from '../envelope';
import { ownsFile } from '../fileStore';
import { member, open } from '../operations';
import { type Bag, optionalText, pagePaging, rowPaging, wholeNumber } from '../params';
import { count, numberPage, rowPage } from '../rows';

interface GoodsRow {
  id: number;
  title: string;
  price: number;
  inventory: number;
  details: string;
  zxt_percent: number;
}

/** Share of a purchase's DB that the buyer's inviter, and the inviter's inviter, receive as TB. */
const FRIEND_SHARE = [10, 5];

export function registerMallRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  function photos(goodsId: number) {
    return db
      .prepare(
        'SELECT id, original_image, compressed FROM goods_photos WHERE goods_id = ? ORDER BY sort, id',
      )
      .all(goodsId)
      .map((p) => {
        const r = p as Bag;
        return { id: r.id, originalImage: r.original_image, compressed: r.compressed };
      });
  }

  function goodsRecord(g: GoodsRow & { rownum?: number }) {
    return {
      id: g.id,
      rownum: g.rownum,
      goodsTitle: g.title,
      presentPrice: g.price,
      goodsInventory: g.inventory,
      goodsPhotoList: photos(g.id),
      goodsDetails: g.details,
      zxtScale: g.zxt_percent / 100,
    };
  }

  open(app, 'getGoodsList', ({ q }) => {
    const { after, size } = rowPaging(q);
    return rowPage(
      db,
      'SELECT *, ROW_NUMBER() OVER (ORDER BY sort, id) AS rownum FROM goods',
      [],
      after,
      size,
    ).map((g) => goodsRecord(g as unknown as GoodsRow & { rownum: number }));
  });

  // The app asks /goods/appgoods//<id> (two slashes), and /goods/appgoods/ without an id.
  open(
    app,
    'getGoodsDetail',
    ({ req }) => {
      const rest = String((req.params as Bag)['*'] ?? '').replace(/^\/+/, '');
      if (!rest) refuse('商品不存在');
      const id = wholeNumber(rest, 'id', { min: 1 });
      const g = db.prepare('SELECT * FROM goods WHERE id = ?').get(id) as GoodsRow | undefined;
      if (!g) refuse('商品不存在');
      return goodsRecord(g);
    },
    { tail: '/*' },
  );
  open(app, 'getGoodsDetail', () => refuse('商品不存在'));

  member(app, ctx, 'payGoods', ({ b, user }) => {
    const goodsId = wholeNumber(b.goodsId, 'goodsId', { min: 1 });
    const goodsNum = wholeNumber(b.goodsNum, 'goodsNum', { min: 0, max: 1_000_000 });
    const sign = optionalText(b, 'sign', 64);
    const remark = optionalText(b, 'remark', 200);
    if (goodsNum <= 0) refuse('请添加购买数量');
    if (!sign) refuse('请先签署协议');
    if (!ownsFile(db, sign, user.id)) refuse('签名文件无效，请重新签署');
    // Stock, price and balance are read and changed in one transaction: an order is charged once.
    return db.transaction(() => {
      const g = db.prepare('SELECT * FROM goods WHERE id = ?').get(goodsId) as GoodsRow | undefined;
      if (!g) refuse('商品不存在');
      if (goodsNum > g.inventory) refuse('库存不足');
      const jz = Math.round((g.price * goodsNum) / 100);
      // An order worth less than 0.01 DB would take stock for nothing.
      if (jz <= 0) refuse('购买金额过低');
      const fresh = userById(db, user.id);
      if (jz > fresh.jiao_zi) refuse('多贝余额不足');
      const zxt = Math.floor((jz * g.zxt_percent) / 100);
      const now = ctx.now();
      db.prepare('UPDATE goods SET inventory = inventory - ? WHERE id = ?').run(goodsNum, g.id);
      db.prepare(
        'UPDATE users SET jiao_zi = jiao_zi - ?, jia_lan_tong = jia_lan_tong + ? WHERE id = ?',
      ).run(jz, zxt, user.id);
      const code = addPurchase(db, {
        userId: user.id,
        goodsId: g.id,
        goodsNum,
        amount: jz,
        zxt,
        sign,
        remark,
        at: now,
      });
      addDbHistory(db, user.id, 2, `购买${g.title}`, jz, now);
      if (zxt > 0) addTbHistory(db, user.id, '3', zxt, now);
      let upline = fresh.father_id;
      for (let level = 0; level < FRIEND_SHARE.length && upline; level++) {
        const reward = Math.floor((jz * FRIEND_SHARE[level]) / 100);
        if (reward > 0) addEarning(db, upline, reward, level === 0 ? '6' : '7', now);
        upline = userById(db, upline).father_id;
      }
      return { JZ: jz, ZXT: zxt, zxtScale: zxtScaleOf(db, user.id), code };
    })();
  });

  member(app, ctx, 'myGoods', ({ q, user }) => {
    const { offset, limit } = pagePaging(q);
    const list = numberPage(
      db,
      `SELECT p.*, g.id AS gid, g.title, g.price FROM purchases p LEFT JOIN goods g ON g.id = p.goods_id
       WHERE p.user_id = ? ORDER BY p.create_date DESC, p.id DESC`,
      [user.id],
      offset,
      limit,
    ).map((r) => {
      const photo =
        r.gid == null
          ? undefined
          : (db
              .prepare(
                'SELECT original_image, compressed FROM goods_photos WHERE goods_id = ? ORDER BY sort, id LIMIT 1',
              )
              .get(r.gid) as { original_image: string; compressed: string } | undefined);
      return {
        id: r.id,
        code: r.code,
        goodsNum: r.goods_num,
        amount: r.amount,
        zxt: r.zxt,
        createDate: dateText(Number(r.create_date)),
        goodsDTO: r.gid == null ? null : { id: r.gid, goodsTitle: r.title, presentPrice: r.price },
        goodsPhotoDTO: photo
          ? { compressed: photo.compressed, originalImage: photo.original_image }
          : null,
      };
    });
    return {
      list,
      total: count(db, 'SELECT COUNT(*) AS n FROM purchases WHERE user_id = ?', [user.id]),
    };
  });
}
