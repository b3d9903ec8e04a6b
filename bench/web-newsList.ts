// Scrolling the Course tab's article list through 50 pages (1000 rows) on a slowed-down phone:
// the time from each page's answer to the list having taken it in (its content grown), page 50
// against page 1; how many row views are mounted as the rows grow; and main-thread long tasks
// (> 50 ms) while scrolling. The pages are made up by the benchmark (the sandbox holds fewer
// articles), answered through request interception with the server's row shape.
// Run: npx tsx bench/web-newsList.ts
import { median, ms, runMain, signIn, startBench } from './web-common';

const PAGES = 50;
const PAGE_SIZE = 20;
const LIST = '[data-testid="news-list-WZ"]';
const ROW = '[data-testid="text-row"]';

interface Probe {
  /** Each page's answer: when it arrived, and when the list's content had grown after it. */
  pages: { cursor: string; arrived: number; taken?: number }[];
  longTasks: { start: number; duration: number }[];
}

declare global {
  interface Window {
    __newsProbe: Probe;
  }
}

// Runs in the page before the app (plain JavaScript, as the page gets it). A page's answer is
// timed as the app's fetch receives it; from then, each frame checks whether the list's content
// has grown, which is the page drawn into the list (rows or the space kept for them).
const PROBE = `(() => {
  const probe = { pages: [], longTasks: [] };
  window.__newsProbe = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const realFetch = window.fetch.bind(window);
  window.fetch = (...args) => {
    const a = args[0];
    const url = typeof a === 'string' ? a : a instanceof URL ? a.href : a.url;
    if (!url.includes('/news/newsapp/page') || !url.includes('classify=WZ')) return realFetch(...args);
    const cursor = new URL(url, location.href).searchParams.get('lastRowNum') || '';
    return realFetch(...args).then((res) => {
      const list = document.querySelector('${LIST}');
      const before = list ? list.scrollHeight : 0;
      const entry = { cursor, arrived: performance.now() };
      probe.pages.push(entry);
      const check = () => {
        const now = document.querySelector('${LIST}');
        if (now && now.scrollHeight > before) entry.taken = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
      return res;
    });
  };
})();`;

/** A made-up article as the server writes it. */
function article(rownum: number) {
  return {
    id: 100000 + rownum,
    rownum,
    classify: 'WZ',
    type: 'DJT',
    title: `第${rownum}篇：禾悦坊平台动态与使用技巧`,
    content:
      `<p>本文第${rownum}期，为您介绍平台的最新动态与实用技巧。</p>` +
      '<p>通过每日收取能量、完成任务与邀请好友，您可以持续获得通宝奖励；多贝可用于在商城兑换矿机。</p>&nbsp;',
    photo: '',
    createDate: '2026-12-01 08:00:00',
    duration: 10,
    tbNum: 50,
    delayDuration: 24,
  };
}

runMain(async () => {
  const bench = await startBench();
  try {
    const member = await bench.sandbox.createMember();
    const { page } = await bench.phone();
    await page.addInitScript({ content: PROBE });
    await page.route('**/admin/news/newsapp/page?*', async (route) => {
      const url = new URL(route.request().url());
      if (url.searchParams.get('classify') !== 'WZ') return route.continue();
      const after = Number(url.searchParams.get('lastRowNum') || 0);
      const count = Math.max(0, Math.min(PAGE_SIZE, PAGES * PAGE_SIZE - after));
      const rows = Array.from({ length: count }, (_, i) => article(after + i + 1));
      await route.fulfill({ json: { code: 0, msg: '', data: rows } });
    });
    await page.goto(bench.origin);
    await page.getByPlaceholder('请输入手机号').waitFor({ timeout: 60000 });
    await signIn(page, member);
    await page.getByTestId('home-screen').waitFor({ timeout: 60000 });
    await page.getByRole('tab', { name: '夺宝厅' }).filter({ visible: true }).click();
    await page.locator(ROW).first().waitFor({ timeout: 60000 });

    const mounted: number[] = [];
    const start = await page.evaluate(() => performance.now());
    const list = page.locator(LIST);
    await list.hover();
    // Down by the wheel until the 50th page has been taken in (and the footer that follows it
    // shows), noting how many row views are mounted after each page.
    let pagesSeen = 1;
    mounted.push(await page.locator(ROW).count());
    for (let turns = 0; turns < 5000; turns++) {
      const done = await page.evaluate(
        (n) => window.__newsProbe.pages.filter((p) => p.taken !== undefined).length >= n,
        PAGES,
      );
      if (done && (await page.getByText('没有更多数据了').isVisible())) break;
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(16);
      const seen = await page.evaluate(() => window.__newsProbe.pages.length);
      if (seen > pagesSeen) {
        pagesSeen = seen;
        mounted.push(await page.locator(ROW).count());
      }
    }
    const end = await page.evaluate(() => performance.now());
    const probe = await page.evaluate(() => window.__newsProbe);

    const take = probe.pages.map((p) => (p.taken ?? NaN) - p.arrived);
    // Page 1 is the list's first load (its first rows drawn too); pages 2 on are appends.
    const first = take[0];
    const firstAppend = take[1];
    const last = take[PAGES - 1];
    const earlyAppends = median(take.slice(1, 11));
    const lateAppends = median(take.slice(PAGES - 10, PAGES));
    const during = probe.longTasks.filter((t) => t.start >= start && t.start <= end);
    console.log(
      `the article list scrolled through ${PAGES} pages of ${PAGE_SIZE} rows (${probe.pages.length} answers with the closing empty one), CPU slowed 4x, 375 x 667 phone`,
    );
    console.log(`  scrolling took ${ms(end - start)}`);
    console.log(
      `  answer -> page taken into the list: page 1 (first load) ${ms(first)}, page 2 (first append) ${ms(firstAppend)}, page ${PAGES} ${ms(last)}; page ${PAGES} / page 1 ${(last / first).toFixed(2)}, / page 2 ${(last / firstAppend).toFixed(2)}`,
    );
    console.log(
      `  median of appends 2-11 ${ms(earlyAppends)}, of appends ${PAGES - 9}-${PAGES} ${ms(lateAppends)}: ratio ${(lateAppends / earlyAppends).toFixed(2)}; goal: within 1.2x`,
    );
    console.log(
      `  mounted row views after each page: first ${mounted[0]}, max ${Math.max(...mounted)}, last ${mounted[mounted.length - 1]}  [${mounted.join(', ')}]`,
    );
    console.log(
      `  long tasks (> 50 ms) while scrolling: ${during.length}, total ${ms(during.reduce((s, t) => s + t.duration, 0))}, longest ${ms(Math.max(0, ...during.map((t) => t.duration)))}`,
    );
    console.log(
      `  per page (ms): [${take
        .slice(0, PAGES)
        .map((v) => v.toFixed(0))
        .join(', ')}]`,
    );
  } finally {
    await bench.close();
  }
});
