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
import type { PictureSpec } from './pictures';
import { storeFile } from './routes/fileRoutes';
import { seedPicture } from './seedPictures';

const DAY = 24 * 3600 * 1000;
const MINUTE = 60 * 1000;

function picture(db: Db, spec: PictureSpec, at: number, ownerId: number | null = null): string {
  return storeFile(db, { mime: 'image/png', picture: spec, ownerId, at });
}

/**
 * A committed seed picture, stored once however many records show it; the drawn stand-in is used
 * only when the file is missing from the checkout.
 */
function seeded(
  db: Db,
  stored: Map<string, string>,
  name: string,
  fallback: PictureSpec,
  at: number,
): string {
  const known = stored.get(name);
  if (known) return known;
  const bytes = seedPicture(name);
  const id = bytes ? storeFile(db, { mime: 'image/png', bytes, at }) : picture(db, fallback, at);
  stored.set(name, id);
  return id;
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

const NICKS = [
  '星河矿工',
  '晨曦',
  '青木',
  '暖阳',
  '小满',
  '听风',
  '南栀',
  '北辰',
  '一叶知秋',
  '白露',
  '山海',
  '云起',
  '知更鸟',
  '清欢',
  '木槿',
  '远山',
  '半夏',
  '拾光',
  '归雁',
  '初见',
  '落雪',
  '鹿鸣',
  '朝暮',
  '七月',
  '九歌',
  '长安',
  '若水',
  '微澜',
  '望舒',
  '千帆',
];

/** An account that exists only to fill other members' lists and the rankings; it cannot sign in. */
function filler(db: Db, at: number, inviterId: number | null): number {
  const n = nextSerial(db, 'fillerSerial');
  const mobile = `199${String(n).padStart(8, '0')}`;
  const inviter = inviterId ? userById(db, inviterId) : undefined;
  const headUrl =
    n % 3 === 0 ? '' : picture(db, { kind: 'avatar', seed: n, width: 120, height: 120 }, at);
  return createUser(db, {
    mobile,
    passwordHash: NO_PASSWORD,
    nickName: n % 5 === 4 ? '' : NICKS[n % NICKS.length],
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
      at: now - 90 * DAY,
    });
    const head = picture(db, { kind: 'avatar', seed: id + 1000, width: 200, height: 200 }, now);
    if (!o.zeroBalances) {
      db.prepare(
        `UPDATE users SET head_url = ?, jiao_zi = 1000000, jia_lan_tong = 123456, lock_jia_lan_tong = 50000,
           amount = 12345670, earn_pending = 123450, earn_rate = 250000, earn_updated_at = ?, earn_collected_at = ?,
           bubble_at = ? WHERE id = ?`,
      ).run(head, now, now - 2 * 3600 * 1000, now, id);
    } else {
      db.prepare(
        'UPDATE users SET head_url = ?, bubble_at = ?, earn_updated_at = ?, earn_collected_at = ? WHERE id = ?',
      ).run(head, now, now, now, id);
    }
    if (o.empty) return id;

    for (let i = 0; i < 32; i++) {
      addEarning(
        db,
        id,
        [5, 25, 50, 88, 125, 160, 233, 300, 420, 500][i % 10],
        ['1', '3', '4', '6', '7', '8'][i % 6],
        now - (32 - i) * 30 * MINUTE,
      );
    }
    const tbTypes = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '12'];
    for (let i = 0; i < 46; i++)
      addTbHistory(
        db,
        id,
        tbTypes[i % tbTypes.length],
        50 + ((i * 137) % 2000),
        now - i * 13 * 3600 * 1000 - 5 * MINUTE,
      );
    const payTypes = ['WX', 'ZFB', 'YE', 'YL', 'WX', 'ZFB', 'QT'];
    const bases = [10, 50, 100, 200, 500];
    for (let i = 0; i < 42; i++) {
      const yuan = bases[i % bases.length];
      addRecharge(
        db,
        id,
        payTypes[i % payTypes.length],
        yuan * 100000,
        yuan * 1000,
        now - i * 31 * 3600 * 1000 - 9 * MINUTE,
      );
    }
    for (let i = 0; i < 12; i++)
      addDbHistory(
        db,
        id,
        2,
        `购买云算力矿机 ${i + 1} 号`,
        2500 + i * 500,
        now - i * 5 * DAY - 2 * 3600 * 1000,
      );
    for (let i = 0; i < 46; i++) {
      addBill(
        db,
        id,
        i % 3 === 2 ? 2 : 1,
        i % 3 === 2 ? 10000000 + i * 100000 : 123 + i * 45678,
        now - i * 20 * 3600 * 1000 - 7 * MINUTE,
      );
    }
    for (let i = 0; i < 26; i++) {
      const invitee = filler(db, now - i * 2 * DAY - 3 * 3600 * 1000, id);
      if (i % 4 === 0) addEarning(db, invitee, 100, '5', now);
    }
    const goods = db.prepare('SELECT id, price FROM goods ORDER BY sort LIMIT 8').all() as {
      id: number;
      price: number;
    }[];
    if (goods.length) {
      const sign = picture(db, { kind: 'task', seed: id, width: 300, height: 160 }, now, id);
      for (let i = 0; i < 24; i++) {
        const g = goods[i % goods.length];
        const num = [100, 150, 200, 50, 300][i % 5];
        addPurchase(db, {
          userId: id,
          goodsId: g.id,
          goodsNum: num,
          amount: Math.round((g.price * num) / 100),
          zxt: 0,
          sign,
          remark: '',
          at: now - i * 3 * DAY - 11 * MINUTE,
        });
      }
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

const ARTICLE_TITLES = [
  '禾悦坊矿机节正式开启',
  '一文读懂通宝与多贝',
  '如何高效收取能量',
  '区块链3.0时代的共享经济',
  '新手入门：完成你的第一个任务',
  '邀请好友，收益翻倍',
  '矿机维护小贴士',
  '平台安全升级公告解读',
  '共享算力的未来',
  '通宝价值增长的三个原因',
  '多贝兑换矿机全攻略',
  '每日签到的正确姿势',
  '社区周报：本周热点',
  '会员故事：从零到一的挖矿之路',
  '收益提现常见问题',
  '绑定银行卡的注意事项',
  '支付宝绑定指南',
  '禾悦坊社区公约',
  '年度盛典预告',
  '矿机算力排行揭晓',
  '节能挖矿新技术',
  '如何看懂收益账单',
  '分享有礼活动说明',
  '冬季矿机保养指南',
  '平台运营数据月报',
  '新版本功能介绍',
  '关于能量球生成规则',
  '认识区块链分布式账本',
  '理性参与，稳健收益',
  '禾悦坊品牌升级',
];

function articleHtml(title: string, i: number): string {
  return (
    `<h3>${title}</h3><p>禾悦坊致力于打造共享领域的区块链落地应用。&nbsp;本文第${i + 1}期，为您介绍平台的最新动态与实用技巧。</p>` +
    '<p>通过每日收取能量、完成任务与邀请好友，您可以持续获得通宝奖励；多贝可用于在商城兑换矿机，矿机将为您带来稳定的收益。</p>' +
    '<p>温馨提示：请妥善保管账户信息，切勿向他人透露验证码。</p>'
  );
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
    meta(db, 'zxtBase', 8_765_432_100);
    meta(db, 'zxtYesBase', 12_345_600);
    meta(db, 'assertBase', 98_765_432_100_000);
    meta(db, 'assertYesBase', 123_456_789_000);
    db.prepare(
      "INSERT INTO ratios (type, deduct, name) VALUES (1, 1000, '兑换比例'), (2, 1000, '充值比例')",
    ).run();
    [10, 50, 100, 200, 500, 1000, 2000, 5000, 10000].forEach((num, i) =>
      db.prepare('INSERT INTO recharge_bases (id, num, sort) VALUES (?, ?, ?)').run(i + 1, num, i),
    );

    const stored = new Map<string, string>();
    // Splash advertisement.
    const ad = seeded(
      db,
      stored,
      'splash-ad.png',
      { kind: 'splash', seed: 1, width: 540, height: 960 },
      now,
    );
    const insertContent = db.prepare(
      `INSERT INTO contents (id, kind, classify, type, title, content, photo, video, duration, tb_num, delay_duration, create_date)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    insertContent.run(
      1,
      'news',
      'DL',
      'GG',
      '禾悦坊矿机节',
      '<p>矿机节限时活动进行中</p>',
      ad,
      '',
      null,
      null,
      null,
      now - DAY,
    );

    const videoPath = path.join(__dirname, 'seed', 'sample.mp4');
    const video = fs.existsSync(videoPath)
      ? storeFile(db, { mime: 'video/mp4', bytes: fs.readFileSync(videoPath), at: now })
      : '';
    let cid = 100;
    ARTICLE_TITLES.forEach((title, i) => {
      const photo = seeded(
        db,
        stored,
        `news-${(i % 6) + 1}.png`,
        { kind: 'news', seed: 200 + i, width: 460, height: 240 },
        now,
      );
      insertContent.run(
        ++cid,
        'news',
        'WZ',
        'DJT',
        title,
        articleHtml(title, i),
        photo,
        '',
        10 + (i % 3) * 10,
        [50, 100, 250, 0][i % 4] || null,
        24,
        now - i * 9 * 3600 * 1000 - 20 * MINUTE,
      );
    });
    for (let i = 0; i < 6; i++) {
      const photo = seeded(
        db,
        stored,
        `photo-${(i % 3) + 1}.png`,
        { kind: 'news', seed: 400 + i, width: 460, height: 240 },
        now,
      );
      insertContent.run(
        ++cid,
        'news',
        'TP',
        'DJT',
        `禾悦坊图集：矿场实拍第${i + 1}组`,
        '<p>矿场实拍图集</p>',
        photo,
        '',
        10,
        50,
        24,
        now - i * 27 * 3600 * 1000 - 4 * 3600 * 1000,
      );
    }
    for (let i = 0; i < 26; i++) {
      const photo = seeded(
        db,
        stored,
        `video-${(i % 4) + 1}.png`,
        { kind: 'news', seed: 600 + i, width: 640, height: 224 },
        now,
      );
      insertContent.run(
        ++cid,
        'news',
        'SP',
        'DJT',
        `禾悦坊课堂第${i + 1}讲：${ARTICLE_TITLES[i % ARTICLE_TITLES.length]}`,
        '<p>视频课程</p>',
        photo,
        video,
        15 + (i % 2) * 15,
        [100, 200, 0][i % 3] || null,
        24,
        now - i * 11 * 3600 * 1000 - 35 * MINUTE,
      );
    }
    for (let i = 0; i < 48; i++) {
      const photo =
        i % 3 === 0
          ? seeded(
              db,
              stored,
              // The first notice is the machine festival's, with its own picture.
              `notice-${i === 0 ? 2 : ((i / 3) % 3) + 1}.png`,
              { kind: 'notice', seed: 800 + i, width: 230, height: 120 },
              now,
            )
          : '';
      const title =
        i === 0
          ? '禾悦坊矿机节火热进行中，购买矿机即送通宝！'
          : `平台公告第${48 - i}期：${ARTICLE_TITLES[i % ARTICLE_TITLES.length]}`;
      insertContent.run(
        5000 + i,
        'notice',
        '',
        '',
        title,
        `<p>${title}</p><p>感谢您对禾悦坊的支持！&nbsp;如有疑问请联系客服。</p>`,
        photo,
        '',
        i % 4 === 0 ? 10 : null,
        i % 4 === 0 ? 30 : null,
        i % 4 === 0 ? 24 : null,
        now - i * 15 * 3600 * 1000 - 3 * MINUTE,
      );
    }

    // Tasks: the invitation task first, three code tasks, then web tasks.
    const insertTask = db.prepare(
      `INSERT INTO tasks (id, sort, kind, name, details, url_path, award_id, award, award_details, picture, code)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    insertTask.run(
      1,
      1,
      'invite',
      '邀请好友',
      '每邀请一位好友注册可获得通宝奖励',
      '',
      101,
      500,
      '分享您的邀请码，好友注册后即可获得奖励',
      '',
      '',
    );
    const codeTasks: [string, string, string][] = [
      ['关注公众号', 'HYF2026', '关注公众号「禾悦坊」并回复“签到”获取验证码。本期验证码：HYF2026'],
      ['加入官方社群', 'JOIN888', '加入禾悦坊官方社群，群公告中可找到验证码。本期验证码：JOIN888'],
      ['观看新手教程', 'STUDY66', '观看完整新手教程后，片尾会显示验证码。本期验证码：STUDY66'],
    ];
    codeTasks.forEach(([name, code, details], i) => {
      const pic = seeded(
        db,
        stored,
        `task-${i + 1}.png`,
        { kind: 'task', seed: 30 + i, width: 600, height: 540 },
        now,
      );
      insertTask.run(
        2 + i,
        2 + i,
        'code',
        name,
        '输入验证码即可获得通宝',
        '',
        102 + i,
        [900, 600, 300][i],
        details,
        pic,
        code,
      );
    });
    const webNames = [
      '浏览平台介绍',
      '阅读新手指南',
      '了解矿机收益',
      '查看安全中心',
      '阅读社区公约',
      '了解通宝用途',
      '了解多贝用途',
      '查看常见问题',
    ];
    for (let i = 0; i < 22; i++) {
      const id = 5 + i;
      const name =
        i < webNames.length ? webNames[i] : `浏览合作伙伴页面 ${i - webNames.length + 1}`;
      insertTask.run(
        id,
        id,
        'web',
        name,
        i % 3 === 0 ? '' : '浏览页面了解更多内容',
        `/admin/task.html?id=${id}`,
        100 + id,
        50,
        '浏览页面',
        '',
        '',
      );
    }

    // Goods.
    const machineNames = [
      '云算力矿机',
      '节能矿机',
      '家用迷你矿机',
      '高性能矿机',
      '旗舰矿机',
      '入门矿机',
      '企业级矿机',
    ];
    for (let i = 0; i < 28; i++) {
      const id = i + 1;
      const title = `${machineNames[i % machineNames.length]} ${['S', 'M', 'L', 'X'][i % 4]}${10 + i} 型（${[30, 60, 90, 180][i % 4]}天算力）`;
      const price = [2500, 9900, 19900, 50000, 100, 5, 150000][i % 7];
      const inventory = i === 5 ? 50 : i === 13 ? 0 : [10000, 50000, 2000, 100000][i % 4];
      const details =
        `<p>${title}</p><p>矿机参数：算力${20 + i} TH/s，&nbsp;功耗${900 + i * 10}W。</p>` +
        '<p>购买即享每日收益，收益以能量球形式发放至首页。</p>';
      db.prepare(
        'INSERT INTO goods (id, sort, title, price, inventory, details, zxt_percent, create_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(id, id, title, price, inventory, details, 10, now - i * DAY);
      const photoCount = i === 20 ? 0 : 3;
      for (let p = 0; p < photoCount; p++) {
        // Each model has its own photo, then the mining hall and the earnings card they share.
        const seed = id * 10 + p;
        const model = (i % machineNames.length) + 1;
        const name = [`goods-${model}`, 'goods-farm', 'goods-specs'][p];
        const original = seeded(
          db,
          stored,
          `${name}.png`,
          { kind: 'goods', seed, width: 600, height: 400 },
          now,
        );
        const compressed =
          p === 0
            ? seeded(
                db,
                stored,
                `${name}-small.png`,
                { kind: 'goods', seed, width: 150, height: 100 },
                now,
              )
            : original;
        db.prepare(
          'INSERT INTO goods_photos (goods_id, sort, original_image, compressed) VALUES (?, ?, ?, ?)',
        ).run(id, p, original, compressed);
      }
    }

    // Other members, for the rankings.
    for (let i = 0; i < 24; i++) {
      const uid = filler(db, now - (60 - i) * DAY, null);
      for (let k = 0; k < (24 - i) % 9; k++) filler(db, now - k * DAY, uid);
      addBill(db, uid, 1, 2_500_000 * (((i * 7) % 23) + 1), now - i * DAY);
      db.prepare('UPDATE users SET jia_lan_tong = ? WHERE id = ?').run(100000 + i * 54321, uid);
    }
    seedMember(ctx, { mobile: ctx.config.demoMobile, nickName: '禾悦体验官' }, demoPasswordHash);
    meta(db, 'seeded', now);
  })();
}
