// Draws the brand images (assets/brand/*.png) from SVG with the local Chromium:
// the mark and the wordmark the screens show, and the launcher icon, the
// adaptive icon's layers and the splash marks that app.json names.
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

const NAVY = '#1E3A6E';
const BLUE = '#2563EB';

// Two stacked chevrons pointing up: the lower one navy, the upper one brand blue.
const chevrons = (x, y, s, lower = NAVY, upper = BLUE) => `
  <g transform="translate(${x} ${y}) scale(${s})" fill="none" stroke-linecap="round" stroke-linejoin="round">
    <path d="M14 62 L48 30 L82 62" stroke="${lower}" stroke-width="14"/>
    <path d="M14 38 L48 6 L82 38" stroke="${upper}" stroke-width="14"/>
  </g>`;

// The chevrons (82 by 70 with their strokes, centred on 48, 34) at scale s, centred on cx, cy.
const centredChevrons = (cx, cy, s, lower, upper) =>
  chevrons(cx - 48 * s, cy - 34 * s, s, lower, upper);

// A square image of `size` holding `body`.
const square = (file, size, body) => ({
  file,
  width: size,
  height: size,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${body}</svg>`,
});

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
  // The same on the dark theme's page: the navy chevron and the name turn light.
  {
    file: 'wordmark_dark.png',
    width: 552,
    height: 138,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="552" height="138">
      <style>@font-face { font-family: Brand; src: url('${font}'); }</style>
      ${chevrons(8, 26, 1.05, '#FFFFFF', '#3B82F6')}
      <text x="124" y="96" font-family="Brand" font-size="78" letter-spacing="-2" fill="#EEF1FB">Merivask</text>
    </svg>`,
  },
  // The launcher icon of launchers without adaptive icons: the mark on a white
  // rounded square, as the header shows it.
  square(
    'icon.png',
    1024,
    `<rect x="40" y="40" width="944" height="944" rx="208" fill="#FFFFFF"/>${centredChevrons(512, 512, 6.4)}`,
  ),
  // Adaptive icon layers: the launcher's mask shows a circle of 61 % of the
  // width at least, so the mark stays well inside it. The background is white
  // (app.json); the monochrome layer is tinted by the system, only its alpha counts.
  square('adaptive_foreground.png', 1024, centredChevrons(512, 512, 4.4)),
  square('adaptive_monochrome.png', 1024, centredChevrons(512, 512, 4.4, '#FFFFFF', '#FFFFFF')),
  // Splash marks, drawn at the centre of the splash at 180 dp: on the light page,
  // and on navy in dark mode, where the navy chevron turns white.
  square('splash_mark.png', 720, centredChevrons(360, 360, 5.2)),
  square('splash_mark_dark.png', 720, centredChevrons(360, 360, 5.2, '#FFFFFF', '#3B82F6')),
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
