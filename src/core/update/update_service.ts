import type { AxiosInstance, CreateAxiosDefaults } from 'axios';

import { loadHttp } from '@/core/api/load_http';
import { isJsonObject } from '@/core/documents';
import { requestTimeLimitMs } from '@/core/env';
import { readInstalledVersion, type InstalledVersion } from './installed_version';

/** An update that the server offers for this app. */
export interface AppUpdateInfo {
  /** The version to name in the prompt. */
  readonly latestVersion: string;
  /** Never empty; always an address that `isLaunchableUpdateUrl` accepts. */
  readonly downloadUrl: string;
  /** Possibly empty; lines joined with "\n". */
  readonly releaseNotes: string;
  readonly mandatory: boolean;
}

/**
 * Connect 8 s and receive 12 s, no send limit. Axios has one time-out over the
 * whole exchange, so the two phases add up to one overall limit; the request
 * has no body.
 */
export const UPDATE_CHECK_TIMEOUT_MS = 8_000 + 12_000;

const INTEGER_TEXT = /^[+-]?\d+$/;
const LAUNCHABLE_SCHEMES = new Set(['https', 'http', 'market']);

function stringValue(v: unknown): string {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v).trim();
}

function intValue(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  return parseInteger(stringValue(v));
}

/** A whole number written in digits; one too large for a number (400 digits) is no number. */
function parseInteger(text: string): number | null {
  if (!INTEGER_TEXT.test(text)) return null;
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) ? n : null;
}

function boolValue(v: unknown): boolean {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return v !== 0;
  return stringValue(v).toLowerCase() === 'true';
}

function releaseNotesValue(v: unknown): string {
  if (!Array.isArray(v)) return stringValue(v);
  return v
    .map(stringValue)
    .filter((line) => line !== '')
    .join('\n');
}

/** Major, minor and patch; a piece without digits counts as 0. */
function versionParts(text: string): [number, number, number] {
  const parts = text.split(/[.+-]/).map((piece) => {
    const digits = /\d+/.exec(piece)?.[0];
    const n = digits === undefined ? 0 : Number.parseInt(digits, 10);
    return Number.isFinite(n) ? n : 0;
  });
  return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0];
}

function compareSemver(a: string, b: string): -1 | 0 | 1 {
  const pa = versionParts(a);
  const pb = versionParts(b);
  for (let i = 0; i < 3; i++) {
    if (pa[i] < pb[i]) return -1;
    if (pa[i] > pb[i]) return 1;
  }
  return 0;
}

/**
 * Whether the phone may be asked to open `url`: a web address with a host or
 * a store address. The address comes from the server and decides which app
 * the phone launches, so every other scheme is refused.
 */
export function isLaunchableUpdateUrl(url: string): boolean {
  const text = url.trim();
  if (text === '' || /[\s\u0000-\u001f\u007f]/.test(text)) return false;
  const scheme = /^([a-z][a-z\d+\-.]*):/i.exec(text)?.[1]?.toLowerCase();
  if (scheme === undefined || !LAUNCHABLE_SCHEMES.has(scheme)) return false;
  const rest = text.slice(scheme.length + 1);
  if (scheme === 'market') return rest.length > 0;
  return /^\/\/(?:[^/?#]*@)?[^/?#@]+/.test(rest);
}

/** The offer in an answer of "/api/app-version", or null when there is none. */
export function evaluateUpdate(body: unknown, installed: InstalledVersion): AppUpdateInfo | null {
  if (!isJsonObject(body)) return null;
  const latestVersion = stringValue(body.latestVersion);
  const latestBuild = intValue(body.latestBuild);
  const installedBuild = parseInteger(installed.build.trim());
  const newerBuild =
    latestBuild !== null && installedBuild !== null && latestBuild > installedBuild;
  const newerVersion = compareSemver(latestVersion, installed.version) > 0;
  if (!newerBuild && !newerVersion) return null;
  const downloadUrl = stringValue(body.downloadUrl);
  if (downloadUrl === '' || !isLaunchableUpdateUrl(downloadUrl)) return null;
  return {
    latestVersion: latestVersion !== '' ? latestVersion : installed.version,
    downloadUrl,
    releaseNotes: releaseNotesValue(body.releaseNotes),
    mandatory: boolValue(body.mandatory),
  };
}

export interface UpdateServiceOptions {
  /** Where the installed version comes from; the platform by default. */
  readInstalled?: () => Promise<InstalledVersion>;
  /** The HTTP adapter's options; this platform's by default (tests pass another's). */
  platform?: CreateAxiosDefaults;
}

/**
 * Asks the API whether a newer build exists. It has a client of its own: no
 * session cookie and no added "Accept" header, but the same rules as the
 * API client for what is an answer: no redirect, a 2xx from the API's
 * address, so that no other host can offer an update.
 */
export class UpdateService {
  private client: AxiosInstance | undefined;
  private readonly readInstalled: () => Promise<InstalledVersion>;
  private readonly platform: CreateAxiosDefaults | undefined;

  constructor(
    readonly apiBaseUrl: string,
    { readInstalled = readInstalledVersion, platform }: UpdateServiceOptions = {},
  ) {
    this.readInstalled = readInstalled;
    this.platform = platform;
  }

  /** Built at the first check: the HTTP code loads after the start (and again after a failed load). */
  private async clientNow(): Promise<AxiosInstance> {
    const { createPlainApiClient } = await loadHttp();
    this.client ??= createPlainApiClient(
      this.apiBaseUrl,
      requestTimeLimitMs(UPDATE_CHECK_TIMEOUT_MS, this.apiBaseUrl),
      this.platform,
    );
    return this.client;
  }

  /** Never fails: any problem means no offer. */
  async checkForUpdate(): Promise<AppUpdateInfo | null> {
    try {
      const installed = await this.readInstalled();
      const response = await (
        await this.clientNow()
      ).get<unknown>('/api/app-version', {
        params: { platform: 'owner' },
      });
      return evaluateUpdate(response.data, installed);
    } catch {
      return null;
    }
  }
}
