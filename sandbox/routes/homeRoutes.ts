import type { FastifyInstance } from 'fastify';
import type { Ctx, UserRow } from '../context';
import { dateText } from '../db';
import {
  accrueBubbles,
  accrueEarnings,
  addBill,
  addEarning,
  addTbHistory,
  maskMobile,
  userById,
} from '../domain';
import { refuse } from '../envelope';
import { member, open } from '../operations';
import { type Bag, optionalText, pagePaging, rowPaging, textOf, wholeNumber } from '../params';
import { count, numberPage, rowPage } from '../rows';

const MAX_ID = 9_007_199_254_740_991;

export function registerHomeRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  member(app, ctx, 'getHomeList', ({ user }) => {
    accrueBubbles(ctx, user);
    const rows = db
      .prepare(
        'SELECT id, numbers, income_type, create_date FROM earnings WHERE user_id = ? AND status = 0 ORDER BY id',
      )
      .all(user.id) as { id: number; numbers: number; income_type: string; create_date: number }[];
    return {
      list: rows.map((r) => ({
        id: r.id,
        numbers: r.numbers,
        incomeType: r.income_type,
        createDate: dateText(r.create_date),
      })),
      total: rows.length,
    };
  });

  member(app, ctx, 'incomeYB', ({ b, user }) => {
    const id = wholeNumber(b.id, 'id', { min: 1, max: MAX_ID });
    // Checking and marking inside one transaction means a record pays out once, however many requests race.
    return db.transaction(() => {
      const rec = db
        .prepare('SELECT * FROM earnings WHERE id = ? AND user_id = ?')
        .get(id, user.id) as { numbers: number; status: number; income_type: string } | undefined;
      if (!rec) refuse('收益记录不存在');
      if (rec.status !== 0) refuse('该收益已领取');
      db.prepare('UPDATE earnings SET status = 1 WHERE id = ? AND status = 0').run(id);
      db.prepare('UPDATE users SET jia_lan_tong = jia_lan_tong + ? WHERE id = ?').run(
        rec.numbers,
        user.id,
      );
      addTbHistory(db, user.id, rec.income_type, rec.numbers, ctx.now());
      return userById(db, user.id).jia_lan_tong;
    })();
  });

  member(app, ctx, 'getUserEarn', ({ user }) => accrueEarnings(ctx, user));

  member(app, ctx, 'saveUserEarn', ({ user }) =>
    db.transaction(() => {
      const fresh = userById(db, user.id);
      const pending = accrueEarnings(ctx, fresh);
      if (pending <= 0) refuse('暂无可领取收益');
      const now = ctx.now();
      db.prepare(
        'UPDATE users SET amount = amount + ?, earn_pending = 0, earn_collected_at = ?, earn_updated_at = ? WHERE id = ?',
      ).run(pending, now, now, user.id);
      addBill(db, user.id, 1, pending, now);
      return userById(db, user.id).amount;
    })(),
  );

  member(app, ctx, 'getBlanaceHistory', ({ q, user }) => {
    const { offset, limit } = pagePaging(q);
    const list = numberPage(
      db,
      'SELECT id, type, amount, collect_date FROM bills WHERE user_id = ? ORDER BY collect_date DESC, id DESC',
      [user.id],
      offset,
      limit,
    ).map((r) => ({
      id: r.id,
      type: r.type,
      amount: r.amount,
      collectDate: dateText(Number(r.collect_date)),
    }));
    return {
      list,
      total: count(db, 'SELECT COUNT(*) AS n FROM bills WHERE user_id = ?', [user.id]),
    };
  });

  // ---- rankings: the first row is the member's own place, then the top of the board ----

  interface RankRow {
    id: number;
    mobile: string;
    nick_name: string;
    head_url: string;
    value: number;
  }

  function board(valueSql: string, me: UserRow, limit: number, field: 'count' | 'sumAmount') {
    const all = db
      .prepare(
        `SELECT u.id, u.mobile, u.nick_name, u.head_url, (${valueSql}) AS value FROM users u
         ORDER BY value DESC, u.id ASC`,
      )
      .all() as RankRow[];
    const shape = (r: RankRow, place: number) => ({
      num: String(place),
      userId: r.id,
      headUrl: r.head_url,
      nickName: r.nick_name,
      username: maskMobile(r.mobile),
      [field]: field === 'sumAmount' ? (r.value ? r.value : '') : r.value,
    });
    const minePlace = all.findIndex((r) => r.id === me.id);
    const top = all
      .filter((r) => r.value > 0)
      .slice(0, limit)
      .map((r, i) => shape(r, i + 1));
    return minePlace >= 0 ? [shape(all[minePlace], minePlace + 1), ...top] : top;
  }

  member(app, ctx, 'earningsrecordList', ({ user }) =>
    board(
      'SELECT COALESCE(SUM(amount), 0) FROM bills b WHERE b.user_id = u.id AND b.type = 1',
      user,
      20,
      'sumAmount',
    ),
  );

  member(app, ctx, 'inviterecordList', ({ q, user }) => {
    const { limit } = pagePaging(q);
    return board(
      'SELECT COUNT(*) FROM invitations i WHERE i.inviter_id = u.id',
      user,
      limit,
      'count',
    );
  });

  // ---- tasks ----

  interface TaskRow {
    id: number;
    rownum: number;
    kind: string;
    name: string;
    details: string;
    url_path: string;
    award_id: number;
    award: number;
    award_details: string;
    picture: string;
    code: string;
  }

  function taskDone(task: { id: number; kind: string }, userId: number): boolean {
    if (task.kind === 'invite')
      return count(db, 'SELECT COUNT(*) AS n FROM invitations WHERE inviter_id = ?', [userId]) > 0;
    return !!db
      .prepare('SELECT 1 FROM task_done WHERE user_id = ? AND task_id = ?')
      .get(userId, task.id);
  }

  member(app, ctx, 'getTaskPage', ({ q, user }) => {
    const { after, size } = rowPaging(q);
    const origin = ctx.origin;
    const rows = rowPage(
      db,
      'SELECT *, ROW_NUMBER() OVER (ORDER BY sort, id) AS rownum FROM tasks',
      [],
      after,
      size,
    ) as unknown as TaskRow[];
    return rows.map((t) => ({
      id: t.id,
      rownum: t.rownum,
      name: t.name,
      details: t.details,
      url: t.url_path ? `${origin}${t.url_path}` : '',
      taskType: t.kind,
      taskAwardDTO: [
        {
          id: t.award_id,
          taskId: t.id,
          award: t.award,
          details: t.award_details,
          picture: t.picture,
          status: taskDone(t, user.id) ? 1 : 0,
        },
      ],
    }));
  });

  member(app, ctx, 'taskGetTb', ({ b, user }) => {
    const awardId = wholeNumber(b.id, 'id', { min: 1, max: MAX_ID });
    const code = optionalText(b, 'code', 64);
    const task = db.prepare('SELECT * FROM tasks WHERE award_id = ?').get(awardId) as
      TaskRow | undefined;
    if (!task) refuse('任务不存在');
    if (task.kind === 'invite') refuse('邀请好友注册即可完成该任务');
    if (taskDone(task, user.id)) refuse('任务已完成');
    if (task.kind === 'code') {
      if (!code) refuse('请输入验证码');
      if (code.toUpperCase() !== task.code.toUpperCase()) refuse('验证码错误');
    }
    db.transaction(() => {
      const now = ctx.now();
      db.prepare('INSERT INTO task_done (user_id, task_id, done_at) VALUES (?, ?, ?)').run(
        user.id,
        task.id,
        now,
      );
      addEarning(db, user.id, task.award, '2', now);
    })();
    return null;
  });

  member(app, ctx, 'getTBWithCourse', ({ b, user }) => {
    const id = wholeNumber(b.id, 'id', { min: 1, max: MAX_ID });
    const rec = db.prepare('SELECT id, tb_num FROM contents WHERE id = ?').get(id) as
      { id: number; tb_num: number | null } | undefined;
    if (!rec) refuse('内容不存在');
    // The award is the record's own, whatever figure the client reports.
    if (!rec.tb_num) return null;
    if (
      db
        .prepare('SELECT 1 FROM content_awards WHERE user_id = ? AND content_id = ?')
        .get(user.id, id)
    ) {
      refuse('该内容奖励已领取');
    }
    db.transaction(() => {
      db.prepare('INSERT INTO content_awards (user_id, content_id) VALUES (?, ?)').run(user.id, id);
      addEarning(db, user.id, rec.tb_num ?? 0, '4', ctx.now());
    })();
    return null;
  });

  member(
    app,
    ctx,
    'getShareTb',
    () =>
      '1. 每成功邀请1位好友注册，您可获得5.00通宝奖励；\n2. 好友购买矿机，您可获得其消费多贝10%的通宝奖励，二级好友5%；\n3. 好友完成任务，您可获得额外通宝奖励；\n4. 奖励以能量球形式发放，请在首页及时收取。',
  );

  // ---- content ----

  // The splash asks for its advertisement before anyone has signed in, so content is open to all.
  open(app, 'newsList', ({ q }) => {
    const { after, size } = rowPaging(q);
    const classify = optionalText(q, 'classify', 8).toUpperCase();
    const type = optionalText(q, 'type', 8).toUpperCase();
    if (classify && !['WZ', 'SP', 'TP', 'SY', 'DL'].includes(classify)) refuse('分类参数有误');
    if (type && !['DJT', 'GG'].includes(type)) refuse('类型参数有误');
    // Articles come with the picture posts mixed in, as the hall's article list shows both.
    const classes = classify === 'WZ' ? ['WZ', 'TP'] : classify ? [classify] : [];
    const where: string[] = ["kind = 'news'"];
    const params: unknown[] = [];
    if (classes.length) {
      where.push(`classify IN (${classes.map(() => '?').join(', ')})`);
      params.push(...classes);
    }
    if (type) {
      where.push('type = ?');
      params.push(type);
    }
    const origin = ctx.origin;
    return rowPage(
      db,
      `SELECT *, ROW_NUMBER() OVER (ORDER BY create_date DESC, id DESC) AS rownum FROM contents WHERE ${where.join(' AND ')}`,
      params,
      after,
      size,
    ).map((r) => contentRow(r, origin));
  });

  open(app, 'getNotiList', ({ q }) => {
    const { after, size } = rowPaging(q);
    const origin = ctx.origin;
    return rowPage(
      db,
      "SELECT *, ROW_NUMBER() OVER (ORDER BY create_date DESC, id DESC) AS rownum FROM contents WHERE kind = 'notice'",
      [],
      after,
      size,
    ).map((r) => contentRow(r, origin));
  });

  open(app, 'getcommunityTotal', () => {
    const now = ctx.now();
    const today = new Date(now);
    today.setHours(0, 0, 0, 0);
    const dayStart = today.getTime();
    const yStart = dayStart - 24 * 3600 * 1000;
    const base = (key: string) =>
      Number(
        (
          db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
            { value: string } | undefined
        )?.value ?? 0,
      );
    const sum = (sql: string, params: unknown[]) => count(db, sql, params);
    return {
      zxtTotal: base('zxtBase') + sum('SELECT SUM(numbers) AS n FROM tb_history', []),
      zxtYesTotal:
        base('zxtYesBase') +
        sum('SELECT SUM(numbers) AS n FROM tb_history WHERE create_date >= ? AND create_date < ?', [
          yStart,
          dayStart,
        ]),
      zxtTotalAssert:
        base('assertBase') + sum('SELECT SUM(amount) AS n FROM bills WHERE type = 1', []),
      zxtYesTotalAssert:
        base('assertYesBase') +
        sum(
          'SELECT SUM(amount) AS n FROM bills WHERE type = 1 AND collect_date >= ? AND collect_date < ?',
          [yStart, dayStart],
        ),
    };
  });

  member(app, ctx, 'getMyInvitercordList', ({ q, user }) => {
    const { offset, limit } = pagePaging(q);
    const list = numberPage(
      db,
      `SELECT i.id, i.create_date, u.id AS uid, u.nick_name, u.head_url FROM invitations i
       LEFT JOIN users u ON u.id = i.invitee_id WHERE i.inviter_id = ? ORDER BY i.create_date DESC, i.id DESC`,
      [user.id],
      offset,
      limit,
    ).map((r) => ({
      id: r.id,
      createDate: dateText(Number(r.create_date)),
      sysUserDTO: r.uid == null ? null : { id: r.uid, nickName: r.nick_name, headUrl: r.head_url },
    }));
    return {
      list,
      total: count(db, 'SELECT COUNT(*) AS n FROM invitations WHERE inviter_id = ?', [user.id]),
    };
  });
}

function contentRow(r: Bag, origin: string): Bag {
  const video = textOf(r.video) ?? '';
  return {
    id: r.id,
    rownum: r.rownum,
    classify: r.classify,
    type: r.type,
    title: r.title,
    content: r.content,
    photo: r.photo,
    url: video ? `${origin}/admin/sys/file/getFile?fileId=${video}` : '',
    duration: r.duration ?? undefined,
    tbNum: r.tb_num ?? undefined,
    delayDuration: r.delay_duration ?? undefined,
    createDate: dateText(Number(r.create_date)),
  };
}
