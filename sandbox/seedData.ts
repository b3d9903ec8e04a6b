import type { PictureSpec } from './pictures';

// The rows the sandbox starts with. Times are ages: how long before the moment of seeding a row
// was made, so that the lists always read as recent.

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A committed picture of seed/pictures/, and the drawn stand-in for a checkout without it. */
export interface SeedPicture {
  file: string;
  fallback: PictureSpec;
}

const seedPicture = (file: string, fallback: PictureSpec): SeedPicture => ({ file, fallback });

// ---- platform ---------------------------------------------------------------

/** What the community totals start from before any member's own activity is added. */
export const COMMUNITY_BASES = {
  zxtBase: 8_765_432_100,
  zxtYesBase: 12_345_600,
  assertBase: 98_765_432_100_000,
  assertYesBase: 123_456_789_000,
};

export const RATIOS = [
  { type: 1, deduct: 1000, name: '兑换比例' },
  { type: 2, deduct: 1000, name: '充值比例' },
];

/** The recharge options, in yuan, in the order the screen lists them. */
export const RECHARGE_OPTIONS = [10, 50, 100, 200, 500, 1000, 2000, 5000, 10000];

export interface ContentSeed {
  id: number;
  kind: 'news' | 'notice';
  classify: string;
  type: string;
  title: string;
  content: string;
  picture?: SeedPicture;
  /** Plays the seeded video. */
  video?: boolean;
  duration: number | null;
  tbNum: number | null;
  delayDuration: number | null;
  age: number;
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

const topic = (i: number) => ARTICLE_TITLES[i % ARTICLE_TITLES.length];

function articleHtml(title: string, i: number): string {
  return (
    `<h3>${title}</h3><p>禾悦坊致力于打造共享领域的区块链落地应用。&nbsp;本文第${i + 1}期，为您介绍平台的最新动态与实用技巧。</p>` +
    '<p>通过每日收取能量、完成任务与邀请好友，您可以持续获得通宝奖励；多贝可用于在商城兑换矿机，矿机将为您带来稳定的收益。</p>' +
    '<p>温馨提示：请妥善保管账户信息，切勿向他人透露验证码。</p>'
  );
}

const SPLASH_AD: ContentSeed = {
  id: 1,
  kind: 'news',
  classify: 'DL',
  type: 'GG',
  title: '禾悦坊矿机节',
  content: '<p>矿机节限时活动进行中</p>',
  picture: seedPicture('splash-ad.png', { kind: 'splash', seed: 1, width: 540, height: 960 }),
  duration: null,
  tbNum: null,
  delayDuration: null,
  age: DAY,
};

// Articles, picture posts and videos are numbered on from 100, in this order.
const ARTICLES = ARTICLE_TITLES.map((title, i): ContentSeed => ({
  id: 101 + i,
  kind: 'news',
  classify: 'WZ',
  type: 'DJT',
  title,
  content: articleHtml(title, i),
  picture: seedPicture(`news-${(i % 6) + 1}.png`, {
    kind: 'news',
    seed: 200 + i,
    width: 460,
    height: 240,
  }),
  duration: 10 + (i % 3) * 10,
  tbNum: [50, 100, 250, 0][i % 4] || null,
  delayDuration: 24,
  age: i * 9 * HOUR + 20 * MINUTE,
}));

const PICTURE_POSTS = Array.from({ length: 6 }, (_, i): ContentSeed => ({
  id: 101 + ARTICLES.length + i,
  kind: 'news',
  classify: 'TP',
  type: 'DJT',
  title: `禾悦坊图集：矿场实拍第${i + 1}组`,
  content: '<p>矿场实拍图集</p>',
  picture: seedPicture(`photo-${(i % 3) + 1}.png`, {
    kind: 'news',
    seed: 400 + i,
    width: 460,
    height: 240,
  }),
  duration: 10,
  tbNum: 50,
  delayDuration: 24,
  age: i * 27 * HOUR + 4 * HOUR,
}));

const VIDEOS = Array.from({ length: 26 }, (_, i): ContentSeed => ({
  id: 101 + ARTICLES.length + PICTURE_POSTS.length + i,
  kind: 'news',
  classify: 'SP',
  type: 'DJT',
  title: `禾悦坊课堂第${i + 1}讲：${topic(i)}`,
  content: '<p>视频课程</p>',
  picture: seedPicture(`video-${(i % 4) + 1}.png`, {
    kind: 'news',
    seed: 600 + i,
    width: 640,
    height: 224,
  }),
  video: true,
  duration: 15 + (i % 2) * 15,
  tbNum: [100, 200, 0][i % 3] || null,
  delayDuration: 24,
  age: i * 11 * HOUR + 35 * MINUTE,
}));

const NOTICE_COUNT = 48;

const NOTICES = Array.from({ length: NOTICE_COUNT }, (_, i): ContentSeed => {
  // The first notice is the machine festival's, with its own picture.
  const title =
    i === 0
      ? '禾悦坊矿机节火热进行中，购买矿机即送通宝！'
      : `平台公告第${NOTICE_COUNT - i}期：${topic(i)}`;
  const rewarded = i % 4 === 0;
  return {
    id: 5000 + i,
    kind: 'notice',
    classify: '',
    type: '',
    title,
    content: `<p>${title}</p><p>感谢您对禾悦坊的支持！&nbsp;如有疑问请联系客服。</p>`,
    picture:
      i % 3 === 0
        ? seedPicture(`notice-${i === 0 ? 2 : ((i / 3) % 3) + 1}.png`, {
            kind: 'notice',
            seed: 800 + i,
            width: 230,
            height: 120,
          })
        : undefined,
    duration: rewarded ? 10 : null,
    tbNum: rewarded ? 30 : null,
    delayDuration: rewarded ? 24 : null,
    age: i * 15 * HOUR + 3 * MINUTE,
  };
});

export const CONTENTS: ContentSeed[] = [
  SPLASH_AD,
  ...ARTICLES,
  ...PICTURE_POSTS,
  ...VIDEOS,
  ...NOTICES,
];

export interface TaskSeed {
  id: number;
  kind: 'invite' | 'code' | 'web';
  name: string;
  details: string;
  urlPath: string;
  awardId: number;
  award: number;
  awardDetails: string;
  picture?: SeedPicture;
  code: string;
}

const CODE_TASKS: [name: string, code: string, awardDetails: string, award: number][] = [
  ['关注公众号', 'HYF2026', '关注公众号「禾悦坊」并回复“签到”获取验证码。本期验证码：HYF2026', 900],
  ['加入官方社群', 'JOIN888', '加入禾悦坊官方社群，群公告中可找到验证码。本期验证码：JOIN888', 600],
  ['观看新手教程', 'STUDY66', '观看完整新手教程后，片尾会显示验证码。本期验证码：STUDY66', 300],
];

const WEB_TASK_NAMES = [
  '浏览平台介绍',
  '阅读新手指南',
  '了解矿机收益',
  '查看安全中心',
  '阅读社区公约',
  '了解通宝用途',
  '了解多贝用途',
  '查看常见问题',
];

/** In their order on the task list: the invitation task, three code tasks, then web tasks. */
export const TASKS: TaskSeed[] = [
  {
    id: 1,
    kind: 'invite',
    name: '邀请好友',
    details: '每邀请一位好友注册可获得通宝奖励',
    urlPath: '',
    awardId: 101,
    award: 500,
    awardDetails: '分享您的邀请码，好友注册后即可获得奖励',
    code: '',
  },
  ...CODE_TASKS.map(([name, code, awardDetails, award], i): TaskSeed => ({
    id: 2 + i,
    kind: 'code',
    name,
    details: '输入验证码即可获得通宝',
    urlPath: '',
    awardId: 102 + i,
    award,
    awardDetails,
    picture: seedPicture(`task-${i + 1}.png`, {
      kind: 'task',
      seed: 30 + i,
      width: 600,
      height: 540,
    }),
    code,
  })),
  ...Array.from({ length: 22 }, (_, i): TaskSeed => {
    const id = 5 + i;
    return {
      id,
      kind: 'web',
      name:
        i < WEB_TASK_NAMES.length
          ? WEB_TASK_NAMES[i]
          : `浏览合作伙伴页面 ${i - WEB_TASK_NAMES.length + 1}`,
      details: i % 3 === 0 ? '' : '浏览页面了解更多内容',
      urlPath: `/admin/task.html?id=${id}`,
      awardId: 100 + id,
      award: 50,
      awardDetails: '浏览页面',
      code: '',
    };
  }),
];

export interface GoodsPhotoSeed {
  original: SeedPicture;
  /** Absent: the list shows the original itself. */
  compressed?: SeedPicture;
}

export interface GoodsSeed {
  id: number;
  title: string;
  /** In hundredths of a DB. */
  price: number;
  inventory: number;
  details: string;
  zxtPercent: number;
  photos: GoodsPhotoSeed[];
  age: number;
}

const MACHINE_NAMES = [
  '云算力矿机',
  '节能矿机',
  '家用迷你矿机',
  '高性能矿机',
  '旗舰矿机',
  '入门矿机',
  '企业级矿机',
];

/** The goods, in their order in the mall: one without photos, one sold out, one nearly so. */
export const GOODS = Array.from({ length: 28 }, (_, i): GoodsSeed => {
  const id = i + 1;
  const title = `${MACHINE_NAMES[i % MACHINE_NAMES.length]} ${['S', 'M', 'L', 'X'][i % 4]}${10 + i} 型（${[30, 60, 90, 180][i % 4]}天算力）`;
  const model = (i % MACHINE_NAMES.length) + 1;
  // Each model has its own photo, then the mining hall and the earnings card they share.
  const photos = ['goods-' + model, 'goods-farm', 'goods-specs'].map((name, p): GoodsPhotoSeed => {
    const seed = id * 10 + p;
    return {
      original: seedPicture(`${name}.png`, { kind: 'goods', seed, width: 600, height: 400 }),
      compressed:
        p === 0
          ? seedPicture(`${name}-small.png`, { kind: 'goods', seed, width: 150, height: 100 })
          : undefined,
    };
  });
  return {
    id,
    title,
    price: [2500, 9900, 19900, 50000, 100, 5, 150000][i % 7],
    inventory: i === 5 ? 50 : i === 13 ? 0 : [10000, 50000, 2000, 100000][i % 4],
    details:
      `<p>${title}</p><p>矿机参数：算力${20 + i} TH/s，&nbsp;功耗${900 + i * 10}W。</p>` +
      '<p>购买即享每日收益，收益以能量球形式发放至首页。</p>',
    zxtPercent: 10,
    photos: i === 20 ? [] : photos,
    age: i * DAY,
  };
});

// ---- members ----------------------------------------------------------------

export const DEMO_NICKNAME = '禾悦体验官';

/** Nicknames of the accounts that fill the rankings and invitation lists. */
export const FILLER_NICKS = [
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

/** The other members on the rankings, each with invitees of their own and a collected bill. */
export const RANKED_MEMBERS = Array.from({ length: 24 }, (_, i) => ({
  age: (60 - i) * DAY,
  inviteeAges: Array.from({ length: (24 - i) % 9 }, (_, k) => k * DAY),
  collected: 2_500_000 * (((i * 7) % 23) + 1),
  collectedAge: i * DAY,
  jiaLanTong: 100000 + i * 54321,
}));

/** How long ago every seeded member joined. */
export const MEMBER_AGE = 90 * DAY;

/** A seeded member's wallet (amounts in the wire units), unless asked for zero balances. */
export const MEMBER_WALLET = {
  jiaoZi: 1000000,
  jiaLanTong: 123456,
  lockJiaLanTong: 50000,
  amount: 12345670,
  earnPending: 123450,
  /** Waiting RMB earnings grow by this much an hour. */
  earnRate: 250000,
  lastCollectedAge: 2 * HOUR,
};

/** The past of a seeded member: histories, invitations and purchases for every screen. */
export const MEMBER_PAST = {
  bubbles: Array.from({ length: 32 }, (_, i) => ({
    numbers: [5, 25, 50, 88, 125, 160, 233, 300, 420, 500][i % 10],
    incomeType: ['1', '3', '4', '6', '7', '8'][i % 6],
    age: (32 - i) * 30 * MINUTE,
  })),
  tbHistory: Array.from({ length: 46 }, (_, i) => ({
    incomeType: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '12'][i % 10],
    numbers: 50 + ((i * 137) % 2000),
    age: i * 13 * HOUR + 5 * MINUTE,
  })),
  recharges: Array.from({ length: 42 }, (_, i) => {
    const yuan = [10, 50, 100, 200, 500][i % 5];
    return {
      payType: ['WX', 'ZFB', 'YE', 'YL', 'WX', 'ZFB', 'QT'][i % 7],
      amount: yuan * 100000,
      jiaoZi: yuan * 1000,
      age: i * 31 * HOUR + 9 * MINUTE,
    };
  }),
  /** DB spent, as the DB history lists it. */
  spending: Array.from({ length: 12 }, (_, i) => ({
    name: `购买云算力矿机 ${i + 1} 号`,
    amount: 2500 + i * 500,
    age: i * 5 * DAY + 2 * HOUR,
  })),
  bills: Array.from({ length: 46 }, (_, i) => {
    const withdrawal = i % 3 === 2;
    return {
      type: withdrawal ? 2 : 1,
      amount: withdrawal ? 10000000 + i * 100000 : 123 + i * 45678,
      age: i * 20 * HOUR + 7 * MINUTE,
    };
  }),
  invitees: Array.from({ length: 26 }, (_, i) => ({
    age: i * 2 * DAY + 3 * HOUR,
    /** This invitee waits with a bubble of 1 TB of its own. */
    bubble: i % 4 === 0,
  })),
  /** Bought from the first goods of the mall in turn. */
  purchases: Array.from({ length: 24 }, (_, i) => ({
    goodsNum: [100, 150, 200, 50, 300][i % 5],
    age: i * 3 * DAY + 11 * MINUTE,
  })),
  purchasedGoods: 8,
};
