#!/usr/bin/env node
// npm run test:e2e: builds the web export, starts the demo back office and a
// static server for the export on loopback, runs every e2e/*.e2e.ts with
// node's test runner, then stops the servers. Exits with the runner's code.
// Extra arguments go to the runner, e.g. `npm run test:e2e -- e2e/shell.e2e.ts`.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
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
    .sort()
    .map((f) => path.join('e2e', f));
  return { files, flags: args };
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

  const stack = await startStack({ requestTimeLimitMs: E2E_REQUEST_TIME_LIMIT_MS });
  const onSignal = (signal) => {
    void stack.stop().then(() => process.exit(signal === 'SIGINT' ? 130 : 143));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  console.log(`App ${stack.appUrl}, demo back office ${stack.apiUrl}, Chromium ${stack.chromium}`);

  try {
    return await new Promise((resolve, reject) => {
      const runner = spawn(
        path.join(root, 'node_modules', '.bin', 'tsx'),
        ['--test', '--test-concurrency=1', ...flags, ...files],
        {
          cwd: root,
          stdio: 'inherit',
          env: {
            ...process.env,
            E2E_APP_URL: stack.appUrl,
            E2E_API_URL: stack.apiUrl,
            CHROMIUM_PATH: stack.chromium,
            E2E_REQUEST_TIME_LIMIT_MS: String(E2E_REQUEST_TIME_LIMIT_MS),
          },
        },
      );
      runner.on('error', reject);
      runner.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    });
  } finally {
    await stack.stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`\nBrowser tests could not run: ${error.message}`);
    process.exit(1);
  },
);
