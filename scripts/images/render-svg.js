#!/usr/bin/env node
// Draws the app's vector pictures (assets/images/src/*.svg) into PNG files at 1x, 2x and 3x
// (name.png, name@2x.png, name@3x.png) in assets/images/, using headless Chromium.
// Usage: node scripts/images/render-svg.js [name ...]
const fs = require('fs');
const path = require('path');
const { chromium } = require('playwright-core');
const { findChromium } = require('../chromium');

const root = path.resolve(__dirname, '..', '..');
const srcDir = path.join(root, 'assets', 'images', 'src');
const outDir = path.join(root, 'assets', 'images');

function sizeOf(svg) {
  const w = /\bwidth="([\d.]+)"/.exec(svg);
  const h = /\bheight="([\d.]+)"/.exec(svg);
  if (!w || !h) throw new Error('an svg needs width and height');
  return { width: Number(w[1]), height: Number(h[1]) };
}

(async () => {
  const only = process.argv.slice(2);
  const files = fs
    .readdirSync(srcDir)
    .filter((f) => f.endsWith('.svg'))
    .filter((f) => only.length === 0 || only.includes(path.basename(f, '.svg')));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  try {
    for (const file of files) {
      const svg = fs.readFileSync(path.join(srcDir, file), 'utf8');
      const { width, height } = sizeOf(svg);
      const name = path.basename(file, '.svg');
      for (const scale of [1, 2, 3]) {
        const page = await browser.newPage({
          viewport: { width, height },
          deviceScaleFactor: scale,
        });
        await page.setContent(
          `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
        );
        const out = path.join(outDir, scale === 1 ? `${name}.png` : `${name}@${scale}x.png`);
        await page.locator('svg').screenshot({ path: out, omitBackground: true });
        await page.close();
      }
      console.log(`drew ${name} (${width}x${height})`);
    }
  } finally {
    await browser.close();
  }
})().catch((e) => {
  console.error(e);
  process.exit(1);
});
