// The phone's bundle against the bare page's (scripts/bench/bare_page: Expo,
// the toolkit's theme and one outlined field), both exported for Android by
// the same toolchain as `expo export --platform android` does. Prints:
// - what the bundle holds by package, largest first: the app's JavaScript
//   exported once more with its source map, each module's bytes summed by its
//   package, app folder or the translations, with the share of the Hermes
//   bytecode that share stands for, beside the same package in the bare
//   page's bundle;
// - the assets the phone carries beyond the bare page's;
// - the bytecode and the assets against the bare page's.
// Asserts nothing.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportAndroid, megabytes } from '../export_android.mjs';
import { sizeTable } from './bundle_table';
import { reportRow } from './summary.mjs';

const BYTECODE_GOAL = 1.5;
const ASSETS_GOAL = 1.2;
/** Rows printed before the rest is summed into one. */
const SHOWN_ROWS = 40;

const root = path.resolve(__dirname, '..', '..');
const barePage = path.join(__dirname, 'bare_page');
const kilobytes = (bytes: number) => `${(bytes / 1e3).toFixed(1)} kB`;
const percent = (part: number, whole: number) => `${((100 * part) / whole).toFixed(1)} %`;

function printTable(head: string[], rows: string[][], rightAligned: number[]) {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const format = (cells: string[]) =>
    cells
      .map((c, i) => (rightAligned.includes(i) ? c.padStart(widths[i]) : c.padEnd(widths[i])))
      .join('  ')
      .trimEnd();
  console.log(format(head));
  console.log(format(widths.map((w) => '-'.repeat(w))));
  for (const r of rows) console.log(format(r));
}

/** The font files that the expo-font plugin of app.json embeds in the native project. */
function embeddedFontFiles(): string[] {
  const config = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8'));
  const plugin = (config.expo.plugins as unknown[]).find(
    (p): p is [string, { fonts?: string[] }] => Array.isArray(p) && p[0] === 'expo-font',
  );
  return (plugin?.[1].fonts ?? []).map((font) => path.join(root, font));
}

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'merivask-bundle-bench-'));
  try {
    console.log('Exporting the app and the bare page for Android (offline)...');
    const app = await exportAndroid({ outDir: path.join(work, 'app'), cwd: root });
    const bare = await exportAndroid({ outDir: path.join(work, 'bare'), cwd: barePage });
    const mappedTable = async (name: string, cwd: string) => {
      const mapped = await exportAndroid({
        outDir: path.join(work, name),
        cwd,
        sourceMaps: true,
        bytecode: false,
      });
      const code = fs.readFileSync(mapped.bundle, 'utf8');
      return sizeTable(code, JSON.parse(fs.readFileSync(`${mapped.bundle}.map`, 'utf8')));
    };
    const rows = await mappedTable('app-mapped', root);
    const bareRows = new Map((await mappedTable('bare-mapped', barePage)).map((r) => [r.name, r]));
    const total = rows.reduce((sum, r) => sum + r.bytes, 0);
    const bareTotal = [...bareRows.values()].reduce((sum, r) => sum + r.bytes, 0);
    const shown = rows
      .slice(0, SHOWN_ROWS)
      .map((r) => ({ ...r, bare: bareRows.get(r.name)?.bytes ?? 0 }));
    const rest = rows.slice(SHOWN_ROWS);
    if (rest.length > 0) {
      shown.push({
        name: `${rest.length} more`,
        bytes: rest.reduce((sum, r) => sum + r.bytes, 0),
        modules: rest.reduce((sum, r) => sum + r.modules, 0),
        bare: rest.reduce((sum, r) => sum + (bareRows.get(r.name)?.bytes ?? 0), 0),
      });
    }
    console.log(
      `\nThe Android bundle by package (JavaScript before Hermes: ${kilobytes(total)}, the bare ` +
        `page's ${kilobytes(bareTotal)}; bytecode ${megabytes(app.bundleBytes)}, shared out in the ` +
        `same proportions):`,
    );
    printTable(
      ['package', 'modules', 'JavaScript', 'share', '≈ bytecode', 'bare page'],
      shown.map((r) => [
        r.name,
        String(r.modules),
        kilobytes(r.bytes),
        percent(r.bytes, total),
        kilobytes((r.bytes / total) * app.bundleBytes),
        r.bare > 0 ? kilobytes(r.bare) : '–',
      ]),
      [1, 2, 3, 4, 5],
    );
    const onlyBare = [...bareRows.values()].filter(
      (r) => !rows.some((mine) => mine.name === r.name),
    );
    if (onlyBare.length > 0) {
      console.log(
        `In the bare page's bundle only: ${onlyBare.map((r) => `${r.name} ${kilobytes(r.bytes)}`).join(', ')}`,
      );
    }

    const bareSources = new Set(bare.assets.map((a) => `${path.basename(a.source)}/${a.name}`));
    const extra = app.assets
      .filter((a) => !bareSources.has(`${path.basename(a.source)}/${a.name}`))
      .sort((a, b) => b.bytes - a.bytes);
    console.log(`\nAssets beyond the bare page's (${bare.assets.map((a) => a.name).join(', ')}):`);
    printTable(
      ['asset', 'from', 'size'],
      extra.map((a) => [a.name, path.relative(root, a.source) || '.', kilobytes(a.bytes)]),
      [2],
    );

    // The DM Sans weights are not assets of the export: the font plugin of
    // app.json embeds them in the native project. The phone carries them all
    // the same, so they are shown beside the figure.
    const embeddedFonts = embeddedFontFiles();
    const embeddedBytes = embeddedFonts.reduce((sum, file) => sum + fs.statSync(file).size, 0);

    const bytecodeRatio = app.bundleBytes / bare.bundleBytes;
    const assetsRatio = app.assetBytes / bare.assetBytes;
    console.log(
      `\nBytecode: app ${megabytes(app.bundleBytes)}, bare page ${megabytes(bare.bundleBytes)} ` +
        `(${bytecodeRatio.toFixed(2)}×)`,
    );
    console.log(
      `Assets: app ${megabytes(app.assetBytes)} in ${app.assetFiles} files, ` +
        `bare page ${megabytes(bare.assetBytes)} in ${bare.assetFiles} (${assetsRatio.toFixed(2)}×)`,
    );
    console.log(
      `Fonts app.json embeds at build: ${embeddedFonts.length} files, ${megabytes(embeddedBytes)}; ` +
        `with them the app carries ${megabytes(app.assetBytes + embeddedBytes)} ` +
        `(${((app.assetBytes + embeddedBytes) / bare.assetBytes).toFixed(2)}× the bare page's assets)`,
    );
    reportRow({
      id: 'android.bytecode',
      what: 'Android Hermes bytecode, against the bare page',
      figure: `${megabytes(app.bundleBytes)} against ${megabytes(bare.bundleBytes)} (${bytecodeRatio.toFixed(2)}×)`,
      goal: `≤ ${BYTECODE_GOAL}×`,
      met: bytecodeRatio <= BYTECODE_GOAL,
    });
    reportRow({
      id: 'android.assets',
      what: 'Android assets, against the bare page',
      figure:
        `${megabytes(app.assetBytes)} against ${megabytes(bare.assetBytes)} (${assetsRatio.toFixed(2)}×; ` +
        `${megabytes(app.assetBytes + embeddedBytes)} with the embedded fonts)`,
      goal: `≤ ${ASSETS_GOAL}×`,
      met: assetsRatio <= ASSETS_GOAL,
    });
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
