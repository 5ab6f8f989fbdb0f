#!/usr/bin/env node
// npm start: the demo back office on port 4010 and the Expo web dev server on
// port 8081 (PORT and WEB_PORT move them), wired together, so a fresh clone
// runs after `npm install` alone. Both ports are checked before anything
// starts. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

const API_PORT = Number(process.env.PORT || 4010);
const WEB_PORT = Number(process.env.WEB_PORT || 8081);
const API_URL = `http://127.0.0.1:${API_PORT}`;
const WEB_URL = `http://localhost:${WEB_PORT}`;

/** Whether something already listens on `port`, on any address of this machine. */
function portTaken(port) {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error) => (error.code === 'EADDRINUSE' ? resolve(true) : reject(error)));
    probe.listen({ port, exclusive: true }, () => probe.close(() => resolve(false)));
  });
}

const taken = [];
for (const [name, port, what] of [
  ['PORT', API_PORT, 'the demo back office'],
  ['WEB_PORT', WEB_PORT, 'the web preview'],
]) {
  if (await portTaken(port)) taken.push(`  Port ${port} (${name}, ${what}) is in use.`);
}
if (taken.length > 0) {
  console.error(
    [
      ...taken,
      '  Stop what uses it, or pick free ports, for example:',
      `    PORT=${API_PORT + 10} WEB_PORT=${WEB_PORT + 10} npm start`,
    ].join('\n'),
  );
  process.exit(1);
}

const children = [];
let stopping = false;

function start(label, command, args, env) {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const prefix = (chunk) =>
    chunk
      .toString()
      .split(/\r?\n/)
      .filter((line) => line.trim() !== '')
      .map((line) => `[${label}] ${line}\n`)
      .join('');
  child.stdout.on('data', (chunk) => process.stdout.write(prefix(chunk)));
  child.stderr.on('data', (chunk) => process.stderr.write(prefix(chunk)));
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`[${label}] stopped (${signal ?? `exit code ${code}`}); stopping the preview.`);
    stop(code || 1);
  });
  children.push(child);
  return child;
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
  const left = children.filter((c) => c.exitCode === null && c.signalCode === null);
  if (left.length === 0) process.exit(code);
  let pending = left.length;
  for (const child of left) {
    child.once('exit', () => {
      pending -= 1;
      if (pending === 0) process.exit(code);
    });
  }
  setTimeout(() => {
    for (const child of left) {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
    process.exit(code);
  }, 5_000).unref();
}

// The children are detached (own process groups); never leave them behind.
process.on('exit', () => {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
});
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

async function waitForApi(timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline && !stopping) {
    try {
      await fetch(`${API_URL}/api/app-version`, { signal: AbortSignal.timeout(2_000) });
      return true;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  return false;
}

start('api', bin('tsx'), ['server/main.ts'], {
  PORT: String(API_PORT),
  HOST: '127.0.0.1',
  // The web app's origins there are the only pages that may read its answers.
  DEMO_PREVIEW_PORTS: String(WEB_PORT),
});

if (!(await waitForApi())) {
  if (!stopping) {
    console.error(`The demo back office did not answer on ${API_URL}.`);
    stop(1);
  }
} else {
  // Its output is piped, so Expo runs without prompts; CI stays unset so that
  // Metro still watches the files and reloads the page on edits.
  start('web', bin('expo'), ['start', '--web', '--port', String(WEB_PORT)], {
    EXPO_PUBLIC_API_BASE_URL: API_URL,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    // Print the address instead of trying to open a browser on this machine.
    BROWSER: process.env.BROWSER ?? 'none',
  });
  console.log(
    [
      '',
      '  Merivask Owner Digest preview',
      `  Web app:            ${WEB_URL}  (the first load bundles the app; give it a moment)`,
      `  Demo back office:   ${API_URL}`,
      '  Demo sign-in:       owner@harbor-bistro.example / harbor-demo-1',
      '  Other accounts:     owner@fresh-start.example / fresh-demo-1 (new business),',
      '                      owner@cedar-market.example / cedar-demo-1 (one branch, EUR)',
      `  Android emulator:   the same back office is at http://10.0.2.2:${API_PORT}; the app`,
      '                      needs that address compiled in, so use a Metro of its own:',
      `                      EXPO_PUBLIC_API_BASE_URL=http://10.0.2.2:${API_PORT} npm run android`,
      '  Stop with Ctrl-C.',
      '',
    ].join('\n'),
  );
}
