#!/usr/bin/env node
// node scripts/compare_shots.mjs BEFORE AFTER [OUT]: compares the PNGs of two
// folders of the same name pixel by pixel (in Chromium, which decodes them)
// and prints each that differs, with the share of its pixels that changed.
// With OUT, a picture of each difference is written there: the changed
// pixels in red over a faded copy of AFTER.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import process from 'node:process';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/stack.mjs';

const [before, after, out] = process.argv.slice(2);
if (!before || !after) {
  console.error('usage: node scripts/compare_shots.mjs BEFORE AFTER [OUT]');
  process.exit(2);
}
/**
 * The list comes from BEFORE alone, so a picture found only in AFTER is neither compared nor
 * counted.
 */
const names = fs.readdirSync(before).filter((f) => f.endsWith('.png'));
const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
const page = await browser.newPage();
if (out) fs.mkdirSync(out, { recursive: true });

let differing = 0;
for (const name of names) {
  const other = path.join(after, name);
  if (!fs.existsSync(other)) {
    console.log(`${name}: missing in ${after}`);
    differing++;
    continue;
  }
  // The page receives its arguments serialised, so the file bytes cross over as base64 text and go
  // into a data URL there.
  const a = fs.readFileSync(path.join(before, name)).toString('base64');
  const b = fs.readFileSync(other).toString('base64');
  const result = await page.evaluate(
    async ([a, b, draw]) => {
      const load = async (data) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        return image;
      };
      const [ia, ib] = await Promise.all([load(a), load(b)]);
      // The loop below pairs pixels by their index in the two arrays, which matches the same spot
      // only when both sizes are equal.
      if (ia.width !== ib.width || ia.height !== ib.height) {
        return { size: `${ia.width}x${ia.height} against ${ib.width}x${ib.height}` };
      }
      const pixels = (image) => {
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d');
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height);
      };
      const pa = pixels(ia);
      const pb = pixels(ib);
      let changed = 0;
      for (let i = 0; i < pa.data.length; i += 4) {
        // Each colour channel may move by up to 8 of 255: 100 against 108 counts as the same, 100
        // against 109 as changed. Alpha is not compared.
        const same =
          Math.abs(pa.data[i] - pb.data[i]) <= 8 &&
          Math.abs(pa.data[i + 1] - pb.data[i + 1]) <= 8 &&
          Math.abs(pa.data[i + 2] - pb.data[i + 2]) <= 8;
        if (same) {
          // AFTER's pixels are overwritten in place to become the difference picture: unchanged
          // ones keep their colour at alpha 60, changed ones turn solid red. Each pixel is
          // compared before it is overwritten, so the count is unaffected.
          pb.data[i + 3] = 60;
        } else {
          changed++;
          pb.data.set([255, 0, 0, 255], i);
        }
      }
      if (!draw || changed === 0) return { changed, total: pa.data.length / 4 };
      const canvas = new OffscreenCanvas(ia.width, ia.height);
      canvas.getContext('2d').putImageData(pb, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      // Added byte by byte, since spreading a large picture into one call could exceed the
      // engine's argument limit.
      for (const byte of bytes) binary += String.fromCharCode(byte);
      return { changed, total: pa.data.length / 4, picture: btoa(binary) };
    },
    [a, b, Boolean(out)],
  );
  if (result.size) {
    console.log(`${name}: sizes differ (${result.size})`);
    differing++;
  } else if (result.changed > 0) {
    // With 37 of 100000 pixels changed this prints 0.037 %. One in a million prints 0.000 % yet
    // still counts as differing.
    console.log(
      `${name}: ${((100 * result.changed) / result.total).toFixed(3)} % of pixels differ`,
    );
    differing++;
    if (result.picture)
      fs.writeFileSync(path.join(out, name), Buffer.from(result.picture, 'base64'));
  }
}
await browser.close();
// The count also includes missing pictures and those whose sizes differ.
console.log(`${differing} of ${names.length} pictures differ`);
