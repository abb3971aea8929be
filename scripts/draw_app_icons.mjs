// Draws the app's icons (web manifest, favicon, Android launcher and splash) from one hand-written
// SVG motif, rendered by headless Chromium. Run after changing the motif: node scripts/draw_app_icons.mjs
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from './chromium.mjs';

const teal = '#3F8782';
const tealDeep = '#2F6B67';

// A wallet with a rising line on the card behind it, drawn in a 512 × 512 box around (256, 256).
const motif = `
  <g transform="rotate(-9 248 172)">
    <rect x="150" y="104" width="196" height="128" rx="18" fill="#A9D8D1"/>
    <path d="M184 176 l40 -30 l36 22 l58 -42" fill="none" stroke="${tealDeep}" stroke-width="14"
      stroke-linecap="round" stroke-linejoin="round"/>
  </g>
  <rect x="96" y="182" width="320" height="218" rx="40" fill="#FFFFFF"/>
  <rect x="96" y="182" width="320" height="36" rx="18" fill="#E3F2EF"/>
  <rect x="306" y="254" width="130" height="80" rx="24" fill="${tealDeep}"/>
  <circle cx="348" cy="294" r="14" fill="#FFFFFF"/>`;

const gradient = `<defs><linearGradient id="tile" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="#4B8673"/><stop offset="1" stop-color="${teal}"/></linearGradient></defs>`;

/** The motif scaled about the centre of the 512 box. */
const scaled = (scale) =>
  `<g transform="translate(256 256) scale(${scale}) translate(-256 -256)">${motif}</g>`;

const square = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

const variants = {
  // Rounded tile with transparent corners: the ordinary icon and the favicon.
  any: square(
    512,
    512,
    `${gradient}<rect width="512" height="512" rx="112" fill="url(#tile)"/>${motif}`,
  ),
  // Full bleed; launchers may cut it to any shape, so the motif keeps inside the central circle.
  maskable: square(
    512,
    512,
    `${gradient}<rect width="512" height="512" fill="url(#tile)"/>${scaled(0.72)}`,
  ),
  round: square(
    512,
    512,
    `${gradient}<circle cx="256" cy="256" r="256" fill="url(#tile)"/>${scaled(0.84)}`,
  ),
  // Android's adaptive foreground: 108 units of which only the central 66 are always shown.
  foreground: square(512, 512, scaled(0.56)),
};

const splash = (width, height) => {
  const size = Math.min(width, height) * 0.42;
  const body = `<rect width="${width}" height="${height}" fill="${teal}"/>
    <g transform="translate(${(width - size) / 2} ${(height - size) / 2}) scale(${size / 512})">${motif}</g>`;
  return square(width, height, body);
};

/** Size of a PNG from its header. */
const pngSize = (path) => {
  const header = readFileSync(path);
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
};

const browser = await chromium.launch(chromiumLaunchOptions());
const page = await browser.newPage();

async function render(svg, width, height, path) {
  await page.setViewportSize({ width, height });
  const sized = svg.replace(
    /width="\d+" height="\d+"/,
    `width="${width}" height="${height}" preserveAspectRatio="xMidYMid meet"`,
  );
  await page.setContent(
    `<style>html,body{margin:0;background:transparent}svg{display:block}</style>${sized}`,
  );
  await page.screenshot({ path, omitBackground: true });
  console.log(`${path} ${width}×${height}`);
}

writeFileSync('public/favicon.svg', `${variants.any}\n`);
await render(variants.any, 192, 192, 'public/pwa-192x192.png');
await render(variants.any, 512, 512, 'public/pwa-512x512.png');
await render(variants.maskable, 512, 512, 'public/maskable-512x512.png');
await render(variants.maskable, 180, 180, 'public/apple-touch-icon.png');

// Android resources: every launcher and splash picture Capacitor made, redrawn at its own size.
const res = 'android/app/src/main/res';
for (const folder of readdirSync(res)) {
  for (const file of readdirSync(join(res, folder))) {
    const path = join(res, folder, file);
    const { width, height } = file.endsWith('.png') ? pngSize(path) : { width: 0, height: 0 };
    if (file === 'ic_launcher.png')
      await render(
        variants.maskable.replace(
          '<rect width="512" height="512" fill',
          '<rect width="512" height="512" rx="80" fill',
        ),
        width,
        height,
        path,
      );
    else if (file === 'ic_launcher_round.png') await render(variants.round, width, height, path);
    else if (file === 'ic_launcher_foreground.png')
      await render(variants.foreground, width, height, path);
    else if (file === 'splash.png') await render(splash(width, height), width, height, path);
  }
}
await browser.close();
