import { PNG } from 'pngjs';
import type { BrowserContext, Page, Request } from 'playwright-core';

import { initialCrop, sourceSquare, zoomAround } from '@/platform/imagePicker/cropGeometry';
import {
  PHONE,
  accessibilityProblems,
  framesDrawn,
  signIn,
  startWebApp,
  type WebApp,
} from '@test/browser';

/**
 * A 400 x 200 picture in three upright stripes: red (x 0–99), green (100–199) and blue (200–399).
 * Its centre square is half green, half blue; only a zoomed-in square moved to the left edge is
 * red all over.
 */
function stripes(): Buffer {
  const png = new PNG({ width: 400, height: 200 });
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const at = (y * png.width + x) * 4;
      const [r, g, b] = x < 100 ? [220, 20, 20] : x < 200 ? [20, 200, 20] : [20, 20, 220];
      png.data.set([r, g, b, 255], at);
    }
  }
  return PNG.sync.write(png);
}

const STRIPES = { width: 400, height: 200 };
const PICTURE = { name: 'stripes.png', mimeType: 'image/png', buffer: stripes() };
const UPLOAD = '/mobile/user/head';

let app: WebApp;
let phone: { context: BrowserContext; page: Page };
let uploads: Request[];

beforeAll(async () => {
  app = await startWebApp();
});

afterAll(async () => {
  await app?.close();
});

beforeEach(async () => {
  phone = await app.newPhone();
  uploads = [];
  phone.page.on('request', (request) => {
    if (request.url().includes(UPLOAD)) uploads.push(request);
  });
  await signIn(app, { page: phone.page });
});

afterEach(async () => {
  await phone?.context.close();
});

/** From the Me tab to the avatar screen, then the album's chooser with the striped picture. */
async function pickStripes(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('me-screen').waitFor();
  await page.getByTestId('me-avatar').click();
  await page.getByTestId('avatar-current').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('avatar-album').click();
  await (await chooser).setFiles(PICTURE);
  await page.getByRole('dialog', { name: '移动和缩放' }).waitFor();
}

async function stageBox(page: Page) {
  const box = await page.getByTestId('avatar-crop-stage').boundingBox();
  if (!box) throw new Error('the crop step is not shown');
  return box;
}

/** Strokes across the picture from left to right, `times` times, with the mouse. */
async function mouseStrokesRight(page: Page, times: number) {
  const box = await stageBox(page);
  const y = box.y + box.height / 2;
  for (let i = 0; i < times; i++) {
    await page.mouse.move(box.x + 30, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 30, y, { steps: 8 });
    await page.mouse.up();
  }
}

type Touch = { x: number; y: number; id: number };

