#!/usr/bin/env node
// npm run bench: runs every *.bench.ts under server/, src/ and e2e/ one after
// another with tsx. Benchmarks print figures and assert nothing; this exits
// non-zero only when one of them crashes. Names given as arguments narrow the
// run to files whose path contains one of them.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function benchFiles(dir) {
  const found = [];
  const walk = (at) => {
    if (!fs.existsSync(at)) return;
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
      const full = path.join(at, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.bench.ts')) found.push(path.relative(root, full));
    }
  };
  walk(path.join(root, dir));
  return found.sort();
}

const filters = process.argv.slice(2);
const files = ['server', 'src', 'e2e']
  .flatMap(benchFiles)
  .filter((f) => filters.length === 0 || filters.some((name) => f.includes(name)));

if (files.length === 0) {
  console.log('No benchmarks found.');
  process.exit(0);
}

const crashed = [];
for (const file of files) {
  console.log(`\n=== ${file} ===`);
  const started = Date.now();
  const result = spawnSync(path.join(root, 'node_modules', '.bin', 'tsx'), [file], {
    cwd: root,
    stdio: 'inherit',
  });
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

if (crashed.length > 0) {
  console.log(`\nBenchmarks that crashed: ${crashed.join(', ')}`);
  process.exit(1);
}
