// Answer times of every endpoint for the full business, over a real socket:
// prints the cold first answer and the median and 95th percentile of a few
// hundred requests. Figures only; nothing is asserted.

import { Agent, request } from 'node:http';

import { startDemoServer } from './app';
import { DOCUMENTS } from './documents';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 300);
const agent = new Agent({ keepAlive: true, maxSockets: 1 });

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

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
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
  agent.destroy();
  await server.close();
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
