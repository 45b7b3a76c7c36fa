// Draws Tessaline's icons: a receipt coming out of a thermal printer, white on
// the app's blue. Writes public/favicon.svg and the PNG launcher icons (192,
// 512 and a maskable 512 whose drawing keeps inside the central safe zone),
// rendered by the machine's Chromium.
//
//   node scripts/makeIcons.mjs
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './findChromium.mjs';

const blue = '#2196F3';
const dark = '#0D47A1';

/** The drawing on a 100 x 100 grid; `scale` shrinks it about the centre (maskable icons). */
function drawing(scale = 1) {
  const t = (50 * (1 - scale)).toFixed(2);
  return `<g transform="translate(${t} ${t}) scale(${scale})">
    <path d="M30 14 h40 v38 h-40 z" fill="#fff"/>
    <path d="M30 52 h40 v8 l-5 -4 -5 4 -5 -4 -5 4 -5 -4 -5 4 -5 -4 z" fill="#fff"/>
    <rect x="36" y="22" width="28" height="4" rx="2" fill="${blue}"/>
    <rect x="36" y="31" width="20" height="4" rx="2" fill="${blue}"/>
    <rect x="36" y="40" width="24" height="4" rx="2" fill="${blue}"/>
    <rect x="16" y="58" width="68" height="26" rx="6" fill="${dark}"/>
    <rect x="26" y="66" width="48" height="5" rx="2.5" fill="#fff" opacity="0.9"/>
    <circle cx="74" cy="77" r="3" fill="#90CAF9"/>
  </g>`;
}

function icon({ rounded, scale }) {
  const background = rounded
    ? `<rect width="100" height="100" rx="22" fill="${blue}"/>`
    : `<rect width="100" height="100" fill="${blue}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${background}${drawing(scale)}</svg>`;
}

const favicon = icon({ rounded: true, scale: 0.9 });
writeFileSync('public/favicon.svg', `${favicon}\n`);

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  const page = await browser.newPage();
  const render = async (svg, size, path) => {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body></html>`,
    );
    await page.screenshot({
      path,
      omitBackground: true,
      clip: { x: 0, y: 0, width: size, height: size },
    });
  };
  await render(icon({ rounded: true, scale: 0.92 }), 192, 'public/icons/icon-192.png');
  await render(icon({ rounded: true, scale: 0.92 }), 512, 'public/icons/icon-512.png');
  // Maskable: full-bleed background, the drawing inside the central 80 % circle.
  await render(icon({ rounded: false, scale: 0.7 }), 512, 'public/icons/maskable-512.png');
} finally {
  await browser.close();
}
console.log('Wrote public/favicon.svg and public/icons/*.png');
