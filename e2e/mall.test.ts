import type { Locator, Page } from 'playwright-core';

import { signIn, startWebApp, type WebApp } from '@test/browser';

/** A DB holding in hundredths as the app writes it: five decimals with thousands separators. */
function dbText(hundredths: number): string {
  const whole = Math.floor(hundredths / 100);
  const cents = String(hundredths % 100).padStart(2, '0');
  return `${String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${cents}000`;
}

/** The element of that test id on the screen shown (screens below stay in the page, hidden). */
const shown = (page: Page, testId: string): Locator =>
  page.getByTestId(testId).filter({ visible: true }).first();

/** Draws a wavy stroke across the signature pad with the mouse. */
async function drawSignature(page: Page) {
  const box = await page.getByTestId('signature-canvas').boundingBox();
  if (!box) throw new Error('the signature pad is not shown');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 30, y);
  await page.mouse.down();
  for (let i = 1; i <= 24; i++) {
    await page.mouse.move(box.x + 30 + i * 10, y + Math.sin(i / 2) * 30);
  }
  await page.mouse.up();
}

describe('the mall in a browser', () => {
  let app: WebApp;

  beforeEach(async () => {
    app = await startWebApp();
  });

  afterEach(async () => {
    await app?.close();
  });

  it('buys 1.5 units with a drawn signature: DB drops by the charge and the order tops My goods', async () => {
    const { page, sandbox } = app;
    const member = await signIn(app);
    const me = async () =>
      (await sandbox.post<{ jiaoZi: number }>('/mobile/user/userInfo', undefined, member.token))
        .data;
    const before = (await me()).jiaoZi;
    await page.getByText(`多贝 ${dbText(before)}`).waitFor();

    const goods = (
      await sandbox.get<{ goodsTitle: string; presentPrice: number }[]>(
        '/goods/appgoods/appPage?pageSize=20&lastRowNum=0',
      )
    ).data[0];
    expect(goods.presentPrice).toBe(2500);

    await page.getByTestId('home-card-ShoppingMall').click();
    await shown(page, 'goods-card').click();
    await shown(page, 'goods-detail').getByText(goods.goodsTitle, { exact: true }).waitFor();
    await page.getByText('立即购买').click();

    await shown(page, 'pay-count').fill('1.5');
    await page.getByText('共1件商品，合计：37.50多贝').waitFor();
    await page.getByText('手签协议').click();
    await drawSignature(page);
    await page.getByTestId('signature-save').click();
    await shown(page, 'sign-preview').waitFor();

    const ordered = page.waitForResponse((r) => r.url().includes('/gxbconsume/order'));
    await page.getByText('确认购买').click();
    const answer = (await (await ordered).json()) as {
      code: number;
      data: { JZ: number; code: string };
    };
    expect(answer.code).toBe(0);
    expect(answer.data.JZ).toBe(3750);
    await page.getByText('购买成功').waitFor();
    expect((await me()).jiaoZi).toBe(before - answer.data.JZ);

    // Back to the mall, then home: the header and the wallet show the new holding at once.
    await page.getByText('继续逛逛').click();
    await shown(page, 'goods-list').waitFor();
    await shown(page, 'nav-back').click();
    await page.getByText(`多贝 ${dbText(before - answer.data.JZ)}`).waitFor();
    await page.getByRole('tab', { name: '钱包' }).click();
    await page
      .getByTestId('db-total')
      .filter({ hasText: dbText(before - answer.data.JZ) })
      .waitFor({ state: 'attached' });

    // My goods, from the Me tab: the new order first, with its agreement and its goods.
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('me-row-MyGoods').click();
    const first = shown(page, 'my-goods-card');
    await first.getByText(`编号：${answer.data.code}`).waitFor();
    await first.getByText('x1.50').waitFor();
    await first.getByText(' 共1件商品，合计：37.50 多贝').waitFor();

    await first.getByText('查看合约').click();
    await page.locator('iframe').first().waitFor({ state: 'attached' });
    expect(page.url()).toContain('/DocumentWeb');
    await shown(page, 'nav-back').click();

    await shown(page, 'my-goods-card').getByText('查看详情').click();
    await shown(page, 'goods-detail').getByText(goods.goodsTitle, { exact: true }).waitFor();
    expect(page.url()).toContain('/GoodsDetail');

    // Bought again from there, the purchase ends back on My goods.
    await page.getByText('立即购买').click();
    await page.getByText('手签协议').click();
    await drawSignature(page);
    await page.getByTestId('signature-save').click();
    await shown(page, 'sign-preview').waitFor();
    await page.getByText('确认购买').click();
    await page.getByText('继续逛逛').click();
    await shown(page, 'my-goods-list').waitFor();
    expect(page.url()).toContain('/MyGoods');
  });
});
