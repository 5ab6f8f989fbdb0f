// Answer times of every endpoint for the full business, over a real socket:
// prints the cold first answer and the median and 95th percentile of a few
// hundred requests, then the digest under 50 concurrent clients. Figures only;
// nothing is asserted.

import { Agent, request } from 'node:http';
import { Worker } from 'node:worker_threads';

import { reportRow } from '../scripts/bench/summary.mjs';
import { startDemoServer } from './app';
import { DOCUMENTS } from './documents';

/**
 * Sets how many timed requests each endpoint gets after its separately reported first one. The
 * variable counts only when it is set, since ?? falls back on undefined alone.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 300);
/**
 * Must stay divisible by LOAD_WORKERS: each worker opens 50 / 2 = 25 connections, and an uneven
 * split would run fewer clients than the report prints.
 */
const CLIENTS = 50;
const LOAD_REQUESTS = Number(process.env.BENCH_LOAD_REQUESTS ?? 20_000);
const LOAD_WORKERS = 2;
/**
 * One socket means requests travel one after another on the same connection, so the sign-in pays
 * for connecting and the endpoint figures do not.
 */
const agent = new Agent({ keepAlive: true, maxSockets: 1 });

/**
 * Times one exchange from before the request is created until the body has fully arrived. Any HTTP
 * status resolves; only transport errors reject, so callers must check the status themselves.
 */
function get(base: string, path: string, cookie?: string, method = 'GET', body?: string) {
  return new Promise<{ status: number; ms: number; setCookie?: string[] }>((resolve, reject) => {
    const started = process.hrtime.bigint();
    const req = request(
      new URL(path, base).toString(),
      {
        method,
        agent,
        headers: {
          ...(cookie ? { cookie } : {}),
          ...(body ? { 'content-type': 'application/json' } : {}),
        },
      },
      (res) => {
        // The body is thrown away but must still be read: without a consumer 'end' would not fire,
        // the promise would hang and the only socket would stay busy.
        res.resume();
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            ms: Number(process.hrtime.bigint() - started) / 1e6,
            setCookie: res.headers['set-cookie'],
          }),
        );
      },
    );
    req.on('error', reject);
    if (body) req.write(body);
    req.end();
  });
}

/**
 * Needs an ascending list. The index is floor(q * length), capped at the last element: for 300
 * times the median is index 150 and p95 index 285. An empty list yields undefined.
 */
function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

// The load runs in worker threads so that the clients' own work does not share
// the server's event loop. Each client keeps one connection and sends its next
// request as soon as the answer has arrived.
const LOAD_CLIENT = `
const { parentPort, workerData } = require('node:worker_threads');
const http = require('node:http');
const { url, cookie, clients, requests } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: clients });
function once() {
  return new Promise((resolve, reject) => {
    const started = process.hrtime.bigint();
    const req = http.request(url, { agent, headers: { cookie } }, (res) => {
      res.resume();
      res.on('end', () =>
        res.statusCode === 200
          ? resolve(Number(process.hrtime.bigint() - started) / 1e6)
          : reject(new Error('answered ' + res.statusCode)),
      );
    });
    req.on('error', reject);
    req.end();
  });
}
async function run(total) {
  const times = [];
  let left = total;
  const client = async () => {
    while (left > 0) {
      left--;
      times.push(await once());
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: clients }, client));
  return { times, ms: performance.now() - started };
}
run(Math.min(requests, 2000))
  .then(() => run(requests))
  .then((result) => { agent.destroy(); parentPort.postMessage(result); })
  .catch((err) => { agent.destroy(); parentPort.postMessage({ error: String(err) }); });
`;

/**
 * Splits the load over the workers and merges their times. Each worker first makes up to 2000
 * requests whose result is discarded, then the measured run of 20,000 / 2 = 10,000, so start-up
 * cost stays out of the percentiles.
 */
