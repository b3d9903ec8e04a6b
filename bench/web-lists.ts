// Scrolling each paged list through 10 pages on a slowed-down phone: for every page, the time
// from its answer to the list having taken it in (its content grown) and the row views mounted
// after it; pages 7–10 against pages 2–5, and main-thread long tasks (> 50 ms) while scrolling.
// The pages are made up from the sandbox's own first row of each list (the sandbox holds fewer
// rows), answered through request interception with the server's row shape.
// Run: npx tsx bench/web-lists.ts [name ...] (names pick lists by a word of their name: goods, bill)
import type { Page, Route } from 'playwright-core';

import {
  median,
  ms,
  runMain,
  screenName,
  startBench,
  TEAM_PHONE,
  signedInPhone,
  visit,
} from './web-common';

const PAGES = 10;
const PAGE_SIZE = 20;

interface ListCase {
  name: string;
  /** The screen's address inside the running app. */
  address: string;
  /** The operation's path under /admin. */
  path: string;
  list: string;
  row: string;
}

const LISTS: ListCase[] = [
  {
    name: 'recharge records',
    address: '/RechargeList',
    path: '/audit/sysuserwealth/getRechargeJiaoZi',
    list: 'recharge-list',
    row: 'recharge-row',
  },
  {
    name: 'balance bill',
    address: '/BalanceList',
    path: '/earningsrecord/selectListEarningsRecords',
    list: 'bill-list',
    row: 'bill-row',
  },
  {
    name: 'goods',
    address: '/ShoppingMall',
    path: '/goods/appgoods/appPage',
    list: 'goods-list',
    row: 'goods-card',
  },
  {
    name: 'my goods',
    address: '/MyGoods',
    path: '/gxbconsume/getLists',
    list: 'my-goods-list',
    row: 'my-goods-card',
  },
  {
    name: 'my invitations',
    address: '/MyInvitation',
    path: '/inviterecord/myinviteCord',
    list: 'invitation-list',
    row: 'invitation-row',
  },
];

interface Probe {
  pages: { arrived: number; taken?: number }[];
  longTasks: { start: number; duration: number }[];
}

declare global {
  interface Window {
    __listProbe: Probe;
  }
}

// Runs in the page before the app. A page's answer is timed as the app's fetch receives it;
// from then, each frame checks whether the list's content has grown.
const probeFor = (c: ListCase) => `(() => {
  const probe = { pages: [], longTasks: [] };
  window.__listProbe = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const realFetch = window.fetch.bind(window);
  const selector = '[data-testid="${c.list}"]';
  window.fetch = (...args) => {
    const a = args[0];
    const url = typeof a === 'string' ? a : a instanceof URL ? a.href : a.url;
    if (!url.split('?')[0].endsWith('${c.path}')) return realFetch(...args);
    return realFetch(...args).then((res) => {
      const list = document.querySelector(selector);
      const before = list ? list.scrollHeight : 0;
      const entry = { arrived: performance.now() };
      probe.pages.push(entry);
      const check = () => {
        const now = document.querySelector(selector);
        if (now && now.scrollHeight > before) entry.taken = performance.now();
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
      return res;
    });
  };
})();`;

/** The rows of an answer's data: the data itself, or its first list. */
function rowsOf(data: unknown): { rows: unknown[]; put: (rows: unknown[]) => unknown } {
  if (Array.isArray(data)) return { rows: data, put: (rows) => rows };
  if (data && typeof data === 'object') {
    for (const [key, value] of Object.entries(data)) {
      if (Array.isArray(value)) return { rows: value, put: (rows) => ({ ...data, [key]: rows }) };
    }
  }
  return { rows: [], put: (rows) => rows };
}

/** Answers the list's pages from one real row, renumbered: ten full pages, then the end. */
function madeUpPages(c: ListCase) {
  let template: Record<string, unknown> | undefined;
  let wrap: ((rows: unknown[]) => unknown) | undefined;
  let served = 0;
  return async (route: Route) => {
    if (!template) {
      const real = (await (await route.fetch()).json()) as { data?: unknown };
      const found = rowsOf(real.data);
      template = (found.rows[0] as Record<string, unknown> | undefined) ?? {};
      wrap = found.put;
    }
    const page = served++;
    const count = page < PAGES ? PAGE_SIZE : 0;
    const rows = Array.from({ length: count }, (_, i) => {
      const n = page * PAGE_SIZE + i + 1;
      return { ...template, id: 700000 + n, rownum: n };
    });
    await route.fulfill({ json: { code: 0, msg: '', data: wrap?.(rows) ?? rows } });
  };
}

async function measure(c: ListCase, page: Page) {
  const list = page.getByTestId(c.list);
  await page.getByTestId(c.row).first().waitFor({ timeout: 60000 });
  await list.hover();
  const mounted: number[] = [await page.getByTestId(c.row).count()];
  let seen = 1;
  for (let turns = 0; turns < 3000; turns++) {
    const taken = await page.evaluate(
      () => window.__listProbe.pages.filter((p) => p.taken !== undefined).length,
    );
    if (taken >= PAGES && (await page.getByText('没有更多数据了').isVisible())) break;
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(16);
    const pages = await page.evaluate(() => window.__listProbe.pages.length);
    if (pages > seen) {
      seen = pages;
      mounted.push(await page.getByTestId(c.row).count());
    }
  }
  const probe = await page.evaluate(() => window.__listProbe);
  const appends = probe.pages.map((p) => (p.taken ?? NaN) - p.arrived);
  const early = median(appends.slice(1, 5));
  const late = median(appends.slice(6, 10));
  const start = probe.pages[0]?.arrived ?? 0;
  const long = probe.longTasks.filter((t) => t.start > start);
  return { appends, early, late, mounted, long };
}

runMain(async () => {
  const bench = await startBench();
  try {
    console.log(
      `paged lists, ${PAGES} pages of ${PAGE_SIZE}, CPU slowed 4x, ${screenName(TEAM_PHONE)}: answer -> rows in the list`,
    );
    const picked = process.argv.slice(2);
    const lists = picked.length
      ? LISTS.filter((c) => picked.some((w) => c.name.includes(w)))
      : LISTS;
    for (const c of lists) {
      const { context, page } = await signedInPhone(bench, TEAM_PHONE, async (p) => {
        await p.addInitScript({ content: probeFor(c) });
        await p.route(`**/admin${c.path}?*`, madeUpPages(c));
      });
      await visit(page, c.address);
      const r = await measure(c, page);
      const ratio = r.late / r.early;
      console.log(
        `  ${c.name.padEnd(16)} pages 2-5 ${ms(r.early).padStart(6)}, pages 7-10 ${ms(r.late).padStart(6)} (${ratio.toFixed(2)}x); rows mounted ${r.mounted.join(' ')}; long tasks while scrolling ${r.long.length} (${ms(r.long.reduce((t, l) => t + l.duration, 0))})`,
      );
      await context.close();
    }
  } finally {
    await bench.close();
  }
});
