#!/usr/bin/env node
// Builds the static web export into dist/ (npm run web:export).
// The API address is inlined into the bundle at build time:
//   EXPO_PUBLIC_API_BASE_URL=http://127.0.0.1:4310 (the default) npm run web:export
// metro.config.js keeps one transform cache per address inside the checkout, so
// one export always carries the address asked for.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const DEFAULT_EXPORT_API_URL = 'http://127.0.0.1:4310';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Runs the project's expo command in `cwd` (the checkout unless given); a
 * quiet run shows its output only when it fails.
 */
export function runExpo(args, env, quiet, cwd = root) {
  return new Promise((resolve, reject) => {
    const child = spawn(path.join(root, 'node_modules', '.bin', 'expo'), args, {
      cwd,
      env,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    // Quiet runs keep the bundler's output and show it only when the export fails.
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code === 0) return resolve();
      if (quiet) process.stderr.write(Buffer.concat(output));
      reject(new Error(`expo ${args.join(' ')} failed (${signal ?? `exit code ${code}`})`));
    });
  });
}

/** The bundle files of a web export. */
export function webBundleFiles(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => path.join(dir, f));
}

function bundlesMention(outDir, text) {
  return webBundleFiles(outDir).some((f) => fs.readFileSync(f, 'utf8').includes(text));
}

/**
 * The page's Content-Security-Policy: scripts only from its own origin,
 * connections only to the API's origin and to its own (the share card's
 * capture reads the page's font files to draw them into the picture),
 * nothing framed or embedded. Styles may be inline: the toolkit writes its
 * style sheets at run time.
 */
export function contentSecurityPolicy(apiBaseUrl) {
  const api = new URL(apiBaseUrl).origin;
  return [
    "default-src 'self'",
    "script-src 'self'",
    `connect-src 'self' ${api}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** Writes the policy into the page's head, before anything else it loads. */
function writePolicy(outDir, apiBaseUrl) {
  const file = path.join(outDir, 'index.html');
  const page = fs.readFileSync(file, 'utf8');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(apiBaseUrl)}" />`;
  if (!/<head>/i.test(page)) throw new Error(`${file} has no <head> to carry the page's policy.`);
  fs.writeFileSync(
    file,
    page.replace(/<head>/i, (head) => `${head}\n    ${meta}`),
  );
}

/**
 * Exports the web build for `apiBaseUrl` into `outDir` (default dist/).
 * Rejects when the export fails or produces no bundle. `quiet` hides the
 * bundler's output unless the export fails. `requestTimeLimitMs` shortens the
 * app's request time limit (the browser tests' export only; the app honours
 * it for an API on this machine alone); without it the app keeps its own.
 */
export async function exportWeb({
  apiBaseUrl = DEFAULT_EXPORT_API_URL,
  outDir = path.join(root, 'dist'),
  quiet = false,
  requestTimeLimitMs,
} = {}) {
  const env = {
    ...process.env,
    EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
  delete env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS;
  if (requestTimeLimitMs !== undefined) {
    env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS = String(requestTimeLimitMs);
  }
  const args = ['export', '--platform', 'web', '--output-dir', outDir];
  console.log(`Exporting the web build for API ${apiBaseUrl} into ${path.relative(root, outDir)}/`);
  await runExpo(args, env, quiet);
  if (webBundleFiles(outDir).length === 0 || !fs.existsSync(path.join(outDir, 'index.html'))) {
    throw new Error(`The web export in ${outDir} has no index.html or no JavaScript bundle.`);
  }
  if (!bundlesMention(outDir, apiBaseUrl)) {
    throw new Error(`The web bundle in ${outDir} does not carry the API address ${apiBaseUrl}.`);
  }
  writePolicy(outDir, apiBaseUrl);
  return outDir;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  exportWeb({ apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_EXPORT_API_URL }).then(
    () => console.log('Web export ready in dist/'),
    (error) => {
      console.error(`\nWeb export FAILED: ${error.message}`);
      process.exit(1);
    },
  );
}
