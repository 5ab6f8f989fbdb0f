#!/usr/bin/env node
// Builds the Android bundle offline (npm run export:android, part of npm test),
// so that an import that resolves only on the phone, or a font that the
// bundle would carry without need, fails here rather than on a device. The
// export goes to a temporary folder that is removed afterwards; the sizes of
// the bundle and of its assets are printed. The benchmark of the bundle's
// size (scripts/bench/android_bundle.bench.ts) builds through `exportAndroid`.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { runExpo } from './export_web.mjs';
import phoneTexts from './phone_texts.cjs';

// The font files the app may carry: the upright DM Sans weights and the two
// icon fonts cut down to the role-to-glyph table (assets/fonts/). Another
// file here means an import that pulls in a whole package of fonts (its index
// rather than one module) or a whole icon family.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const ALLOWED_FONTS = [/^DMSans_\d00[A-Za-z]+\.ttf$/, /^app_(material|community)_icons\.ttf$/];

function filesUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

export const megabytes = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const sizeOf = (files) => files.reduce((sum, file) => sum + fs.statSync(file).size, 0);

/**
 * Exports the Android bundle of the project in `cwd` (the checkout unless
 * given) into `outDir`, offline. Without `bytecode` the bundle is the
 * minified JavaScript that Hermes would compile; `sourceMaps` writes its map
 * beside it. Resolves to the bundle's file, its size, and each asset with
 * the file it came from and its size.
 */
export async function exportAndroid({ outDir, cwd, sourceMaps = false, bytecode = true }) {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  const args = ['export', '--platform', 'android', '--output-dir', outDir, '--dump-assetmap'];
  if (sourceMaps) args.push('--source-maps');
  if (!bytecode) args.push('--no-bytecode');
  // The checkout's phone bundle takes each language's texts from their copies.
  if (path.resolve(cwd ?? root) === root) phoneTexts.writePhoneTexts();
  await runExpo(args, env, true, cwd);
  const bundles = filesUnder(path.join(outDir, '_expo')).filter((f) =>
    f.endsWith(bytecode ? '.hbc' : '.js'),
  );
  if (bundles.length !== 1) throw new Error(`expected one Android bundle, found ${bundles.length}`);
  // Assets are stored under their hash; the asset map names the file each one came from.
  const assetMap = JSON.parse(fs.readFileSync(path.join(outDir, 'assetmap.json'), 'utf8'));
  const assets = Object.values(assetMap).map((asset) => ({
    name: `${asset.name}.${asset.type}`,
    source: asset.fileSystemLocation,
    type: asset.type,
    bytes: asset.fileHashes.reduce(
      (sum, hash) =>
        sum +
        (fs.existsSync(path.join(outDir, 'assets', hash))
          ? fs.statSync(path.join(outDir, 'assets', hash)).size
          : 0),
      0,
    ),
  }));
  return {
    bundle: bundles[0],
    bundleBytes: sizeOf(bundles),
    assets,
    assetBytes: sizeOf(filesUnder(path.join(outDir, 'assets'))),
    assetFiles: filesUnder(path.join(outDir, 'assets')).length,
  };
}

async function main() {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'merivask-android-'));
  try {
    console.log('Exporting the Android bundle (offline)...');
    const exported = await exportAndroid({ outDir });
    const fonts = exported.assets
      .filter((asset) => asset.type === 'ttf' || asset.type === 'otf')
      .map((asset) => asset.name);
    console.log(
      `Android bundle ${megabytes(exported.bundleBytes)}, assets ${megabytes(exported.assetBytes)} ` +
        `in ${exported.assetFiles} files, ${fonts.length} fonts`,
    );
    const stray = fonts.filter((file) => !ALLOWED_FONTS.some((name) => name.test(file)));
    if (stray.length > 0) {
      throw new Error(
        `the bundle carries fonts the app does not use (import one family or weight by its own module):\n  ${stray.join('\n  ')}`,
      );
    }
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(`\nAndroid export FAILED: ${error.message}`);
    process.exit(1);
  });
}
