// Builds the benchmarks' bare page (scripts/bench/bare_page: Expo, the
// toolkit's theme and one outlined field) with the project's own bundler and
// packages, as a static web export like the app's.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { runExpo, webBundleFiles } from '../export_web.mjs';

const pageDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'bare_page');

/** Exports the bare page into `outDir`; rejects when the export fails. */
export async function exportBarePage(outDir) {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  await runExpo(['export', '--platform', 'web', '--output-dir', outDir], env, true, pageDir);
  if (webBundleFiles(outDir).length === 0 || !fs.existsSync(path.join(outDir, 'index.html'))) {
    throw new Error(`The bare page's export in ${outDir} has no index.html or no bundle.`);
  }
  return outDir;
}
