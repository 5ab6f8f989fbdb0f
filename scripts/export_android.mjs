#!/usr/bin/env node
// Builds the Android bundle offline (npm run export:android, part of npm test),
// so that an import that resolves only on the phone, or a font that the
// bundle would carry without need, fails here rather than on a device. The
// export goes to a temporary folder that is removed afterwards; the sizes of
// the bundle and of its assets are printed.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { runExpo } from './export_web.mjs';

// The font files the app may carry: the upright DM Sans weights and the two
// icon families of the role-to-glyph table. Another file here means an import
// that pulls in a whole package of fonts (its index rather than one module).
const ALLOWED_FONTS = [
  /^DMSans_\d00[A-Za-z]+\.ttf$/,
  /^MaterialIcons\.ttf$/,
  /^MaterialCommunityIcons\.ttf$/,
];

function filesUnder(dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

const megabytes = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const sizeOf = (files) => files.reduce((sum, file) => sum + fs.statSync(file).size, 0);

async function main() {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'merivask-android-'));
  try {
    const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
    console.log('Exporting the Android bundle (offline)...');
    await runExpo(
      ['export', '--platform', 'android', '--output-dir', outDir, '--dump-assetmap'],
      env,
      true,
    );
    const bundles = filesUnder(path.join(outDir, '_expo')).filter((f) => f.endsWith('.hbc'));
    if (bundles.length !== 1)
      throw new Error(`expected one Android bundle, found ${bundles.length}`);
    const assets = filesUnder(path.join(outDir, 'assets'));
    // Assets are stored under their hash; the asset map names the file each one came from.
    const assetMap = JSON.parse(fs.readFileSync(path.join(outDir, 'assetmap.json'), 'utf8'));
    const fonts = Object.values(assetMap)
      .filter((asset) => asset.type === 'ttf' || asset.type === 'otf')
      .map((asset) => `${asset.name}.${asset.type}`);
    console.log(
      `Android bundle ${megabytes(sizeOf(bundles))}, assets ${megabytes(sizeOf(assets))} ` +
        `in ${assets.length} files, ${fonts.length} fonts`,
    );
    const stray = fonts.filter(
      (file) => !ALLOWED_FONTS.some((name) => name.test(path.basename(file))),
    );
    if (stray.length > 0) {
      throw new Error(
        `the bundle carries fonts the app does not use (import one family or weight by its own module):\n  ${stray.join('\n  ')}`,
      );
    }
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(`\nAndroid export FAILED: ${error.message}`);
  process.exit(1);
});
