#!/usr/bin/env node
// npm run test:e2e: builds the web export once, starts a demo back office and
// a static server of the export for each worker on loopback (e2e/stack.mjs),
// and runs the e2e/*.e2e.ts files in those workers side by side, one file (or
// one part of a long file) per worker at a time, each in its own node test
// runner with its own browser. A file's output is printed in one piece once
// it ends. Exits non-zero when a file fails.
// Extra arguments go to each runner, e.g. `npm run test:e2e -- e2e/shell_home.e2e.ts`;
// E2E_WORKERS sets the number of workers.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  artifactsDir,
  E2E_REQUEST_TIME_LIMIT_MS,
  findChromium,
  root,
  startStack,
} from './stack.mjs';

function testFiles(args) {
  const named = args.filter((a) => !a.startsWith('-'));
  if (named.length > 0) return { files: named, flags: args.filter((a) => a.startsWith('-')) };
  const files = fs
    .readdirSync(path.join(root, 'e2e'))
    .filter((f) => f.endsWith('.e2e.ts'))
    .map((f) => path.join('e2e', f));
  return { files, flags: args };
}

/**
 * Files that split into parts (they read E2E_SHARD, see e2e/harness.ts), and
 * into how many: the fault matrix alone takes as long as a third of the rest.
 */
const PARTS = new Map([['fault_matrix.e2e.ts', 3]]);

/**
 * Each worker runs a browser, a test process and a back office; a third of
 * the processors each leaves room for the export's bundler and the machine.
 */
function workerCount(files) {
  const asked = Number(process.env.E2E_WORKERS);
  const fit =
    Number.isInteger(asked) && asked > 0
      ? asked
      : Math.max(1, Math.floor(os.availableParallelism() / 3));
  const runs = files.reduce((sum, f) => sum + (PARTS.get(path.basename(f)) ?? 1), 0);
  return Math.min(fit, runs);
}

/**
 * Rough seconds of each file (of a part of a split one) on a busy machine,
 * for the order alone: a stale figure costs some idle time at the end, no
 * more. A file without one is weighed by its size.
 */
const SECONDS = new Map([
  ['fault_matrix.e2e.ts', 440],
  ['pulse.e2e.ts', 125],
  ['finance.e2e.ts', 65],
  ['sales.e2e.ts', 72],
  ['growth.e2e.ts', 75],
  ['insights.e2e.ts', 57],
  ['arabic.e2e.ts', 45],
  ['finance_arabic.e2e.ts', 35],
  ['sales_arabic.e2e.ts', 23],
  ['kept.e2e.ts', 36],
  ['freshness.e2e.ts', 40],
  ['update.e2e.ts', 21],
]);

/** The runs of the files, longest first so that no long one starts last. */
function jobsOf(files, workers) {
  const jobs = [];
  for (const file of files) {
    const name = path.basename(file);
    const seconds = SECONDS.get(name) ?? fs.statSync(path.resolve(root, file)).size / 4_000;
    const parts = Math.min(PARTS.get(name) ?? 1, workers);
    if (parts === 1) jobs.push({ file, name: file, seconds });
    else {
      for (let k = 1; k <= parts; k++) {
        jobs.push({
          file,
          name: `${file} [${k}/${parts}]`,
          shard: `${k}/${parts}`,
          seconds: seconds / parts,
        });
      }
    }
  }
  return jobs.sort((a, b) => b.seconds - a.seconds || a.name.localeCompare(b.name));
}

const children = new Set();

/** Runs a file or a part of one in the node test runner against a worker's servers; resolves with its outcome. */
function runJob(job, flags, worker, env) {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const reporter = flags.some((f) => f.startsWith('--test-reporter'))
      ? []
      : ['--test-reporter=spec'];
    const child = spawn(
      path.join(root, 'node_modules', '.bin', 'tsx'),
      ['--test', '--test-concurrency=1', ...reporter, ...flags, job.file],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          ...env,
          E2E_API_SERVER_URL: worker.apiUrl,
          E2E_HOST_RESOLVER_RULES: worker.hostResolverRules,
          E2E_SHARD: job.shard ?? '',
        },
      },
    );
    children.add(child);
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', reject);
    child.on('close', (code, signal) => {
      children.delete(child);
      const text = Buffer.concat(output).toString();
      // The runner's default report ends with the file's counts ("ℹ tests 12", "ℹ fail 0").
      const count = (name) => Number(new RegExp(`^ℹ ${name} (\\d+)$`, 'm').exec(text)?.[1] ?? 0);
      resolve({
        name: job.name,
        text,
        ok: code === 0,
        exit: signal ?? `exit code ${code}`,
        seconds: (Date.now() - started) / 1000,
        tests: count('tests'),
        failed: count('fail'),
        skipped: count('skipped'),
      });
    });
  });
}

async function main() {
  try {
    findChromium();
  } catch (error) {
    console.error(error.message);
    return 1;
  }
  fs.mkdirSync(artifactsDir, { recursive: true });
  const { files, flags } = testFiles(process.argv.slice(2));
  if (files.length === 0) {
    console.error('No e2e/*.e2e.ts files found.');
    return 1;
  }
  const workers = workerCount(files);

  const begun = Date.now();
  const stack = await startStack({ requestTimeLimitMs: E2E_REQUEST_TIME_LIMIT_MS, workers });
  const onSignal = (signal) => {
    for (const child of children) child.kill('SIGTERM');
    void stack.stop().then(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  console.log(
    `App ${stack.appUrl}, demo back office ${stack.apiUrl}, Chromium ${stack.chromium}; ` +
      `${files.length} files in ${workers} workers (export and servers ready in ` +
      `${((Date.now() - begun) / 1000).toFixed(1)} s)`,
  );

  // The page's addresses are the ones compiled in, whichever worker runs it.
  const env = {
    E2E_APP_URL: stack.appUrl,
    E2E_API_URL: stack.apiUrl,
    CHROMIUM_PATH: stack.chromium,
    E2E_REQUEST_TIME_LIMIT_MS: String(E2E_REQUEST_TIME_LIMIT_MS),
  };
  const queue = jobsOf(files, workers);
  const results = [];
  try {
    await Promise.all(
      stack.workers.map(async (worker, index) => {
        for (let job = queue.shift(); job; job = queue.shift()) {
          const result = await runJob(job, flags, worker, env);
          results.push(result);
          console.log(
            `\n=== ${job.name} (worker ${index + 1}, ${result.seconds.toFixed(1)} s) ===\n` +
              result.text.trimEnd(),
          );
        }
      }),
    );
  } finally {
    await stack.stop();
  }

  console.log(`\nBrowser tests in ${((Date.now() - begun) / 1000).toFixed(1)} s:`);
  for (const r of results.sort((a, b) => a.name.localeCompare(b.name))) {
    const state = r.ok ? 'ok' : `FAILED (${r.exit})`;
    console.log(
      `  ${r.name.padEnd(34)} ${String(r.tests).padStart(3)} tests ` +
        `${r.seconds.toFixed(1).padStart(6)} s  ${state}`,
    );
  }
  const tests = results.reduce((sum, r) => sum + r.tests, 0);
  const failed = results.reduce((sum, r) => sum + r.failed, 0);
  const skipped = results.reduce((sum, r) => sum + r.skipped, 0);
  console.log(`  ${tests} tests, ${failed} failed, ${skipped} skipped`);
  return results.every((r) => r.ok) ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`\nBrowser tests could not run: ${error.message}`);
    process.exit(1);
  },
);
