// Sharing the day's digest from the browser: the card of the figures on
// screen becomes a PNG of the card's size with real pixels, and the text
// beside it holds the same figures. Where the browser shares files, both go
// to its share sheet (stubbed here to catch them); where it does not, the
// picture is downloaded and the text copied to the clipboard. The card is
// dated on the business's clock and drawn light whatever the app's theme.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  accounts,
  appPerTest,
  appUrl,
  artifactsDir,
  chooseLanguage,
  shot,
  signIn,
  waitUntil,
} from './harness';
import { text } from './texts';

const openTestApp = appPerTest();

/** The visible element with this test id. */
const byId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

/** What the stubbed share sheet was given. */
interface Shared {
  text: string;
  name: string;
  type: string;
  base64: string;
}

// In-page scripts are text: the test runner's compiler would name their functions
// with a helper the page does not have.

/** A browser whose share sheet takes files, and keeps what it was given in `window.__shared`. */
const STUB_SHARE_SHEET = `
  Object.defineProperty(navigator, 'canShare', {
    configurable: true,
    value: (data) => (data.files?.length ?? 0) > 0,
  });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data) => {
      const file = data.files[0];
      const bytes = new Uint8Array(await file.arrayBuffer());
      let binary = '';
      for (const b of bytes) binary += String.fromCharCode(b);
      window.__shared = { text: data.text, name: file.name, type: file.type, base64: btoa(binary) };
    },
  });
`;

/** A browser that cannot share files: the picture is downloaded, the text copied. */
const NO_FILE_SHARING = `
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => false });
`;

/** The PNG's size from its header. */
function pngSize(png: Buffer): { width: number; height: number } {
  assert.deepEqual([...png.subarray(0, 8)], [137, 80, 78, 71, 13, 10, 26, 10], 'a PNG signature');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/** Decodes the PNG in the page, as an image would be shown: its size and how many colours it has. */
async function decoded(page: Page, png: Buffer) {
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    const colours = new Set<number>();
    let opaque = 0;
    for (let i = 0; i < data.length; i += 4 * 7) {
      colours.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
      if (data[i + 3] > 0) opaque++;
    }
    // The card's ground, just above its bottom edge, away from its corners.
    const at = 4 * ((canvas.height - 24) * canvas.width + Math.floor(canvas.width / 2));
    return {
      width: image.naturalWidth,
      height: image.naturalHeight,
      colours: colours.size,
      opaqueShare: opaque / (data.length / (4 * 7)),
      ground: Math.min(data[at], data[at + 1], data[at + 2]),
    };
  }, png.toString('base64'));
}

