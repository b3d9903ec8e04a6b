#!/usr/bin/env node
// Draws the app icon (assets/app-src/icon.svg) as the phones' 1024 px icon, the web favicon and
// the installed web app's icons (public/manifest.webmanifest, the home-screen icon of iOS).
const fs = require('fs');
const path = require('path');
const { chromium } = require('playwright-core');
const { findChromium } = require('../chromium');

const root = path.resolve(__dirname, '..', '..');

(async () => {
  const svg = fs.readFileSync(path.join(root, 'assets', 'app-src', 'icon.svg'), 'utf8');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  try {
    for (const [size, out] of [
      [1024, 'assets/icon.png'],
      [192, 'public/favicon.png'],
      [512, 'public/icon-512.png'],
      [180, 'public/apple-touch-icon.png'],
    ]) {
      const page = await browser.newPage({ viewport: { width: size, height: size } });
      const sized = svg.replace('width="1024" height="1024"', `width="${size}" height="${size}"`);
      await page.setContent(`<body style="margin:0">${sized}</body>`);
      await page.locator('svg').screenshot({ path: path.join(root, out) });
      await page.close();
      console.log(`drew ${out}`);
    }
  } finally {
    await browser.close();
  }
})().catch((e) => {
  console.error(e);
  process.exit(1);
});
