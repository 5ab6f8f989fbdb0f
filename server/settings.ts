// Options of the demo back office, their defaults, and how they are read
// from the command line and the environment.

import { isIP } from 'node:net';

import type { AccountKey } from './business/model';
import { PROFILES } from './business/profiles';
import { checkScale } from './documents/scale';
import { parseFault, type Fault } from './faults';
import { emailKey } from './security';

export const DEFAULT_PORT = 4010;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_SEED = 20261219;
/** Where `npm start` serves the web preview. */
export const DEFAULT_PREVIEW_PORTS: readonly number[] = [8081];
/**
 * Failed sign-ins allowed per account from one address in the window; an
 * address may fail four times as often over all e-mails (`addressMax`).
 */
export const DEFAULT_LOGIN_LIMIT: NonNullable<DemoServerOptions['loginLimit']> = {
  max: 5,
  windowMs: 5 * 60_000,
};

export interface DemoAccount {
  key: AccountKey;
  email: string;
  /** A demo setting, printed at start; the server keeps only its hash. */
  password: string;
  businessName: string;
  currency: string;
  description: string;
}

export interface AppVersionSettings {
  latestVersion: unknown;
  latestBuild: unknown;
  mandatory: unknown;
  downloadUrl: unknown;
  releaseNotes: unknown;
}

export interface DemoServerOptions {
  port?: number;
  host?: string;
  seed?: number;
  now?: Date | string | number;
  admin?: boolean;
  accounts?: Partial<Record<AccountKey, { email?: string; password?: string }>>;
  appVersion?: Partial<AppVersionSettings>;
  faults?: Fault[];
  /** How many times the demo's size the documents are, 1 to 100 (the scale switch at start). */
  scale?: number;
  /**
   * Loopback ports the web preview is served on: its origins there
   * (localhost, 127.0.0.1 and [::1]) may read answers.
   */
  previewPorts?: readonly number[];
  /** Further origins that may read answers, exactly as a browser sends them. */
  corsOrigins?: string[];
  sessionTtlMs?: number;
  /** Sessions one account may hold; a sign-in beyond it ends the oldest. */
  maxSessionsPerAccount?: number;
  /** How long a client may take to send a request's headers, and all of it. */
  headersTimeoutMs?: number;
  requestTimeoutMs?: number;
  loginLimit?: { max: number; windowMs: number; addressMax?: number };
  /**
   * The proxies in front whose X-Forwarded-* are believed (for HTTPS and the
   * client's address behind one): their addresses (or ranges such as
   * "10.0.0.0/8"), or how many hops from the server are proxies. The
   * client's address is the first hop from the right that is not one.
   */
  trustProxy?: readonly string[] | number;
  logger?: boolean;
  /** The wall clock of sessions and rate limits (tests move it). */
  wallClock?: () => number;
}

export const DEFAULT_APP_VERSION: AppVersionSettings = {
  latestVersion: '1.0.0',
  latestBuild: 1,
  mandatory: false,
  downloadUrl: 'https://updates.merivask.example/owner-digest/latest.apk',
  releaseNotes: '',
};

const DEFAULT_CREDENTIALS: Record<
  AccountKey,
  { email: string; password: string; description: string }
> = {
  full: {
    email: 'owner@harbor-bistro.example',
    password: 'harbor-demo-1',
    description: 'three branches, every feature set up',
  },
  new: {
    email: 'owner@fresh-start.example',
    password: 'fresh-demo-1',
    description: 'new business, almost no data: documents name gaps',
  },
  single: {
    email: 'owner@cedar-market.example',
    password: 'cedar-demo-1',
    description: 'one shop, reporting in EUR',
  },
};

export const ACCOUNT_KEYS: AccountKey[] = ['full', 'new', 'single'];

export function resolveAccounts(options: DemoServerOptions): DemoAccount[] {
  return ACCOUNT_KEYS.map((key) => {
    const given = options.accounts?.[key] ?? {};
    const profile = PROFILES[key];
    return {
      key,
      email: emailKey(given.email ?? DEFAULT_CREDENTIALS[key].email),
      password: given.password ?? DEFAULT_CREDENTIALS[key].password,
      businessName: profile.businessName,
      currency: profile.reportingCurrency ?? profile.currency,
      description: DEFAULT_CREDENTIALS[key].description,
    };
  });
}

export function resolveNow(now: DemoServerOptions['now']): number {
  if (now === undefined || now === '') return Date.now();
  const t = now instanceof Date ? now.getTime() : typeof now === 'number' ? now : Date.parse(now);
  if (!Number.isFinite(t)) throw new Error(`Not a valid time: ${String(now)}`);
  return t;
}

function flag(argv: string[], name: string): string | undefined {
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === `--${name}`) return argv[i + 1];
    if (a.startsWith(`--${name}=`)) return a.slice(name.length + 3);
  }
  return undefined;
}

function intSetting(text: string | undefined, what: string): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const n = Number(text);
  if (!Number.isInteger(n)) throw new Error(`${what} must be a whole number, not "${text}"`);
  return n;
}

const HOP_COUNT = /^\d+$/;

