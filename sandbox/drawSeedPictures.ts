// Renders the seeded pictures (seedArtwork.ts) once with headless Chromium and writes them as
// small palette PNGs under seed/pictures, where the seed reads them. Run it after changing the
// artwork and commit the PNGs: the server itself never needs a browser.
//
//   npx tsx sandbox/drawSeedPictures.ts
import fs from 'fs';
import path from 'path';
import { PNG } from 'pngjs';
import { chromium } from 'playwright-core';
import { palettePng } from './palettePng';
import { SEED_PICTURE_DIR } from './seedPictures';
import { seedArtworks } from './seedArtwork';

// The finder is plain JavaScript shared with the browser tests.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('../scripts/chromium') as { findChromium: () => string };

async function main() {
  fs.mkdirSync(SEED_PICTURE_DIR, { recursive: true });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const art of seedArtworks()) {
      await page.setViewportSize({ width: art.width, height: art.height });
      await page.setContent(
        `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;overflow:hidden}svg{display:block}</style></head><body>${art.svg}</body></html>`,
      );
      await page.evaluate(() => document.fonts.ready);
      const shot = await page.screenshot({
        clip: { x: 0, y: 0, width: art.width, height: art.height },
        type: 'png',
      });
      const decoded = PNG.sync.read(shot);
      const bytes = palettePng(decoded.data, decoded.width, decoded.height, art.colours);
      fs.writeFileSync(path.join(SEED_PICTURE_DIR, art.name), bytes);
      console.log(
        `${art.name}  ${art.width}×${art.height}  ${(bytes.length / 1024).toFixed(1)} KB`,
      );
    }
  } finally {
    await browser.close();
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