for (const { tag, language, way, scheme } of [
  { tag: 'en', language: null, way: 'share sheet', scheme: 'light' },
  { tag: 'ar', language: 'العربية', way: 'share sheet', scheme: 'light' },
  { tag: 'en', language: null, way: 'download and clipboard', scheme: 'light' },
  { tag: 'ar', language: 'العربية', way: 'download and clipboard', scheme: 'light' },
  { tag: 'en', language: null, way: 'share sheet', scheme: 'dark' },
  { tag: 'ar', language: 'العربية', way: 'share sheet', scheme: 'dark' },
] as const) {
  test(`${tag}, ${scheme} theme: the digest goes out by the ${way} as a PNG of the card and the figures as text`, async () => {
    const { page, context, errors } = await openTestApp('/', { colorScheme: scheme });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
    await page.getByTestId('login-submit').waitFor();
    if (language !== null) await chooseLanguage(page, language);
    await signIn(page, accounts.full);
    await byId(page, 'pulse-money-cash-left').waitFor();
    await page.evaluate(way === 'share sheet' ? STUB_SHARE_SHEET : NO_FILE_SHARING);

    const button = page.getByRole('button', { name: text(tag, 'pulse.share.button') });
    await button.filter({ visible: true }).click();
    const card = byId(page, 'pulse-share-card');
    await card.waitFor();
    // The period's own prime cost comes in before the card goes.
    await waitUntil(async () => (await figureOf(page, 'primeCost')) !== '…', 'the prime cost');
    if (way === 'share sheet') await shot(page, `share-card-${tag}-${scheme}`);
    // The card reads in the app's language: Arabic mirrored.
    assert.equal(
      await card.evaluate((el) => getComputedStyle(el).direction),
      tag === 'ar' ? 'rtl' : 'ltr',
    );

    // The card's figures are the ones on the page beneath it.
    const netSales = (await byId(page, 'pulse-share-card-netSales').innerText()).trim();
    assert.match(await byId(page, 'pulse-sales-hero').innerText(), new RegExp(escaped(netSales)));
    const cashLeft = await figureOf(page, 'cashLeft');
    assert.ok(
      (await byId(page, 'pulse-money-cash-left').innerText()).includes(cashLeft),
      `cash left ${cashLeft} as on the page`,
    );
    const orders = await figureOf(page, 'orders');
    const avgTicket = await figureOf(page, 'avgTicket');
    const primeCost = await figureOf(page, 'primeCost');

    const box = (await card.boundingBox())!;
    const downloading = way === 'share sheet' ? null : page.waitForEvent('download');
    await byId(page, 'pulse-share-send').click();

    let png: Buffer;
    let shared: string;
    if (way === 'share sheet') {
      await page.waitForFunction(() => (window as { __shared?: unknown }).__shared !== undefined);
      const got = (await page.evaluate(
        () => (window as unknown as { __shared: unknown }).__shared,
      )) as Shared;
      assert.equal(got.type, 'image/png');
      assert.match(got.name, /\.png$/);
      png = Buffer.from(got.base64, 'base64');
      shared = got.text;
      // Once shared, the card closes.
      await card.waitFor({ state: 'detached' });
    } else {
      const download = await downloading!;
      assert.match(download.suggestedFilename(), /\.png$/);
      png = fs.readFileSync((await download.path())!);
      await byId(page, 'pulse-share-saved').waitFor();
      shared = await page.evaluate(() => navigator.clipboard.readText());
      await shot(page, `share-saved-${tag}`);
    }
    fs.mkdirSync(artifactsDir, { recursive: true });
    const imageName = `share-card-image-${tag}-${scheme}-${way === 'share sheet' ? 'sheet' : 'download'}.png`;
    fs.writeFileSync(path.join(artifactsDir, imageName), png);

    // The picture opens, is the card at twice its size, and is not blank.
    const size = pngSize(png);
    const image = await decoded(page, png);
    assert.deepEqual({ width: image.width, height: image.height }, size);
    assert.ok(Math.abs(size.width - box.width * 2) <= 2, `width ${size.width} for ${box.width}`);
    assert.ok(
      Math.abs(size.height - box.height * 2) <= 2,
      `height ${size.height} for ${box.height}`,
    );
    assert.ok(image.colours > 50, `${image.colours} colours`);
    assert.ok(image.opaqueShare > 0.95, `opaque share ${image.opaqueShare}`);
    // The light look in either theme: a pale ground.
    assert.ok(image.ground > 220, `the card's ground ${image.ground}`);

    // The text holds the business, the period and every figure of the card.
    for (const figure of [netSales, orders, avgTicket, primeCost, cashLeft]) {
      assert.ok(shared.includes(figure), `"${figure}" in:\n${shared}`);
    }
    assert.ok(shared.includes(text(tag, 'pulse.period.today')), shared);
    // Dated on the business's clock: the demo's figures stand at 16:30 in its zone.
    assert.ok(/16:30|4:30/.test(shared.split('\n')[1]), shared);
    assert.ok(shared.includes(text(tag, 'pulse.attention.section')), shared);
    assert.deepEqual(errors, []);
  });
}

/** The value of one row of the card. */
async function figureOf(page: Page, key: string): Promise<string> {
  return (await byId(page, `pulse-share-card-${key}-value`).innerText()).trim();
}

function escaped(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
