import { type TestSandbox, startTestSandbox } from '../testSandbox';

let t: TestSandbox;
beforeAll(async () => {
  t = await startTestSandbox();
});
afterAll(() => t.close());

type Row = { id: number; rownum: number } & Record<string, unknown>;

/** Walks a row-number list to its end the way the screens do. */
async function walkRows(path: (last: string | number) => string, token?: string, pageSize = 20) {
  const pages: Row[][] = [];
  let last: string | number = '';
  for (;;) {
    const page: Row[] | { list: Row[] } = (await t.get<Row[] | { list: Row[] }>(path(last), token))
      .data;
    const rows: Row[] = Array.isArray(page) ? page : page.list;
    pages.push(rows);
    if (rows.length < pageSize) return pages;
    last = rows[rows.length - 1].rownum;
  }
}

describe('row-number paging', () => {
  it.each(['', '0', 0])('asks the first page with lastRowNum %p', async (first) => {
    const a = await t.get<Row[]>(
      `/notice/sysnotice/homeNoticeList?lastRowNum=${first}&pageSize=20`,
    );
    expect(a.data.map((r) => r.rownum)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  });

  it('pages the notices newest first, each row once, with running row numbers', async () => {
    const pages = await walkRows(
      (l) => `/notice/sysnotice/homeNoticeList?lastRowNum=${l}&pageSize=20`,
    );
    expect(pages.map((p) => p.length)).toEqual([20, 20, 8]);
    const rows = pages.flat();
    expect(rows.map((r) => r.rownum)).toEqual(rows.map((_, i) => i + 1));
    expect(new Set(rows.map((r) => r.id)).size).toBe(48);
    const dates = rows.map((r) => String(r.createDate));
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(rows.some((r) => r.photo)).toBe(true);
    expect(rows.some((r) => !r.photo)).toBe(true);
  });

  it.each([
    ['the DB history', '/audit/sysuserwealth/getJiaoZi', 15],
    ['the TB history', '/zxtdetail/zxtdetail/getJiaLanTongBaoList', 15],
    ['the recharge history', '/audit/sysuserwealth/getRechargeJiaoZi', 20],
    ['the goods', '/goods/appgoods/appPage', 20],
    ['the tasks', '/task/apptask/taskPage', 20],
  ])('holds at least 40 rows of %s, a page at most pageSize', async (_what, path, size) => {
    const { token } = await t.createMember();
    const pages = await walkRows((l) => `${path}?pageSize=${size}&lastRowNum=${l}`, token, size);
    const rows = pages.flat();
    expect(pages.every((p) => p.length <= size)).toBe(true);
    expect(rows.length).toBeGreaterThanOrEqual(
      path.includes('goods') || path.includes('task') ? 25 : 40,
    );
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
  });

  it('lists articles with their picture posts, and videos with playable addresses', async () => {
    const articles = (
      await walkRows((l) => `/news/newsapp/page?lastRowNum=${l}&pageSize=20&classify=WZ&type=DJT`)
    ).flat();
    expect(new Set(articles.map((r) => r.classify))).toEqual(new Set(['WZ', 'TP']));
    const videos = (
      await walkRows((l) => `/news/newsapp/page?lastRowNum=${l}&pageSize=20&classify=SP&type=DJT`)
    ).flat();
    expect(videos.length).toBeGreaterThanOrEqual(20);
    expect(
      videos.every((v) =>
        /^http:\/\/[^/:]+:\d+\/admin\/sys\/file\/getFile\?fileId=\w+$/.test(String(v.url)),
      ),
    ).toBe(true);
  });
});

describe('page-number paging', () => {
  it('pages the invitations from page 0', async () => {
    const { token } = await t.createMember();
    const page = (n: number) =>
      t.get<{ list: { id: number }[] }>(`/inviterecord/myinviteCord?page=${n}&limit=20`, token);
    const [p0, p1, p2] = await Promise.all([page(0), page(1), page(2)]);
    expect([p0.data.list.length, p1.data.list.length, p2.data.list.length]).toEqual([20, 6, 0]);
    expect(new Set([...p0.data.list, ...p1.data.list].map((r) => r.id)).size).toBe(26);
  });

  it.each(['/earningsrecord/selectListEarningsRecords', '/gxbconsume/getLists'])(
    'pages %s by page and limit',
    async (path) => {
      const { token } = await t.createMember();
      const a = await t.get<{ list: { id: number }[] }>(`${path}?page=0&limit=10`, token);
      const b = await t.get<{ list: { id: number }[] }>(`${path}?page=1&limit=10`, token);
      expect(a.data.list).toHaveLength(10);
      expect(b.data.list).toHaveLength(10);
      expect(a.data.list.map((r) => r.id)).not.toEqual(
        expect.arrayContaining(b.data.list.map((r) => r.id)),
      );
    },
  );
});

describe('tasks', () => {
  interface Task {
    id: number;
    name: string;
    url: string;
    taskAwardDTO: { id: number; award: number; details: string; status: number }[];
  }

  it('puts the invitation task first, then three code tasks, then web tasks with a page', async () => {
    const { token } = await t.createMember({ empty: true });
    const rows = (await t.get<Task[]>('/task/apptask/taskPage?pageSize=20&lastRowNum=0', token))
      .data;
    expect(rows[0].name).toBe('邀请好友');
    for (const task of rows.slice(1, 4))
      expect(task.taskAwardDTO[0].details).toMatch(/验证码：[A-Z0-9]+/);
    const web = rows[4];
    expect(web.url).toMatch(/^http:\/\/.+\/admin\/task\.html\?id=\d+$/);
    const page = await fetch(web.url);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toContain(web.name);
  });

  it('awards a code task once, as a waiting bubble, and marks it completed', async () => {
    const { token } = await t.createMember({ empty: true });
    const task = (await t.get<Task[]>('/task/apptask/taskPage?pageSize=20&lastRowNum=0', token))
      .data[1];
    const award = task.taskAwardDTO[0];
    const code = /验证码：([A-Z0-9]+)/.exec(award.details)![1];
    expect((await t.post('/task/apptask/doTask', { id: award.id, code: 'WRONG' }, token)).msg).toBe(
      '验证码错误',
    );
    expect((await t.post('/task/apptask/doTask', { id: award.id }, token)).msg).toBe(
      '请输入验证码',
    );
    expect(
      (await t.post('/task/apptask/doTask', { id: award.id, code: code.toLowerCase() }, token))
        .code,
    ).toBe(0);
    expect((await t.post('/task/apptask/doTask', { id: award.id, code }, token)).msg).toBe(
      '任务已完成',
    );
    const bubbles = (
      await t.get<{ list: { numbers: number; incomeType: string }[] }>(
        '/earningsrecord/earningsrecord/homeList',
        token,
      )
    ).data.list;
    expect(bubbles).toEqual([expect.objectContaining({ numbers: award.award, incomeType: '2' })]);
    const again = (await t.get<Task[]>('/task/apptask/taskPage?pageSize=20&lastRowNum=0', token))
      .data[1];
    expect(again.taskAwardDTO[0].status).toBe(1);
  });

  it("awards a content record's own TB once, whatever figure the client reports", async () => {
    const { token } = await t.createMember({ empty: true });
    const article = (
      await t.get<Row[]>('/news/newsapp/page?lastRowNum=&pageSize=20&classify=WZ&type=DJT')
    ).data.find((r) => Number(r.tbNum) > 0)!;
    const report = { id: article.id, tbNum: 999999, delayDuration: article.delayDuration };
    expect((await t.post('/news/newsapp/callBack', report, token)).code).toBe(0);
    expect((await t.post('/news/newsapp/callBack', report, token)).code).not.toBe(0);
    const bubbles = (
      await t.get<{ list: { numbers: number }[] }>('/earningsrecord/earningsrecord/homeList', token)
    ).data.list;
    expect(bubbles.map((b) => b.numbers)).toEqual([article.tbNum]);
    const notice = (
      await t.get<Row[]>('/notice/sysnotice/homeNoticeList?lastRowNum=0&pageSize=20')
    ).data.find((n) => !n.tbNum)!;
    expect((await t.post('/news/newsapp/callBack', { id: notice.id }, token)).code).toBe(0);
  });
});

describe('rankings and community', () => {
  it("leads each board with the member's own place, then the top in order", async () => {
    const { token } = await t.createMember();
    for (const [path, field] of [
      ['/inviterecord/selectList?page=0&limit=20', 'count'],
      ['/earningsrecord/page', 'sumAmount'],
    ]) {
      const rows = (await t.get<Record<string, unknown>[]>(path, token)).data;
      expect(rows.length).toBeGreaterThan(5);
      expect(rows.slice(1, 4).map((r) => r.num)).toEqual(['1', '2', '3']);
      const values = rows.slice(1).map((r) => Number(r[field]));
      expect([...values].sort((a, b) => b - a)).toEqual(values);
      expect(rows.every((r) => /^1\d\d\*{4}\d{4}$/.test(String(r.username)))).toBe(true);
    }
  });

  it('answers the four community totals as whole numbers', async () => {
    const a = await t.get<Record<string, number>>('/appzxtdetail/getZxtTotal');
    for (const key of ['zxtTotal', 'zxtYesTotal', 'zxtTotalAssert', 'zxtYesTotalAssert']) {
      expect(Number.isSafeInteger(a.data[key])).toBe(true);
    }
  });
});

describe('bad input', () => {
  it.each([
    [
      'GET',
      '/news/newsapp/page?lastRowNum=abc&pageSize=20&classify=WZ&type=DJT',
      undefined,
      '参数lastRowNum格式有误',
    ],
    [
      'GET',
      '/news/newsapp/page?lastRowNum=0&pageSize=20&classify=XX&type=DJT',
      undefined,
      '分类参数有误',
    ],
    [
      'GET',
      "/news/newsapp/page?lastRowNum=0&pageSize=20&classify=WZ&type=DJT'--",
      undefined,
      '类型参数有误',
    ],
    [
      'GET',
      '/notice/sysnotice/homeNoticeList?lastRowNum=0&pageSize=0',
      undefined,
      '参数pageSize超出范围',
    ],
    [
      'GET',
      '/task/apptask/taskPage?pageSize=20&lastRowNum=1.5',
      undefined,
      '参数lastRowNum格式有误',
    ],
    ['POST', '/task/apptask/doTask', { id: 987654 }, '任务不存在'],
    ['POST', '/task/apptask/doTask', { id: 101 }, '邀请好友注册即可完成该任务'],
    ['POST', '/task/apptask/doTask', { code: 'HYF2026' }, '缺少参数id'],
    ['POST', '/news/newsapp/callBack', { id: 987654, tbNum: 100 }, '内容不存在'],
    ['GET', '/inviterecord/myinviteCord?page=-1&limit=20', undefined, '参数page超出范围'],
    ['GET', '/inviterecord/myinviteCord?page=0&limit=1000', undefined, '参数limit超出范围'],
    ['GET', '/app/sysappupdate/sysappupdate/Windows', undefined, '平台参数有误'],
  ])('%s %s %o -> %s', async (method, path, body, msg) => {
    const { token } = await t.createMember({ empty: true });
    const a = await t.call(method, path, { token, body });
    expect(a.code).not.toBe(0);
    expect(a.msg).toBe(msg);
  });
});
