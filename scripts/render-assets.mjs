// Renders assets/logo.svg into the PNG icons the build needs (run once; the PNGs are committed).
import { readFileSync } from 'node:fs';
import { execSync } from 'node:child_process';
import { chromium } from 'playwright-core';

const exe =
  process.env.CHROMIUM_PATH ||
  execSync('command -v chromium || command -v chromium-browser').toString().trim();
const svg = readFileSync('assets/logo.svg', 'utf8');
const browser = await chromium.launch({
  executablePath: exe,
  args: ['--disable-gpu', '--no-first-run'],
});
const page = await browser.newPage();

async function shot(file, size, html) {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${html}</body></html>`,
  );
  await page.screenshot({ path: file, omitBackground: true });
}
const full = (size) => svg.replace('width="512" height="512"', `width="${size}" height="${size}"`);

await shot('assets/icon.png', 1024, full(1024));
await shot('assets/logo.png', 512, full(512));
// Adaptive icon foreground: the emblem inside the safe zone, on the navy background layer.
await shot('assets/adaptive-icon.png', 1024, `<div style="padding:200px">${full(624)}</div>`);
// Monochrome layer for themed icons: the launcher keeps only the alpha and tints it, so the
// emblem goes white on transparent without its navy tile, in the foreground's safe zone.
const mono = full(624)
  .replace(/<rect width="512" height="512"[^>]*\/>/, '')
  .replace(/(fill|stroke)="#[0-9a-fA-F]{6}"/g, '$1="#ffffff"');
await shot('assets/adaptive-icon-monochrome.png', 1024, `<div style="padding:200px">${mono}</div>`);
await shot('assets/splash.png', 600, full(600));
// Notification icon: a white spade on transparent, as Android draws it as a mask.
await shot(
  'assets/notification-icon.png',
  96,
  '<div style="width:96px;height:96px;display:flex;align-items:center;justify-content:center;font:80px DejaVu Sans;color:#fff">♠</div>',
);
await browser.close();
