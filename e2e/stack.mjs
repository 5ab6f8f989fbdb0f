// The stack that browser tests and the browser benchmark run against: the web
// export in dist/, the demo back office on a loopback port, and a small static
// server for the export. Used by e2e/run.mjs and the browser benchmarks.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWeb } from '../scripts/export_web.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const artifactsDir = path.join(root, 'artifacts');
// The ports and the export folder can be moved, so that two runs on one
// machine do not collide; CI uses the defaults.
export const distDir = path.resolve(root, process.env.E2E_DIST_DIR || 'dist');

export const E2E_HOST = '127.0.0.1';
// The first worker's ports; worker i takes the base plus 2i for each.
export const E2E_API_PORT = Number(process.env.E2E_API_PORT || 4310);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT || E2E_API_PORT + 1);
export const E2E_API_URL = `http://${E2E_HOST}:${E2E_API_PORT}`;
export const E2E_APP_URL = `http://${E2E_HOST}:${E2E_APP_PORT}`;

/** The ports of browser-test worker `index` (0 for the first). */
export function workerPorts(index) {
  return { apiPort: E2E_API_PORT + 2 * index, appPort: E2E_APP_PORT + 2 * index };
}

/**
 * The export is built once, against the first worker's addresses. Every
 * worker's browser keeps asking for those and Chromium's resolver sends them
 * to the worker's own servers, so the page's origins, its requests and the
 * bundle are the same in every worker. Empty for the first worker.
 */
export function hostResolverRules({ apiPort, appPort }) {
  const rules = [];
  if (apiPort !== E2E_API_PORT)
    rules.push(`MAP ${E2E_HOST}:${E2E_API_PORT} ${E2E_HOST}:${apiPort}`);
  if (appPort !== E2E_APP_PORT)
    rules.push(`MAP ${E2E_HOST}:${E2E_APP_PORT} ${E2E_HOST}:${appPort}`);
  return rules.join(', ');
}
/** Fixed seed and clock, so every figure the tests see is the same on every run. */
export const E2E_SEED = '4242';
/** Mid-day, so "today" already has orders. */
export const E2E_NOW = '2026-12-18T14:30:00Z';
/**
 * The request time limit of the browser tests' export, so that an answer
 * slower than the limit fails in seconds (the app's own limits are 45 s for
 * the API and 20 s for the update check). Well above any answer of the demo
 * back office on loopback, and above the latencies the tests set to see a
 * loading state.
 */
export const E2E_REQUEST_TIME_LIMIT_MS = 4_000;

const INSTALL_HINT =
  'Chromium not found. Install it with `apt-get install -y chromium` ' +
  '(Debian package) or set CHROMIUM_PATH to a Chromium or Chrome executable.';

/** Chromium from CHROMIUM_PATH or PATH; throws with install advice otherwise. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!fs.existsSync(fromEnv))
      throw new Error(`CHROMIUM_PATH=${fromEnv} does not exist. ${INSTALL_HINT}`);
    return fromEnv;
  }
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        if (fs.statSync(candidate).isFile()) return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error(INSTALL_HINT);
}

function portIsFree(port, host) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

async function requireFreePort(port, host, what) {
  if (!(await portIsFree(port, host))) {
    throw new Error(`${what}: port ${host}:${port} is already in use (another test run?).`);
  }
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Starts the demo back office (tsx server/main.ts) and resolves once it answers
 * HTTP. Its output goes to artifacts/<logName>. `previewPorts` are the ports
 * the page is served from as the browser sees them: the back office lets only
 * those origins read its answers.
 */
export async function startApi({
  port = E2E_API_PORT,
  host = E2E_HOST,
  seed = E2E_SEED,
  now = E2E_NOW,
  admin = true,
  previewPorts = [E2E_APP_PORT],
  logName = 'demo-api.log',
  timeoutMs = 60_000,
} = {}) {
  await requireFreePort(port, host, 'Demo back office');
  fs.mkdirSync(artifactsDir, { recursive: true });
  const logPath = path.join(artifactsDir, logName);
  const log = fs.openSync(logPath, 'w');
  const env = {
    ...process.env,
    PORT: String(port),
    HOST: host,
    DEMO_SEED: seed,
    DEMO_NOW: now,
    DEMO_PREVIEW_PORTS: previewPorts.join(','),
  };
  if (admin) env.DEMO_ADMIN = '1';
  else delete env.DEMO_ADMIN;
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: root,
    env,
    stdio: ['ignore', log, log],
    detached: true,
  });
  fs.closeSync(log);
  let exited = null;
  // Detached, it would outlive a parent that crashes: take it down on any exit.
  const killOnExit = () => {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  };
  process.once('exit', killOnExit);
  child.on('exit', (code, signal) => {
    exited = signal ?? `exit code ${code}`;
    process.off('exit', killOnExit);
  });
  const url = `http://${host}:${port}`;
  const stop = () => stopGroup(child);

  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (exited !== null) {
      const tail = fs.readFileSync(logPath, 'utf8').split('\n').slice(-20).join('\n');
      throw new Error(`The demo back office stopped at start-up (${exited}):\n${tail}`);
    }
    try {
      // Any HTTP answer means it is listening.
      await fetch(`${url}/api/app-version`, { signal: AbortSignal.timeout(2_000) });
      return { url, stop, child };
    } catch {
      if (Date.now() > deadline) {
        await stop();
        throw new Error(`The demo back office did not answer on ${url} within ${timeoutMs} ms.`);
      }
      await sleep(150);
    }
  }
}

