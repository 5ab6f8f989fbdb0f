// How long the demo back office takes to build the documents of the full
// business at 1, 10 and 100 times the demo's size, and how large they are;
// then, at 100 times, the first and the median answer of the largest ones
// over a real socket. Figures only; nothing is asserted.

import { request } from 'node:http';

import { startDemoServer } from './app';
import { BusinessBook, DOCUMENTS } from './documents';

const NOW = Date.parse('2026-12-19T12:30:00Z');
const SEED = 20261219;
const ROUNDS = 30;

/**
 * One target for each path and period; a document without periods gets a single one with
 * `undefined`, so it is still built once.
 */
const targets = Object.entries(DOCUMENTS).flatMap(([path, document]) =>
  (document.periods ?? [undefined]).map((period) => ({ path, period })),
);

function buildAll(factor: number) {
  // A new book for each factor, so nothing built for a smaller factor is reused for a larger one.
  const book = new BusinessBook(SEED, NOW);
  const started = performance.now();
  // The records are timed on their own. They take no factor: the scale is applied only when a
  // document is computed.
  book.business('full');
  const businessMs = performance.now() - started;
  const rows = targets.map(({ path, period }) => {
    const t0 = performance.now();
    const { body } = book.computed('full', path, period, { scale: factor });
    return {
      name: period ? `${path}?period=${period}` : path,
      ms: performance.now() - t0,
      bytes: body.length,
    };
  });
  // `totalMs` runs from the same start as `businessMs` and so includes it.
  return { businessMs, rows, totalMs: performance.now() - started };
}

function get(base: string, path: string, cookie: string) {
  return new Promise<{ ms: number; bytes: number }>((resolve, reject) => {
    // Nanoseconds as a bigint; the difference divided by 1e6 gives milliseconds. It is taken at
    // `end`, so it covers the transfer of the whole body.
    const started = process.hrtime.bigint();
    const req = request(new URL(path, base).toString(), { headers: { cookie } }, (res) => {
      let bytes = 0;
      // Reading the chunks is needed even for the time alone: a response that nobody consumes
      // never reaches `end`.
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      res.on('end', () =>
        res.statusCode === 200
          ? resolve({ ms: Number(process.hrtime.bigint() - started) / 1e6, bytes })
          : reject(new Error(`${path} answered ${res.statusCode}`)),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

async function main() {
  console.log('documents of the full business, built cold in one process');
  const built = [1, 10, 100].map((factor) => ({ factor, ...buildAll(factor) }));
  console.log(
    'document'.padEnd(48),
    ...built.map(({ factor }) => `${factor}× ms / KB`.padStart(18)),
  );
  // Each build walks `targets` in the same order, so row `i` is the same document in every column.
  targets.forEach((_, i) => {
    console.log(
      built[0].rows[i].name.padEnd(48),
      ...built.map(({ rows }) =>
        `${rows[i].ms.toFixed(1)} / ${(rows[i].bytes / 1024).toFixed(0)}`.padStart(18),
      ),
    );
  });
  for (const { factor, businessMs, rows, totalMs } of built) {
    const mb = rows.reduce((s, r) => s + r.bytes, 0) / 1024 / 1024;
    console.log(
      `${factor}×: records ${businessMs.toFixed(0)} ms, every document ${totalMs.toFixed(0)} ms in all, ${mb.toFixed(1)} MB of JSON`,
    );
  }

  const server = await startDemoServer({ now: NOW, seed: SEED, scale: 100 });
  try {
    const full = server.accounts.find((a) => a.key === 'full')!;
    const login = await fetch(new URL('/api/auth/login', server.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: full.email, password: full.password }),
    });
    // Only the name and value before the first semicolon go back in a Cookie header. Without a
    // cookie the documents answer 401 and `get` rejects.
    const cookie = (login.headers.get('set-cookie') ?? '').split(';')[0];
    console.log(`\nat 100×, over a socket (${ROUNDS} requests each after the first)`);
    for (const path of [
      '/api/owner-digest/overview?period=today',
      '/api/owner-digest/low-stock',
      '/api/owner-analytics/sales?period=90d',
      '/api/owner-analytics/insights',
    ]) {
      // The first answer is reported apart and kept out of the median.
      const first = await get(server.url, path, cookie);
      const times: number[] = [];
      // One request at a time, so that no figure includes waiting behind another.
      for (let i = 0; i < ROUNDS; i++) times.push((await get(server.url, path, cookie)).ms);
      // The comparison is needed because a plain `sort` orders numbers as text. With 30 rounds the
      // index is 15, the upper of the two middle values.
      times.sort((a, b) => a - b);
      console.log(
        path.padEnd(48),
        `first ${first.ms.toFixed(1)} ms,`,
        `median ${times[Math.floor(ROUNDS / 2)].toFixed(1)} ms,`,
        `${(first.bytes / 1024).toFixed(0)} KB`,
      );
    }
  } finally {
    await server.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  // A failed run ends with a non-zero status, so a calling script notices it.
  process.exit(1);
});