/** Moves fingers from where they start to where they end, through a few steps, then lifts them. */
async function touchGesture(page: Page, from: Touch[], to: Touch[]) {
  const cdp = await page.context().newCDPSession(page);
  const between = (t: number) =>
    from.map((f, i) => ({
      id: f.id,
      x: f.x + (to[i].x - f.x) * t,
      y: f.y + (to[i].y - f.y) * t,
    }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: from });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: between(step / 10),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

type Hue = 'red' | 'green' | 'blue';
interface Stripe {
  hue: Hue;
  from: number;
}

/**
 * The stripes across a row of hues: where each colour starts. Runs of a few pixels, where the
 * JPEG blurs one stripe into the next, are left out.
 */
function stripesOf(hues: Hue[]): Stripe[] {
  const runs: { hue: Hue; from: number; length: number }[] = [];
  hues.forEach((hue, x) => {
    const last = runs[runs.length - 1];
    if (last?.hue === hue) last.length++;
    else runs.push({ hue, from: x, length: 1 });
  });
  const kept: Stripe[] = [];
  for (const run of runs.filter((r) => r.length >= 4)) {
    if (kept[kept.length - 1]?.hue !== run.hue) kept.push({ hue: run.hue, from: run.from });
  }
  return kept;
}

/**
 * Confirms the crop and waits for the new avatar on the Me tab; answers the stored picture's size
 * and the stripes across its middle row.
 */
async function confirmAndRead(page: Page) {
  const sent = page.waitForRequest((r) => r.url().includes(UPLOAD));
  await page.getByRole('button', { name: '确定' }).click();
  expect((await sent).headers()['content-type']).toContain('multipart/form-data');
  await page.getByText('头像修改成功').waitFor();
  const shown = page.locator('[data-testid="me-avatar-picture"] img');
  await shown.waitFor({ state: 'attached' });
  const src = (await shown.getAttribute('src')) ?? '';
  // Written without async: the test's compiler would turn it into helpers the page lacks.
  const read = await page.evaluate(
    (address) =>
      new Promise<{ size: number[]; hues: Hue[] }>((resolve, reject) => {
        const image = new Image();
        image.onerror = () => reject(new Error('no picture'));
        image.onload = () => {
          const canvas = document.createElement('canvas');
          canvas.width = image.naturalWidth;
          canvas.height = image.naturalHeight;
          const context = canvas.getContext('2d');
          if (!context) return reject(new Error('no canvas'));
          context.drawImage(image, 0, 0);
          const row = context.getImageData(0, Math.floor(canvas.height / 2), canvas.width, 1).data;
          const hues: Hue[] = [];
          for (let x = 0; x < canvas.width; x++) {
            const [r, g, b] = [row[4 * x], row[4 * x + 1], row[4 * x + 2]];
            hues.push(r > g && r > b ? 'red' : g > b ? 'green' : 'blue');
          }
          resolve({ size: [image.naturalWidth, image.naturalHeight], hues });
        };
        image.src = address;
      }),
    src,
  );
  return { size: read.size, stripes: stripesOf(read.hues) };
}

const ALL_RED = { size: [500, 500], stripes: [{ hue: 'red', from: 0 }] };

describe('cropping the avatar in a browser', () => {
  it('zooms with the buttons, moves with the mouse and uploads just that square', async () => {
    const { page } = phone;
    await pickStripes(page);
    // Focus starts in the crop step and Tab keeps it there.
    const inside = () =>
      page.evaluate(() => !!document.activeElement?.closest('[data-testid="avatar-crop"]'));
    expect(await inside()).toBe(true);
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      expect(await inside()).toBe(true);
    }
    expect(await accessibilityProblems(page)).toEqual([]);
    const slider = page.getByRole('slider', { name: '缩放' });
    await expect(page.getByRole('button', { name: '缩小' }).isDisabled()).resolves.toBe(true);
    for (let i = 0; i < 3; i++) await page.getByRole('button', { name: '放大' }).click();
    await expect(slider.getAttribute('aria-valuetext')).resolves.toBe('2.0倍');
    await mouseStrokesRight(page, 3);

    // Three steps of 1.25 leave a square of 200 / 1.25³ = 102.4 pixels at the left edge: red, and
    // from the picture's x 100 on, green.
    const stored = await confirmAndRead(page);
    expect(stored.size).toEqual([500, 500]);
    expect(stored.stripes.map((s) => s.hue)).toEqual(['red', 'green']);
    expect(Math.abs(stored.stripes[1].from - (100 / (200 / 1.25 ** 3)) * 500)).toBeLessThan(6);
    expect(uploads).toHaveLength(1);
    await expect(page.getByTestId('avatar-crop').count()).resolves.toBe(0);
  });

  it('zooms with two fingers and moves with one on a touch screen', async () => {
    const { page } = phone;
    await pickStripes(page);
    const box = await stageBox(page);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await touchGesture(
      page,
      [
        { id: 1, x: x - 30, y },
        { id: 2, x: x + 30, y },
      ],
      [
        { id: 1, x: x - 90, y },
        { id: 2, x: x + 90, y },
      ],
    );
    await expect(
      page.getByRole('slider', { name: '缩放' }).getAttribute('aria-valuetext'),
    ).resolves.toBe('3.0倍');
    for (let i = 0; i < 4; i++) {
      await touchGesture(
        page,
        [{ id: 1, x: box.x + 30, y }],
        [{ id: 1, x: box.x + box.width - 30, y }],
      );
    }

    expect(await confirmAndRead(page)).toEqual(ALL_RED);
  });

  it('zooms with the wheel about the point under the mouse', async () => {
    const { page } = phone;
    await pickStripes(page);
    const frame = await page.getByTestId('avatar-crop-frame').boundingBox();
    if (!frame) throw new Error('no crop frame');
    // Left of the frame's centre: the green stripe there grows towards the middle.
    const focus = { x: -frame.width * 0.25, y: 0 };
    await page.mouse.move(frame.x + frame.width / 2 + focus.x, frame.y + frame.height / 2);
    await page.mouse.wheel(0, -300);
    await page.waitForFunction(
      () => Number(document.querySelector<HTMLInputElement>('input[type=range]')?.value) > 1.2,
    );
    await framesDrawn(page);
    const zoom = Number(await page.getByRole('slider', { name: '缩放' }).inputValue());
    // Where the picture's green–blue edge (x 200) must land in the 500-pixel avatar.
    const square = sourceSquare(
      STRIPES,
      zoomAround(STRIPES, initialCrop(STRIPES), frame.width, zoom, focus),
    );
    const edge = ((200 - square.x) / square.side) * 500;
    // About the frame's centre the edge would stay in the middle.
    expect(edge).toBeGreaterThan(280);

    const stored = await confirmAndRead(page);
    expect(stored.stripes.map((s) => s.hue)).toEqual(['green', 'blue']);
    expect(Math.abs(stored.stripes[1].from - edge)).toBeLessThan(6);
  });

  it.each([
    ['"取消"', (page: Page) => page.getByRole('button', { name: '取消' }).click()],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ])('sends nothing when the member leaves with %s', async (_how, leave) => {
    const { page } = phone;
    await pickStripes(page);
    await leave(page);
    await page.getByTestId('avatar-crop').waitFor({ state: 'detached' });
    await framesDrawn(page);
    expect(uploads).toHaveLength(0);
    await page.getByTestId('avatar-current').waitFor();
    await expect(page.getByTestId('progress-dialog').count()).resolves.toBe(0);
    // The screen beneath answers again.
    await expect(page.getByTestId('avatar-album').isEnabled()).resolves.toBe(true);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('avatar-album').click();
    await (await chooser).setFiles(PICTURE);
    await page.getByRole('dialog', { name: '移动和缩放' }).waitFor();
  });
});

