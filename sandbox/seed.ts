import fs from 'fs';
import path from 'path';
import type { Ctx } from './context';
import { type Db, NO_PASSWORD, hashPassword, randomDigits, randomHex } from './db';
import {
  addBill,
  addDbHistory,
  addEarning,
  addPurchase,
  addRecharge,
  addTbHistory,
  createUser,
  issueToken,
  userById,
  userByMobile,
} from './domain';
import { storeFile, storePicture } from './fileStore';
import {
  COMMUNITY_BASES,
  CONTENTS,
  DEMO_NICKNAME,
  FILLER_NICKS,
  GOODS,
  MEMBER_AGE,
  MEMBER_PAST,
  MEMBER_WALLET,
  RANKED_MEMBERS,
  RATIOS,
  RECHARGE_OPTIONS,
  type SeedPicture,
  TASKS,
} from './seedData';
import { seedPicture } from './seedPictures';

const VIDEO_FILE = path.join(__dirname, 'seed', 'sample.mp4');

/**
 * Stores the committed seed pictures once each, however many records show them; the drawn
 * stand-in is used only when the file is missing from the checkout.
 */
function pictureStore(db: Db, at: number): (p: SeedPicture) => string {
  const stored = new Map<string, string>();
  return (p) => {
    const known = stored.get(p.file);
    if (known) return known;
    const bytes = seedPicture(p.file);
    const id = bytes
      ? storeFile(db, { mime: 'image/png', bytes, at })
      : storePicture(db, p.fallback, at);
    stored.set(p.file, id);
    return id;
  };
}

function meta(db: Db, key: string, value: string | number): void {
  db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(key, String(value));
}

function nextSerial(db: Db, key: string): number {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  const n = Number(row?.value ?? 0) + 1;
  meta(db, key, n);
  return n;
}

/** An account that exists only to fill other members' lists and the rankings; it cannot sign in. */
function filler(db: Db, at: number, inviterId: number | null): number {
  const n = nextSerial(db, 'fillerSerial');
  const inviter = inviterId ? userById(db, inviterId) : undefined;
  const headUrl =
    n % 3 === 0 ? '' : storePicture(db, { kind: 'avatar', seed: n, width: 120, height: 120 }, at);
  return createUser(db, {
    mobile: `199${String(n).padStart(8, '0')}`,
    passwordHash: NO_PASSWORD,
    nickName: n % 5 === 4 ? '' : FILLER_NICKS[n % FILLER_NICKS.length],
    headUrl,
    inviter,
    at,
  });
}

export interface MemberOptions {
  mobile: string;
  nickName?: string;
  /** A bare account: no histories, bubbles, invitations or purchases (balances still seeded unless zero). */
  empty?: boolean;
  zeroBalances?: boolean;
}

/**
 * A member with a wallet and a past: bubbles, histories, invitations and purchases for every
 * screen, written in one transaction (or within the caller's). The password arrives hashed.
 */
function seedMember(ctx: Ctx, o: MemberOptions, passwordHash: string): number {
  const { db } = ctx;
  const now = ctx.now();
  return db.transaction(() => {
    const id = createUser(db, {
      mobile: o.mobile,
      passwordHash,
      nickName: o.nickName ?? `禾悦${o.mobile.slice(-4)}`,
      at: now - MEMBER_AGE,
    });
    const head = storePicture(
      db,
      { kind: 'avatar', seed: id + 1000, width: 200, height: 200 },
      now,
    );
    if (!o.zeroBalances) {
      const w = MEMBER_WALLET;
      db.prepare(
        `UPDATE users SET head_url = ?, jiao_zi = ?, jia_lan_tong = ?, lock_jia_lan_tong = ?,
           amount = ?, earn_pending = ?, earn_rate = ?, earn_updated_at = ?, earn_collected_at = ?,
           bubble_at = ? WHERE id = ?`,
      ).run(
        head,
        w.jiaoZi,
        w.jiaLanTong,
        w.lockJiaLanTong,
        w.amount,
        w.earnPending,
        w.earnRate,
        now,
        now - w.lastCollectedAge,
        now,
        id,
      );
    } else {
      db.prepare(
        'UPDATE users SET head_url = ?, bubble_at = ?, earn_updated_at = ?, earn_collected_at = ? WHERE id = ?',
      ).run(head, now, now, now, id);
    }
    if (o.empty) return id;

    const past = MEMBER_PAST;
    for (const b of past.bubbles) addEarning(db, id, b.numbers, b.incomeType, now - b.age);
    for (const h of past.tbHistory) addTbHistory(db, id, h.incomeType, h.numbers, now - h.age);
    for (const r of past.recharges) addRecharge(db, id, r.payType, r.amount, r.jiaoZi, now - r.age);
    for (const d of past.spending) addDbHistory(db, id, 2, d.name, d.amount, now - d.age);
    for (const b of past.bills) addBill(db, id, b.type, b.amount, now - b.age);
    for (const invitee of past.invitees) {
      const inviteeId = filler(db, now - invitee.age, id);
      if (invitee.bubble) addEarning(db, inviteeId, 100, '5', now);
    }
    const goods = db
      .prepare('SELECT id, price FROM goods ORDER BY sort LIMIT ?')
      .all(past.purchasedGoods) as { id: number; price: number }[];
    if (goods.length) {
      const sign = storePicture(db, { kind: 'task', seed: id, width: 300, height: 160 }, now, id);
      past.purchases.forEach((p, i) => {
        const g = goods[i % goods.length];
        addPurchase(db, {
          userId: id,
          goodsId: g.id,
          goodsNum: p.goodsNum,
          amount: Math.round((g.price * p.goodsNum) / 100),
          zxt: 0,
          sign,
          remark: '',
          at: now - p.age,
        });
      });
    }
    return id;
  })();
}