/** DEMO_PREVIEW_PORTS: ports separated by commas; empty for the default. */
export function parsePorts(text: string | undefined): number[] | undefined {
  const list = (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  if (list.length === 0) return undefined;
  return list.map((entry) => {
    const port = Number(entry);
    if (!HOP_COUNT.test(entry) || port < 1 || port > 65_535) {
      throw new Error(`DEMO_PREVIEW_PORTS takes port numbers, not "${entry}"`);
    }
    return port;
  });
}

/**
 * DEMO_TRUST_PROXY: a hop count ("1": the peer is the one proxy) or the
 * proxies' addresses and ranges, separated by commas. A bare "on" would
 * believe every forwarded hop, which anyone can write, so it is refused.
 */
export function parseTrustProxy(text: string | undefined): DemoServerOptions['trustProxy'] {
  const value = (text ?? '').trim();
  if (value === '' || value === '0') return undefined;
  if (HOP_COUNT.test(value)) return Number(value);
  const list = value
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  for (const entry of list) {
    const [address, bits, ...rest] = entry.split('/');
    const family = isIP(address);
    const maxBits = family === 6 ? 128 : 32;
    if (
      family === 0 ||
      rest.length > 0 ||
      (bits !== undefined && !(HOP_COUNT.test(bits) && Number(bits) <= maxBits))
    ) {
      throw new Error(
        `DEMO_TRUST_PROXY takes a hop count or the proxies' addresses, not "${entry}"`,
      );
    }
  }
  return list;
}

function truthy(text: string | undefined): boolean {
  return text !== undefined && /^(1|true|yes|on)$/i.test(text.trim());
}

/** Options from flags (which win) and the environment. */
export function optionsFromEnvironment(
  env: Record<string, string | undefined>,
  argv: string[],
): DemoServerOptions {
  const accounts: DemoServerOptions['accounts'] = {};
  const prefixes: Record<AccountKey, string> = { full: 'FULL', new: 'NEW', single: 'SINGLE' };
  for (const key of ACCOUNT_KEYS) {
    const email = env[`DEMO_${prefixes[key]}_EMAIL`];
    const password = env[`DEMO_${prefixes[key]}_PASSWORD`];
    accounts[key] = {
      ...(email ? { email } : {}),
      ...(password ? { password } : {}),
    };
  }
  const appVersion: Partial<AppVersionSettings> = {};
  if (env.DEMO_APP_LATEST_VERSION) appVersion.latestVersion = env.DEMO_APP_LATEST_VERSION;
  if (env.DEMO_APP_LATEST_BUILD)
    appVersion.latestBuild = intSetting(env.DEMO_APP_LATEST_BUILD, 'DEMO_APP_LATEST_BUILD');
  if (env.DEMO_APP_MANDATORY) appVersion.mandatory = truthy(env.DEMO_APP_MANDATORY);
  if (env.DEMO_APP_DOWNLOAD_URL !== undefined) appVersion.downloadUrl = env.DEMO_APP_DOWNLOAD_URL;
  if (env.DEMO_APP_RELEASE_NOTES !== undefined) {
    const notes = env.DEMO_APP_RELEASE_NOTES;
    // A JSON list gives a list of notes; anything else is one text.
    let parsed: unknown = notes;
    if (notes.trim().startsWith('[')) {
      try {
        parsed = JSON.parse(notes);
      } catch {
        parsed = notes;
      }
    }
    appVersion.releaseNotes = parsed;
  }
  let faults: Fault[] | undefined;
  if (env.DEMO_FAULTS) {
    const list: unknown = JSON.parse(env.DEMO_FAULTS);
    if (!Array.isArray(list)) throw new Error('DEMO_FAULTS must be a JSON list');
    faults = list.map((item) => {
      const f = parseFault(item);
      if (typeof f === 'string') throw new Error(`DEMO_FAULTS: ${f}`);
      return f;
    });
  }
  const scale = intSetting(env.DEMO_SCALE, 'DEMO_SCALE');
  const scaleProblem = scale === undefined ? undefined : checkScale(scale);
  if (typeof scaleProblem === 'string') throw new Error(`DEMO_SCALE: ${scaleProblem}`);
  const maxFailures = intSetting(env.DEMO_LOGIN_MAX_FAILURES, 'DEMO_LOGIN_MAX_FAILURES');
  const windowSeconds = intSetting(env.DEMO_LOGIN_WINDOW_SECONDS, 'DEMO_LOGIN_WINDOW_SECONDS');
  return {
    port: intSetting(flag(argv, 'port') ?? env.PORT, 'port') ?? DEFAULT_PORT,
    host: flag(argv, 'host') ?? env.HOST ?? DEFAULT_HOST,
    seed: intSetting(flag(argv, 'seed') ?? env.DEMO_SEED, 'seed') ?? DEFAULT_SEED,
    now: flag(argv, 'now') ?? env.DEMO_NOW,
    admin: argv.includes('--admin') || truthy(env.DEMO_ADMIN),
    accounts,
    appVersion,
    faults,
    scale,
    previewPorts: parsePorts(env.DEMO_PREVIEW_PORTS),
    corsOrigins: (env.DEMO_CORS_ORIGINS ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    trustProxy: parseTrustProxy(env.DEMO_TRUST_PROXY),
    ...(maxFailures !== undefined || windowSeconds !== undefined
      ? {
          loginLimit: {
            max: Math.max(1, maxFailures ?? DEFAULT_LOGIN_LIMIT.max),
            windowMs: Math.max(1, windowSeconds ?? DEFAULT_LOGIN_LIMIT.windowMs / 1000) * 1000,
          },
        }
      : {}),
    logger: truthy(env.DEMO_LOG),
  };
}