/** Stops a detached child and everything it started; resolves when it is gone. */
export function stopGroup(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    const kill = (signal) => {
      try {
        process.kill(-child.pid, signal);
      } catch {
        // already gone
      }
    };
    const hard = setTimeout(() => kill('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(hard);
      resolve();
    });
    kill('SIGTERM');
  });
}

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** The file under `dir` that a URL path names, or null (never outside `dir`). */
export function resolveStaticFile(dir, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(dir, '.' + path.posix.normalize('/' + decoded));
  if (file !== dir && !file.startsWith(dir + path.sep)) return null;
  try {
    return fs.statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

/**
 * Serves the export in `dir`. Paths that name no file ("/login", "/home") get
 * index.html, so the app's own router decides what they show.
 */
export async function serveStatic(dir = distDir, { port = E2E_APP_PORT, host = E2E_HOST } = {}) {
  const base = path.resolve(dir);
  const index = path.join(base, 'index.html');
  if (!fs.existsSync(index)) throw new Error(`No web export in ${base}: run npm run web:export.`);
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const file = resolveStaticFile(base, req.url ?? '/') ?? index;
    const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
    if (req.method === 'HEAD') res.end();
    else fs.createReadStream(file).pipe(res);
  });
  await new Promise((resolve, reject) => {
    server.once('error', (error) =>
      reject(new Error(`Static server on ${host}:${port}: ${error.message}`)),
    );
    server.listen(port, host, resolve);
  });
  // Port 0 asks for any free port: the address names the one it got.
  const url = `http://${host}:${server.address().port}`;
  return {
    url,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/**
 * Builds the export for the e2e API address (unless `build` is false), then
 * starts `workers` pairs of a demo back office and a static server of the
 * export, each pair on its own ports (`workerPorts`). `apiUrl` and `appUrl`
 * are the addresses compiled in (the first worker's); `workers` lists each
 * pair's own addresses and the resolver rules that lead a browser to them.
 * `stop()` tears every server down; it is safe to call twice.
 * `requestTimeLimitMs` shortens the app's request time limit in the export
 * (the browser tests pass E2E_REQUEST_TIME_LIMIT_MS; benchmarks keep the
 * app's own limits).
 */
export async function startStack({ build = true, requestTimeLimitMs, workers = 1 } = {}) {
  const chromium = findChromium();
  const ports = Array.from({ length: workers }, (_, i) => workerPorts(i));
  for (const [i, { apiPort, appPort }] of ports.entries()) {
    const of = workers > 1 ? ` of worker ${i + 1}` : '';
    await requireFreePort(apiPort, E2E_HOST, `Demo back office${of}`);
    await requireFreePort(appPort, E2E_HOST, `Web export server${of}`);
  }
  // The back offices start while the export builds.
  const building = build
    ? exportWeb({ apiBaseUrl: E2E_API_URL, outDir: distDir, quiet: true, requestTimeLimitMs })
    : Promise.resolve();
  // Each pair awaits it; this only keeps an early failure from counting as unhandled.
  building.catch(() => undefined);
  const servers = [];
  const stopAll = () =>
    Promise.all(servers.flatMap(({ api, web }) => [api?.stop(), web?.close()])).then(
      () => undefined,
    );
  // Side by side; when one pair fails, every server started is stopped.
  const outcomes = await Promise.allSettled(
    ports.map(async (workerPort, i) => {
      const pair = { api: null, web: null };
      servers.push(pair);
      pair.api = await startApi({
        port: workerPort.apiPort,
        // The page's origin is the compiled-in one, which the resolver maps
        // to this worker's own port; a page opened there directly is the other.
        previewPorts: [...new Set([E2E_APP_PORT, workerPort.appPort])],
        logName: workers > 1 ? `demo-api-${i + 1}.log` : 'demo-api.log',
      });
      await building;
      pair.web = await serveStatic(distDir, { port: workerPort.appPort });
      return {
        apiUrl: pair.api.url,
        appUrl: pair.web.url,
        hostResolverRules: hostResolverRules(workerPort),
      };
    }),
  );
  const failed = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failed) {
    await stopAll();
    throw failed.reason;
  }
  const started = outcomes.map((outcome) => outcome.value);
  let stopped = null;
  const stop = () => (stopped ??= stopAll());
  return { chromium, apiUrl: E2E_API_URL, appUrl: E2E_APP_URL, workers: started, stop };
}