describe('the default head on a 3x screen', () => {
  it.each([
    ['the Me header', 'me-avatar-default', false],
    ['the avatar screen', 'avatar-default', true],
  ])('is drawn in %s from a file with three pixels a point', async (_where, testID, open) => {
    const context = await app.browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: 3,
      hasTouch: true,
      isMobile: true,
      locale: 'zh-CN',
    });
    // Every sandbox member has an avatar: the server here answers this one without.
    await context.route('**/mobile/user/userInfo', async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as { data?: { headUrl?: string } };
      if (json.data) json.data.headUrl = '';
      await route.fulfill({ response, json });
    });
    try {
      const page = await context.newPage();
      await signIn(app, { page });
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByTestId('me-screen').waitFor();
      if (open) await page.getByTestId('me-avatar').click();
      const picture = page.getByTestId(testID);
      const img = picture.locator('img');
      await img.waitFor({ state: 'attached' });
      await page.waitForFunction(
        (node) => node instanceof HTMLImageElement && node.complete && node.naturalWidth > 0,
        await img.elementHandle(),
      );
      expect(await img.getAttribute('src')).toMatch(/@3x\.png$/);
      const natural = await img.evaluate((node) => (node as HTMLImageElement).naturalWidth);
      const drawn = (await picture.boundingBox())?.width ?? Infinity;
      expect(natural).toBeGreaterThanOrEqual(drawn * 3);
    } finally {
      await context.close();
    }
  });
});
