#!/usr/bin/env node
// npm run bench: runs every *.bench.ts of the checkout (server/, scripts/, e2e/,
// src/ or wherever it lives) one after another with tsx, with the garbage
// collector exposed, then prints the summary of the goals (scripts/bench/summary.mjs).
// Benchmarks print figures and assert nothing; this exits non-zero only when one
// of them crashes. Names given as arguments narrow the run to files whose path
// contains one of them.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';

import { printSummary, rowOf } from './bench/summary.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Build output, caches and installed packages hold no benchmarks of ours.
const SKIPPED = new Set([
  'node_modules',
  'dist',
  'web-build',
  'artifacts',
  'coverage',
  'test-results',
  'tmp',
]);

function benchFiles() {
  const found = [];
  const walk = (at) => {
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      if (SKIPPED.has(entry.name) || entry.name.startsWith('.')) continue;
      const full = path.join(at, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.bench.ts')) found.push(path.relative(root, full));
    }
  };
  walk(root);
  return found.sort();
}

/** Runs one benchmark, passing its output through and keeping the rows it reports. */
function runBench(file, rows) {
  return new Promise((resolve) => {
    const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['--expose-gc', file], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    readline.createInterface({ input: child.stdout }).on('line', (line) => {
      const row = rowOf(line);
      if (row) rows.push(row);
      else console.log(line);
    });
    child.on('error', (error) => resolve({ status: null, signal: error.message }));
    child.on('close', (status, signal) => resolve({ status, signal }));
  });
}

const filters = process.argv.slice(2);
const files = benchFiles().filter(
  (f) => filters.length === 0 || filters.some((name) => f.includes(name)),
);

if (files.length === 0) {
  console.log('No benchmarks found.');
  process.exit(0);
}

const crashed = [];
const rows = [];
for (const file of files) {
  console.log(`\n=== ${file} ===`);
  const started = Date.now();
  const result = await runBench(file, rows);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    crashed.push(file);
    console.log(
      `--- ${file} CRASHED (${result.signal ?? `exit code ${result.status}`}) after ${seconds} s`,
    );
  } else {
    console.log(`--- ${file} done in ${seconds} s`);
  }
}

printSummary(rows, { withPending: filters.length === 0 });

if (crashed.length > 0) {
  console.log(`\nBenchmarks that crashed: ${crashed.join(', ')}`);
  process.exit(1);
}
