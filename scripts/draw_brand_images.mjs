// Draws the brand images (assets/brand/*.png) from SVG with the local Chromium.
// Run: node scripts/draw_brand_images.mjs   (CHROMIUM_PATH overrides /usr/bin/chromium)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = resolve(import.meta.dirname, '..');
const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const font = pathToFileURL(
  join(root, 'node_modules/@expo-google-fonts/dm-sans/800ExtraBold/DMSans_800ExtraBold.ttf'),
).href;

// Two stacked chevrons pointing up: the lower one navy, the upper one brand blue.
const chevrons = (x, y, s) => `
  <g transform="translate(${x} ${y}) scale(${s})" fill="none" stroke-linecap="round" stroke-linejoin="round">
    <path d="M14 62 L48 30 L82 62" stroke="#1E3A6E" stroke-width="14"/>
    <path d="M14 38 L48 6 L82 38" stroke="#2563EB" stroke-width="14"/>
  </g>`;

const images = [
  {
    file: 'chevron_mark.png',
    width: 96,
    height: 96,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96">${chevrons(0, 14, 1)}</svg>`,
  },
  {
    file: 'wordmark_light.png',
    width: 552,
    height: 138,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="552" height="138">
      <style>@font-face { font-family: Brand; src: url('${font}'); }</style>
      ${chevrons(8, 26, 1.05)}
      <text x="124" y="96" font-family="Brand" font-size="78" letter-spacing="-2" fill="#0D1F3C">Merivask</text>
    </svg>`,
  },
];

const work = mkdtempSync(join(tmpdir(), 'brand-'));
try {
  for (const image of images) {
    const page = join(work, image.file.replace('.png', '.html'));
    writeFileSync(
      page,
      `<!doctype html><html><body style="margin:0;background:transparent">${image.svg}</body></html>`,
    );
    const out = join(root, 'assets/brand', image.file);
    execFileSync(
      chromium,
      [
        '--headless',
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        '--disable-gpu',
        '--hide-scrollbars',
        '--default-background-color=00000000',
        `--window-size=${image.width},${image.height}`,
        `--screenshot=${out}`,
        pathToFileURL(page).href,
      ],
      { stdio: 'ignore' },
    );
    console.log(`wrote ${out}`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