/** A fresh member for one test: random mobile and password, already signed in. */
export async function freshMember(
  ctx: Ctx,
  o: { empty?: boolean; zeroBalances?: boolean } = {},
): Promise<{ mobile: string; password: string; token: string }> {
  const password = `pw${randomHex(4)}`;
  const passwordHash = await hashPassword(password);
  // The mobile is chosen after the wait for the hash, so that no other request can take it first.
  let mobile = '';
  do mobile = `1${'35789'[Number(randomDigits(1)) % 5]}${randomDigits(9)}`;
  while (userByMobile(ctx.db, mobile) || mobile === ctx.config.demoMobile);
  const id = seedMember(
    ctx,
    { mobile, empty: o.empty, zeroBalances: o.zeroBalances },
    passwordHash,
  );
  return { mobile, password, token: issueToken(ctx, id) };
}

function seedContents(db: Db, now: number, picture: (p: SeedPicture) => string): void {
  const video = fs.existsSync(VIDEO_FILE)
    ? storeFile(db, { mime: 'video/mp4', bytes: fs.readFileSync(VIDEO_FILE), at: now })
    : '';
  const insert = db.prepare(
    `INSERT INTO contents (id, kind, classify, type, title, content, photo, video, duration, tb_num, delay_duration, create_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const c of CONTENTS) {
    insert.run(
      c.id,
      c.kind,
      c.classify,
      c.type,
      c.title,
      c.content,
      c.picture ? picture(c.picture) : '',
      c.video ? video : '',
      c.duration,
      c.tbNum,
      c.delayDuration,
      now - c.age,
    );
  }
}

function seedTasks(db: Db, picture: (p: SeedPicture) => string): void {
  const insert = db.prepare(
    `INSERT INTO tasks (id, sort, kind, name, details, url_path, award_id, award, award_details, picture, code)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  TASKS.forEach((t, i) =>
    insert.run(
      t.id,
      i + 1,
      t.kind,
      t.name,
      t.details,
      t.urlPath,
      t.awardId,
      t.award,
      t.awardDetails,
      t.picture ? picture(t.picture) : '',
      t.code,
    ),
  );
}

function seedGoods(db: Db, now: number, picture: (p: SeedPicture) => string): void {
  GOODS.forEach((g, i) => {
    db.prepare(
      'INSERT INTO goods (id, sort, title, price, inventory, details, zxt_percent, create_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(g.id, i + 1, g.title, g.price, g.inventory, g.details, g.zxtPercent, now - g.age);
    g.photos.forEach((p, sort) => {
      const original = picture(p.original);
      const compressed = p.compressed ? picture(p.compressed) : original;
      db.prepare(
        'INSERT INTO goods_photos (goods_id, sort, original_image, compressed) VALUES (?, ?, ?, ?)',
      ).run(g.id, sort, original, compressed);
    });
  });
}

/** The other members, for the rankings. */
function seedRankings(db: Db, now: number): void {
  for (const r of RANKED_MEMBERS) {
    const uid = filler(db, now - r.age, null);
    for (const age of r.inviteeAges) filler(db, now - age, uid);
    addBill(db, uid, 1, r.collected, now - r.collectedAge);
    db.prepare('UPDATE users SET jia_lan_tong = ? WHERE id = ?').run(r.jiaLanTong, uid);
  }
}

/**
 * Everything shared by all members: content, tasks, goods, ratios, rankings and the demo account,
 * in one transaction with the "seeded" mark, so that a start cut short leaves nothing half-seeded.
 */
export async function seedPlatform(ctx: Ctx): Promise<void> {
  const { db } = ctx;
  const now = ctx.now();
  const demoPasswordHash = await hashPassword(ctx.config.demoPassword);
  db.transaction(() => {
    for (const [key, value] of Object.entries(COMMUNITY_BASES)) meta(db, key, value);
    for (const r of RATIOS)
      db.prepare('INSERT INTO ratios (type, deduct, name) VALUES (?, ?, ?)').run(
        r.type,
        r.deduct,
        r.name,
      );
    RECHARGE_OPTIONS.forEach((num, i) =>
      db.prepare('INSERT INTO recharge_bases (id, num, sort) VALUES (?, ?, ?)').run(i + 1, num, i),
    );
    const picture = pictureStore(db, now);
    seedContents(db, now, picture);
    seedTasks(db, picture);
    seedGoods(db, now, picture);
    seedRankings(db, now);
    seedMember(ctx, { mobile: ctx.config.demoMobile, nickName: DEMO_NICKNAME }, demoPasswordHash);
    meta(db, 'seeded', now);
  })();
}