async function concurrentLoad(url: string, cookie: string) {
  const results = await Promise.all(
    Array.from(
      { length: LOAD_WORKERS },
      () =>
        new Promise<{ times: number[]; ms: number }>((resolve, reject) => {
          // With eval the string is run as source instead of being taken as a file path, which is
          // why LOAD_CLIENT loads its modules with require.
          const worker = new Worker(LOAD_CLIENT, {
            eval: true,
            workerData: {
              url,
              cookie,
              clients: CLIENTS / LOAD_WORKERS,
              requests: LOAD_REQUESTS / LOAD_WORKERS,
            },
          });
          // The worker catches its own request failures and posts them as text, so a failed run
          // also arrives as a message and has to be turned into a rejection here.
          worker.once('message', (m: { times: number[]; ms: number; error?: string }) =>
            m.error ? reject(new Error(m.error)) : resolve(m),
          );
          // Covers what never becomes a message, such as a syntax error in the worker source.
          worker.once('error', reject);
        }),
    ),
  );
  const times = results.flatMap((r) => r.times).sort((a, b) => a - b);
  // The slowest worker sets the elapsed time: 20,000 answers from workers that took 4 s and 5 s
  // count as 4000 a second.
  const seconds = Math.max(...results.map((r) => r.ms)) / 1000;
  return { times, perSecond: times.length / seconds };
}

async function main() {
  const t0 = performance.now();
  const server = await startDemoServer({ now: '2026-12-19T12:30:00Z', port: 0 });
  const startMs = performance.now() - t0;
  const full = server.accounts.find((a) => a.key === 'full')!;
  const login = await get(
    server.url,
    '/api/auth/login',
    undefined,
    'POST',
    JSON.stringify({ email: full.email, password: full.password }),
  );
  // Keeps only the name=value pair, without the attributes. If sign-in failed, the cookie is empty
  // and the status check in the loop below stops the run.
  const cookie = (login.setCookie?.[0] ?? '').split(';')[0];
  console.log(
    `demo back office: listening after ${startMs.toFixed(0)} ms, sign-in ${login.ms.toFixed(0)} ms`,
  );
  console.log(`${ROUNDS} requests per endpoint, full business, one keep-alive connection`);
  console.log(
    'endpoint'.padEnd(52),
    'first ms'.padStart(9),
    'median ms'.padStart(10),
    'p95 ms'.padStart(8),
  );
  // Built from DOCUMENTS, so a new document is measured without a change here. Paths that take a
  // period are repeated once per period.
  const targets = [
    '/api/app-version?platform=owner',
    '/api/auth/me',
    ...Object.keys(DOCUMENTS).flatMap((path) =>
      path.endsWith('/overview')
        ? ['today', '7d', '30d'].map((p) => `${path}?period=${p}`)
        : /\/(sales|profit|finance)$/.test(path)
          ? ['today', '7d', '30d', '90d'].map((p) => `${path}?period=${p}`)
          : [path],
    ),
  ];
  for (const target of targets) {
    const first = await get(server.url, target, cookie);
    if (first.status !== 200) throw new Error(`${target} answered ${first.status}`);
    const times: number[] = [];
    for (let i = 0; i < ROUNDS; i++) times.push((await get(server.url, target, cookie)).ms);
    times.sort((a, b) => a - b);
    console.log(
      target.padEnd(52),
      first.ms.toFixed(2).padStart(9),
      quantile(times, 0.5).toFixed(2).padStart(10),
      quantile(times, 0.95).toFixed(2).padStart(8),
    );
  }
  // Closes the idle keep-alive connection before the workers open theirs.
  agent.destroy();

  for (const period of ['today', '7d', '30d']) {
    const target = `/api/owner-digest/overview?period=${period}`;
    const { times, perSecond } = await concurrentLoad(
      new URL(target, server.url).toString(),
      cookie,
    );
    const p95 = quantile(times, 0.95);
    console.log(
      `${target}: ${CLIENTS} concurrent clients, ${times.length} requests:`,
      `median ${quantile(times, 0.5).toFixed(2)} ms,`,
      `p95 ${p95.toFixed(2)} ms,`,
      `p99 ${quantile(times, 0.99).toFixed(2)} ms,`,
      `${perSecond.toFixed(0)} answers a second`,
    );
    // A missed goal is only reported; it does not fail the run.
    reportRow({
      id: `server.digest.${period}`,
      what: `demo back office, ${CLIENTS} concurrent clients on the digest (${period})`,
      figure: `p95 ${p95.toFixed(2)} ms`,
      goal: 'p95 < 5 ms',
      met: p95 < 5,
    });
  }
  await server.close();
}

// After a throw, server.close() has been skipped, so an explicit exit is needed to end the process
// with the server still listening.
main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
