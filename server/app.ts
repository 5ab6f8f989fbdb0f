// The demo back office: a Fastify server that speaks the owner API with a
// generated business behind it.

import Fastify, { type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { registerAdmin, type AppVersionState } from './admin';
import type { AccountKey } from './business/model';
import {
  applyFault,
  errorName,
  JSON_TYPE,
  sessionOf,
  unauthorized,
  type DemoContext,
} from './context';
import { addVary, allowedOrigins, registerCors } from './cors';
import { BusinessBook, DOCUMENTS } from './documents';
import { FaultBoard, shapeDocument } from './faults';
import { negotiateLanguage } from './language';
import { SessionStore } from './security';
import {
  DEFAULT_APP_VERSION,
  DEFAULT_HOST,
  DEFAULT_PREVIEW_PORTS,
  DEFAULT_SEED,
  resolveAccounts,
  resolveNow,
  type DemoAccount,
  type DemoServerOptions,
} from './settings';
import { registerSignIn } from './sign_in';

export type { DemoAccount, DemoServerOptions };

const BODY_LIMIT = 16 * 1024;
const SESSION_TTL_MS = 12 * 3_600_000;
/** Sessions one account may hold at once; a sign-in beyond it ends the oldest. */
const SESSIONS_PER_ACCOUNT = 20;
/** Node waits 60 s for a request's headers and 5 min for all of it. */
const HEADERS_TIMEOUT_MS = 5_000;
const REQUEST_TIMEOUT_MS = 15_000;

/**
 * Forwarded hops count only as far as they pass through trusted proxies:
 * request.ip is the first hop from the right that is not one. A hop count
 * trusts the peer and the hops after it up to that count (hop 0 is the peer).
 */
function proxyTrust(setting: DemoServerOptions['trustProxy']): false | string[] | TrustProxy {
  // With false, Fastify ignores forwarded headers and request.ip is the socket's peer. The login
  // limits and the admin check both depend on that address.
  if (setting === undefined) return false;
  // With a setting of 1 only hop 0, the peer, is trusted, so request.ip becomes the rightmost
  // forwarded address. A setting of 0 trusts nobody.
  if (typeof setting === 'number') return (_address, hop) => hop < setting;
  return [...setting];
}

type TrustProxy = (address: string, hop: number) => boolean;

/** Builds the server without listening: `inject` it in tests, or `listen`. */
export function buildDemoServer(options: DemoServerOptions = {}): FastifyInstance {
  const wallClock = options.wallClock ?? Date.now;
  const ctx: DemoContext = {
    book: new BusinessBook(options.seed ?? DEFAULT_SEED, resolveNow(options.now)),
    accounts: resolveAccounts(options),
    sessions: new SessionStore(
      options.sessionTtlMs ?? SESSION_TTL_MS,
      wallClock,
      options.maxSessionsPerAccount ?? SESSIONS_PER_ACCOUNT,
    ),
    faults: new FaultBoard(options.faults ?? []),
    wallClock,
    scale: options.scale ?? 1,
  };
  const start = { ...DEFAULT_APP_VERSION, ...options.appVersion };
  const version: AppVersionState = { start, current: start };
  const headersTimeout = options.headersTimeoutMs ?? HEADERS_TIMEOUT_MS;
  const requestTimeout = Math.max(headersTimeout, options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS);

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    trustProxy: proxyTrust(options.trustProxy),
    requestTimeout,
    http: {
      headersTimeout,
      requestTimeout,
      // How often Node looks for sockets past these limits (30 s by default).
      connectionsCheckingInterval: Math.min(1_000, Math.max(50, headersTimeout / 4)),
    },
  });

  // An empty JSON body reads as {}; anything else must be valid JSON.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      const err = new Error('invalid JSON') as Error & { statusCode: number };
      err.statusCode = 400;
      done(err, undefined);
    }
  });

  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    void reply.code(status).send({ error: errorName(status) });
  });
  app.setNotFoundHandler((_request, reply) => {
    void reply.code(404).send({ error: 'not_found' });
  });

  app.addHook('onRequest', async (_request, reply) => {
    void reply.header('cache-control', 'no-store');
  });
  registerCors(
    app,
    allowedOrigins(options.previewPorts ?? DEFAULT_PREVIEW_PORTS, options.corsOrigins ?? []),
  );
  registerSignIn(app, ctx, options.loginLimit);

  app.get('/api/app-version', async (request, reply) => {
    const fault = await applyFault(ctx, request, reply);
    if (fault === 'answered') return reply;
    const query = request.query as Record<string, unknown>;
    const platform = typeof query.platform === 'string' ? query.platform : 'owner';
    return reply.send(shapeDocument({ platform, ...version.current }, fault));
  });

  for (const path of Object.keys(DOCUMENTS)) {
    app.get(path, async (request, reply) => {
      const found = sessionOf(ctx, request);
      if (!found) return unauthorized(reply);
      const fault = await applyFault(ctx, request, reply, found.token);
      if (fault === 'answered') return reply;
      const period = (request.query as Record<string, unknown>).period;
      // The texts of a document are in the language asked for; its figures are not.
      const lang = negotiateLanguage(request.headers['accept-language']);
      addVary(reply, 'Accept-Language');
      void reply.header('content-language', lang);
      const account = found.session.accountKey as AccountKey;
      const { doc, body } = ctx.book.computed(account, path, period, { lang, scale: ctx.scale });
      if (fault?.mistyped || fault?.list || fault?.items) {
        return reply.send(shapeDocument(doc, fault));
      }
      // The bytes made when the document was computed: what reply.send(doc) would write.
      return reply.type(JSON_TYPE).send(body);
    });
  }

  if (options.admin) registerAdmin(app, ctx, version);

  return app;
}

export interface RunningDemoServer {
  url: string;
  close(): Promise<void>;
  accounts: DemoAccount[];
}

/** Builds and listens; port 0 picks a free port. */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<RunningDemoServer> {
  const app = buildDemoServer(options);
  const host = options.host ?? DEFAULT_HOST;
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address() as AddressInfo;
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return {
    url: `http://${shownHost}:${address.port}`,
    close: () => app.close(),
    accounts: resolveAccounts(options),
  };
}
