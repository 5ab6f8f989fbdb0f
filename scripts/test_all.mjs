#!/usr/bin/env node
// npm test: every check of the project, side by side: the type check, lint,
// the unit tests, the Android export and the browser tests. The browser tests
// start first, as they take longest, and the others run at a lower priority
// (nice), so that they take the processors the browsers leave idle and never
// slow a step that waits on a time limit. Each check's output is printed in
// one piece once it ends, and the run exits non-zero when any check fails.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

// The unit tests share the processors with the browser tests' workers and
// the bundlers: half of them, not all but one.
const jestWorkers = Math.max(1, Math.floor(os.availableParallelism() / 2));

const CHECKS = [
  ['browser tests', ['run', 'test:e2e'], false],
  ['unit tests', ['run', 'test:unit', '--', '--ci', `--maxWorkers=${jestWorkers}`], true],
  ['Android export', ['run', 'export:android'], true],
  ['type check', ['run', 'typecheck'], true],
  ['lint', ['run', 'lint'], true],
];

/** `nice` where the system has it (it lowers a command's priority); otherwise none. */
const nice = process.platform === 'win32' ? null : 'nice';

const running = new Set();

function run(label, args, lower) {
  const started = Date.now();
  return new Promise((resolve) => {
    const [command, commandArgs] = lower && nice ? [nice, ['-n', '10', npm, ...args]] : [npm, args];
    const child = spawn(command, commandArgs, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    running.add(child);
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    const done = (ok, how) => {
      running.delete(child);
      const seconds = (Date.now() - started) / 1000;
      console.log(
        `\n=== ${label}: ${ok ? 'passed' : `FAILED (${how})`} in ${seconds.toFixed(1)} s ===\n` +
          Buffer.concat(output).toString().trimEnd(),
      );
      resolve({ label, ok, seconds });
    };
    child.on('error', (error) => done(false, error.message));
    child.on('close', (code, signal) => done(code === 0, signal ?? `exit code ${code}`));
  });
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    for (const child of running) child.kill(signal);
  });
}

const started = Date.now();
const results = await Promise.all(CHECKS.map(([label, args, lower]) => run(label, args, lower)));
console.log(`\nChecks in ${((Date.now() - started) / 1000).toFixed(1)} s:`);
for (const r of results) {
  console.log(
    `  ${r.label.padEnd(16)} ${r.seconds.toFixed(1).padStart(6)} s  ${r.ok ? 'ok' : 'FAILED'}`,
  );
}
process.exit(results.every((r) => r.ok) ? 0 : 1);
