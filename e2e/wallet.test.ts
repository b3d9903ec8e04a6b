/*
 * Takes a member's money through the wallet, balance and bank card screens and compares what the
 * page shows with what the sandbox holds. Each test opens a new phone and signs in there. Where a
 * known sum moves, the holdings are read before and after and the difference is checked, so no
 * test depends on a fixed starting total. Holdings come in two units, and `total` and `balance`
 * write each one as its screen does, so that the text can be looked up.
 */
import type { Page } from 'playwright-core';

import { signIn, startWebApp, type SignedIn, type WebApp } from '@test/browser';

let app: WebApp;

beforeAll(async () => {
  app = await startWebApp();
});

afterAll(async () => {
  await app?.close();
});

/**
 * `jiaoZi` counts hundredths of a DB and `amount` hundred-thousandths of a yuan. One yuan buys 10
 * DB, so it takes 100000 from `amount` and adds 1000 to `jiaoZi`.
 */
interface Holdings {
  jiaoZi: number;
  amount: number;
}

/** What the sandbox holds for the member. */
async function server(who: SignedIn): Promise<Holdings> {
  return (await app.sandbox.post<Holdings>('/mobile/user/userInfo', undefined, who.token)).data;
}

/** Hundredths as the wallet writes a total: five decimals with thousands separators. */
function total(hundredths: number): string {
  // 1234567 is 12345.67, which becomes "12345.67000" and is written "12,345.67000".
  const [whole, decimals] = (hundredths / 100).toFixed(5).split('.');
  // Only the whole part is grouped. The `\B` keeps a comma from the front when the digits divide
  // evenly: "123456" gives "123,456".
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${decimals}`;
}

/** Hundred-thousandths of a yuan as the balance screen writes them. */
function balance(amount: number): string {
  // An amount of 1 gives "0.00001", still large enough for `String` to write it without an
  // exponent.
  const [whole, decimals = ''] = String(amount / 100000).split('.');
  // Separators come only with decimals: 123450000 gives "1,234.5", but 123400000 gives plain
  // "1234".
  return decimals ? `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${decimals}` : whole;
}

/**
 * Resolves at once when no dialog is up. Where the dialog may not have appeared yet, wait first
 * for the request behind it, as the deletion test below does.
 */
const idle = (page: Page) => page.getByTestId('progress-dialog').waitFor({ state: 'detached' });

async function phone(): Promise<{ page: Page; who: SignedIn }> {
  const { page } = await app.newPhone();
  const who = await signIn(app, { page });
  return { page, who };
}

async function openWallet(page: Page) {
  await page.getByLabel('钱包', { exact: true }).first().click();
  await page.getByTestId('db-total').waitFor();
}

async function openMeRow(page: Page, row: string) {
  await page.getByLabel('我的', { exact: true }).first().click();
  await page.getByTestId(row).click();
}

/**
 * Presses confirm each time, so it can be called again after a cancelled payment, as long as the
 * recharge screen is still open.
 */
async function payBy(page: Page, method: 'WX' | 'ZFB' | 'YE') {
  await page.getByTestId('recharge-confirm').click();
  await page.getByTestId(`pay-${method}`).click();
}

describe('the wallet in a browser', () => {
  it('recharges 50 yuan from the balance and the wallet tab shows the new DB total', async () => {
    const { page, who } = await phone();
    const before = await server(who);
    await openWallet(page);
    // The old total has to be on screen first, so that the new one further down is seen to replace
    // it.
    await page.getByTestId('db-total').getByText(total(before.jiaoZi)).waitFor();
    await page.getByTestId('wallet-recharge').click();
    await page.getByTestId('recharge-option-50').click();
    await payBy(page, 'YE');
    await page.getByText('充值成功', { exact: true }).waitFor();
    const after = await server(who);
    // 50 yuan are 500 DB, so 50000 hundredths come in, and 50 × 100000 = 5000000 leave the
    // balance.
    expect(after).toMatchObject({ jiaoZi: before.jiaoZi + 50000, amount: before.amount - 5000000 });
    // The tab is not tapped again: the wallet has to take up the new total by itself.
    await page.getByTestId('db-total').getByText(total(after.jiaoZi)).waitFor();
    await page.getByTestId('recharge-screen').waitFor({ state: 'detached' });
  });

  it('scrolls each history within its page and asks for the next 15 rows at its end', async () => {
    const { page } = await phone();
    const asked: string[] = [];
    // Keeps the start row of every request for the DB history, so that the check below sees both
    // how many were sent and from where.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/audit/sysuserwealth/getJiaoZi'))
        asked.push(url.searchParams.get('lastRowNum') ?? '');
    });
    await openWallet(page);
    await page.getByTestId('db-row').first().waitFor();
    const pager = page.getByTestId('wallet-pager');
    // No hidden height in the pager means it cannot scroll itself; the wheel has to move the
    // history inside it.
    expect(await pager.evaluate((n) => n.scrollHeight - n.clientHeight)).toBe(0);
    // Until something scrolls, only the first rows have been asked for.
    expect(asked).toEqual(['0']);
    const next = page.waitForRequest(
      (r) => r.url().includes('getJiaoZi') && r.url().includes('lastRowNum=15'),
    );
    // The wheel acts on whatever lies under the pointer, so the pointer has to be over the history
    // first.
    await page.getByTestId('db-history').hover();
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 400);
    await next;
  });

  it('WeChat: cancelled tells "充值失败！" and stays; paid tells "充值成功！" and closes once', async () => {
    const { page, who } = await phone();
    const before = await server(who);
    await openWallet(page);
    await page.getByTestId('wallet-recharge').click();
    // Waits for the option without tapping it. The payment below still adds 10 yuan's worth, so
    // this option is the one chosen from the start.
    await page.getByTestId('recharge-option-10').waitFor();
    await payBy(page, 'WX');
    await page.getByTestId('sdk-sheet-cancel').click();
    await page.getByText('充值失败！').waitFor();
    expect((await server(who)).jiaoZi).toBe(before.jiaoZi);
    // Also shows that the cancelled payment left the recharge screen open, since its confirm
    // button is pressed again.
    await payBy(page, 'WX');
    await page.getByTestId('sdk-sheet-confirm').click();
    await page.getByText('充值成功！').waitFor();
    await page.getByTestId('recharge-screen').waitFor({ state: 'detached' });
    const after = await server(who);
    // 10 yuan are 100 DB, or 10000 hundredths. The cancelled try added nothing, as `before` dates
    // from ahead of both.
    expect(after.jiaoZi).toBe(before.jiaoZi + 10000);
    // One close: the wallet tab is on screen, with the total the server keeps.
    await page.getByTestId('db-total').getByText(total(after.jiaoZi)).waitFor();
  });

  it('Alipay: a cancelled payment tells "已取消支付" and changes nothing', async () => {
    const { page, who } = await phone();
    const before = await server(who);
    await openWallet(page);
    await page.getByTestId('wallet-recharge').click();
    await page.getByTestId('recharge-option-10').waitFor();
    await payBy(page, 'ZFB');
    await page.getByText('支付中...').waitFor();
    await page.getByTestId('sdk-sheet-cancel').click();
    await page.getByText('已取消支付').waitFor();
    // A cancelled payment must not close the screen, unlike a successful one.
    await page.getByTestId('recharge-screen').waitFor();
    expect(await server(who)).toMatchObject({ jiaoZi: before.jiaoZi, amount: before.amount });
  });

  it('collects the waiting earnings into the balance', async () => {
    const { page, who } = await phone();
    await openMeRow(page, 'me-row-balance');
    // The button has to offer "领取" before the tap; after collecting, the same button goes over to
    // "产生中...".
    await page.getByTestId('balance-collect').getByText('领取').waitFor();
    await page.getByTestId('balance-collect').click();
    await page.getByText('收取成功').waitFor();
    await page.getByTestId('balance-collect').getByText('产生中...').waitFor();
    // The sum collected is not known beforehand, so the screen is compared with the server's new
    // amount instead of a computed one.
    const after = await server(who);
    await page
      .getByTestId('balance-amount')
      .getByText(`￥${balance(after.amount)}`)
      .waitFor();
  });

  it('exchanges 1.5 yuan into 15 DB', async () => {
    const { page, who } = await phone();
    const before = await server(who);
    await openMeRow(page, 'me-row-balance');
    await idle(page);
    await page.getByTestId('balance-exchange').click();
    await idle(page);
    await page.getByTestId('exchange-input').fill('1.5');
    // The preview follows the input before anything is sent: 1.5 yuan at 10 DB each.
    await page.getByText('当前兑换数：15.00').waitFor();
    await page.getByTestId('exchange-submit').click();
    await page.getByText('充值成功', { exact: true }).waitFor();
    await page.getByTestId('exchange-screen').waitFor({ state: 'detached' });
    const after = await server(who);
    // 15 DB are 1500 hundredths, paid with 1.5 × 100000 = 150000 from the balance.
    expect(after).toMatchObject({ jiaoZi: before.jiaoZi + 1500, amount: before.amount - 150000 });
    await page
      .getByTestId('balance-amount')
      .getByText(`￥${balance(after.amount)}`)
      .waitFor();
  });

  it('binds a card, withdraws 100 yuan to it, and deletes it', async () => {
    const { page, who } = await phone();
    const before = await server(who);
    const mobile = '13912345678';
    await openMeRow(page, 'me-row-MyCard');
    await page.getByTestId('add-bank-card').click();
    await page.getByTestId('card-username').fill('张三');
    await page.getByTestId('card-number').fill('6222021234567890123');
    await page.getByTestId('card-idno').fill('11010519491231002X');
    await page.getByTestId('card-mobile').fill(mobile);
    await page.getByTestId('card-code-send').click();
    // The code is read from the sandbox next, so the sending has to be finished first.
    await idle(page);
    await page.getByTestId('card-code').fill(await app.sandbox.lastSms(mobile, 5));
    await page.getByTestId('card-next').click();
    await page.getByText('成功添加银行卡').waitFor();
    await page.getByTestId('operation-result-button').click();
    // Only the last four digits of the number typed above may show.
    await page.getByText('****   ****   ****   0123').waitFor();
    // None of the filled-in fields names the bank.
    await page.getByText('中国工商银行').waitFor();

    await page.getByTestId('nav-back').click();
    await page.getByTestId('me-row-balance').click();
    await idle(page);
    await page.getByTestId('balance-amount').click();
    await page.getByTestId('withdrawal-input').fill('100');
    await page.getByTestId('withdrawal-submit').click();
    await page.getByText('提现申请成功').waitFor();
    const after = await server(who);
    // 100 yuan × 100000.
    expect(after.amount).toBe(before.amount - 10000000);
    await page.getByTestId('operation-result-button').click();
    await page
      .getByTestId('balance-amount')
      .getByText(`￥${balance(after.amount)}`)
      .waitFor();

    await page.getByTestId('nav-back').click();
    await page.getByTestId('me-row-MyCard').click();
    // A mouse reaches "删除" by hovering the card.
    await page.getByTestId('bank-card').hover();
    await page.getByTestId('bank-card-delete').click();
    await page.getByText('删除成功').waitFor();
    await page.getByTestId('add-bank-card').waitFor();
    // The sandbox has no card for the member any more, so the deletion was not merely drawn on the
    // page.
    expect((await app.sandbox.get('/bindbank/getBank', who.token)).data).toBeNull();
  });

  it('tries a card deletion again after its answer was cut off or lost', async () => {
    const { page, who } = await phone();
    await app.sandbox.bindCard(who);
    await openMeRow(page, 'me-row-MyCard');
    const deletions: string[] = [];
    const spoilt = ['cut off', 'lost'];
    // Only the PUT that deletes is spoilt; other requests to this address go through. The number
    // of deletions so far picks the fate of the next one: the first is cut off, the second lost,
    // and from the third on `spoil` is undefined and the request reaches the sandbox. The spoilt
    // ones never get there, so the card stays bound.
    await page.route('**/bindbank', async (route) => {
      if (route.request().method() !== 'PUT') return route.fallback();
      const spoil = spoilt[deletions.length];
      deletions.push(spoil ?? 'answered');
      if (spoil === 'cut off')
        return route.fulfill({ contentType: 'application/json', body: '{"co' });
      if (spoil === 'lost') return route.abort('connectionreset');
      return route.fallback();
    });
    // Each round is one tap whose answer is spoilt.
    for (let attempt = 1; attempt <= spoilt.length; attempt++) {
      const sent = page.waitForRequest(
        (r) => r.url().endsWith('/bindbank') && r.method() === 'PUT',
      );
      await page.getByTestId('bank-card').hover();
      await page.getByTestId('bank-card-delete').click();
      // Before the request is out, `idle` could find no dialog yet and return too early.
      await sent;
      await idle(page);
      // One tap sends one request: the app does not repeat a failed deletion unasked.
      expect(deletions).toHaveLength(attempt);
      // After a failure the card has to stay on screen, or there would be nothing left to try
      // again on.
      await page.getByTestId('bank-card').waitFor();
    }
    await page.getByTestId('bank-card').hover();
    await page.getByTestId('bank-card-delete').click();
    await page.getByText('删除成功').waitFor();
    await page.getByTestId('add-bank-card').waitFor();
    expect(deletions).toEqual(['cut off', 'lost', 'answered']);
    expect((await app.sandbox.get('/bindbank/getBank', who.token)).data).toBeNull();
  });
});
