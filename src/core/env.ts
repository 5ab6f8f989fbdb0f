import { provider } from './container';
import { t } from './localization';

export enum EnvName {
  prod = 'prod',
}

export interface Env {
  readonly name: EnvName;
  readonly apiBaseUrl: string;
}

/**
 * The API's host (and port) when the build talks to another API than the
 * product's own; none for the product's.
 */
export function otherApiHost(env: Env): string | undefined {
  const url = env.apiBaseUrl.trim().replace(/\/+$/, '');
  if (url === DEFAULT_API_BASE_URL) return undefined;
  const m = URL_PARTS.exec(url);
  return m ? `${m[2]}${m[3] ?? ''}` : url;
}

/**
 * What the login and account screens call the environment: "Production" in
 * the app's language, or the API's host when the build names another API.
 */
export function envLabel(env: Env): string {
  return otherApiHost(env) ?? t('account.production');
}

/** Always supplied by the override that start-up installs. */
export const envProvider = provider<Env>('env', () => {
  throw new Error('envProvider is not implemented: start-up must override it.');
});

/** The API used when the build names none. */
export const DEFAULT_API_BASE_URL = 'https://api.merivask.example';

const URL_PARTS = /^([a-z][a-z0-9+.-]*):\/\/(\[[^\]]*\]|[^/:?#]*)(:\d+)?([/?#].*)?$/i;

/** Hosts that plain HTTP may reach: this machine, and the host seen from the Android emulator. */
function isLocalHost(host: string): boolean {
  const h = host.toLowerCase();
  return (
    h === 'localhost' ||
    h === '[::1]' ||
    h === '10.0.2.2' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h)
  );
}

/**
 * Checks a base URL and returns it without trailing slashes. Session cookies
 * travel with every request, so anything but HTTPS is refused unless the API
 * runs on this machine (development and tests).
 */
export function checkApiBaseUrl(raw: string): string {
  const url = raw.trim().replace(/\/+$/, '');
  const m = URL_PARTS.exec(url);
  if (!m || m[2].length === 0) {
    throw new Error(`The API base URL "${url}" is not an absolute URL.`);
  }
  const scheme = m[1].toLowerCase();
  if (scheme === 'https') return url;
  if (scheme === 'http' && isLocalHost(m[2])) return url;
  throw new Error(
    `The API base URL "${url}" must use HTTPS (plain HTTP is allowed only for localhost, 127.x, ::1 and 10.0.2.2).`,
  );
}

/** The environment of this build; its base URL is compiled in. */
export function productionEnv(): Env {
  // Written out in full so that the bundler inlines the value.
  const configured = process.env.EXPO_PUBLIC_API_BASE_URL;
  const apiBaseUrl = checkApiBaseUrl(configured?.trim() ? configured : DEFAULT_API_BASE_URL);
  return Object.freeze({ name: EnvName.prod, apiBaseUrl });
}

/** A request time limit that a build names is never shorter than this. */
export const SHORTEST_REQUEST_TIME_LIMIT_MS = 1_000;

/**
 * The time limit of one request to `apiBaseUrl`: `standardMs`, or the shorter
 * limit that the build names in EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS (whole
 * milliseconds). Only the browser tests' export names one, so that their
 * answers slower than the limit fail in seconds. A release build keeps the
 * standard limit whatever it names: the setting counts only for an API on
 * this machine (the hosts that plain HTTP may reach), can only shorten the
 * limit, and never below a second.
 */
export function requestTimeLimitMs(standardMs: number, apiBaseUrl: string): number {
  // Written out in full so that the bundler inlines the value.
  const configured = process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS?.trim() ?? '';
  if (!/^\d{1,9}$/.test(configured)) return standardMs;
  const host = URL_PARTS.exec(apiBaseUrl.trim())?.[2];
  if (host === undefined || !isLocalHost(host)) return standardMs;
  return Math.min(standardMs, Math.max(SHORTEST_REQUEST_TIME_LIMIT_MS, Number(configured)));
}
