// The demo back office: a Fastify server that speaks the owner API with a
// generated business behind it.

import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { AddressInfo } from 'node:net';

import type { AccountKey } from './business/model';
import { BusinessBook, DOCUMENTS, type Doc } from './documents';
import { ownerProfile } from './documents/profile';
import { FaultBoard, parseFault, shapeDocument, type Fault } from './faults';
import {
  cookieValue,
  emailKey,
  FailureLimiter,
  hashPassword,
  isLoopbackAddress,
  isLoopbackHost,
  isLookAlikeEmail,
  SESSION_COOKIE,
  SessionStore,
  verifyPassword,
  type PasswordHash,
} from './security';
import {
  DEFAULT_APP_VERSION,
  DEFAULT_HOST,
  DEFAULT_LOGIN_LIMIT,
  DEFAULT_SEED,
  resolveAccounts,
  resolveNow,
  type AppVersionSettings,
  type DemoAccount,
  type DemoServerOptions,
} from './settings';

export type { DemoAccount, DemoServerOptions };

/**
 * This is 16,384 bytes. Fastify refuses a larger body with status 413, which the error handler
 * below reports as payload_too_large.
 */
const BODY_LIMIT = 16 * 1024;
/**
 * Twelve hours, used when the options give no sessionTtlMs. The login cookie's Max-Age is derived
 * from the same lifetime: 43,200,000 ms becomes 43200 seconds.
 */
const SESSION_TTL_MS = 12 * 3_600_000;
/** An address may fail this many times the per-account limit, over all e-mails. */
const ADDRESS_CEILING_FACTOR = 4;
/**
 * Browser scripts can neither read Set-Cookie nor set Cookie, so the session cookie also travels
 * in this pair of plain headers. Both names are lower case because Node lower-cases incoming
 * header names and sessionOf looks one up by this constant.
 */
const BRIDGE_SET_COOKIE = 'x-owner-set-cookie';
const BRIDGE_COOKIE = 'x-owner-cookie';
const JSON_TYPE = 'application/json; charset=utf-8';
const ERROR_NAMES: Record<number, string> = {
  400: 'bad_request',
  401: 'unauthorized',
  403: 'forbidden',
  404: 'not_found',
  405: 'method_not_allowed',
  406: 'not_acceptable',
  413: 'payload_too_large',
  415: 'unsupported_media_type',
  429: 'too_many_requests',
  500: 'internal_error',
  502: 'bad_gateway',
  503: 'service_unavailable',
  504: 'gateway_timeout',
};

/**
 * Statuses outside the table still get a stable name: 507 gives server_error and 418 gives
 * request_failed.
 */
function errorName(status: number): string {
  return ERROR_NAMES[status] ?? (status >= 500 ? 'server_error' : 'request_failed');
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The hash is missing until the onReady hook has run; accounts are built synchronously, but
 * hashing is not.
 */
interface ResolvedAccount extends DemoAccount {
  hash?: PasswordHash;
}

/**
 * An extra origin must match as a whole string, port included. Otherwise only the scheme and host
 * name count, so a loopback page is allowed on any port. The origin "null", which browsers send
 * for opaque origins, makes the URL constructor throw and so is refused.
 */
function corsAllowed(origin: string, extra: readonly string[]): boolean {
  if (extra.includes(origin)) return true;
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && isLoopbackHost(url.hostname);
  } catch {
    return false;
  }
}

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
  // Sessions, limiter windows and cookie expiry run on this clock. The business data has its own
  // fixed time from options.now, so moving one does not move the other.
  const wallClock = options.wallClock ?? Date.now;
  const book = new BusinessBook(options.seed ?? DEFAULT_SEED, resolveNow(options.now));
  const accounts: ResolvedAccount[] = resolveAccounts(options);
  const sessions = new SessionStore(options.sessionTtlMs ?? SESSION_TTL_MS, wallClock);
  const limit = options.loginLimit ?? DEFAULT_LOGIN_LIMIT;
  // Per account and address, so that one account's failures do not lock out
  // another signing in from the same address; per address with a higher
  // ceiling, against guessing over many e-mails and bursts.
  const accountLimiter = new FailureLimiter(limit.max, limit.windowMs, wallClock);
  // Without an explicit addressMax the ceiling is four times the account limit: a max of 5 allows
  // 20 failures from one address. Both limiters share the same window.
  const addressLimiter = new FailureLimiter(
    limit.addressMax ?? limit.max * ADDRESS_CEILING_FACTOR,
    limit.windowMs,
    wallClock,
  );
  const faults = new FaultBoard(options.faults ?? []);
  // This stays unchanged as the baseline for the admin routes. They replace the appVersion
  // variable with another object and never write into this one.
  const startVersion: AppVersionSettings = { ...DEFAULT_APP_VERSION, ...options.appVersion };
  let appVersion = startVersion;
  const corsOrigins = options.corsOrigins ?? [];
  // Compared against when the e-mail is unknown, so that both take as long.
  let decoy: PasswordHash | undefined;

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    trustProxy: proxyTrust(options.trustProxy),
  });

  // Fastify finishes this hook before it serves or injects a request, so login can rely on each
  // hash and the decoy being set. Promise.all keeps the order of its input, which is why the index
  // pairs each hash with its account.
  app.addHook('onReady', async () => {
    const hashes = await Promise.all(accounts.map((a) => hashPassword(a.password)));
    accounts.forEach((a, i) => (a.hash = hashes[i]));
    decoy = await hashPassword('decoy');
  });

  // An empty JSON body reads as {}; anything else must be valid JSON.
  app.removeContentTypeParser('application/json');
  // The body is taken as text so that a blank one can be told apart from malformed JSON. An empty
  // POST, such as a logout, therefore reaches its handler instead of failing in the parser.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      // The status has to sit on the error: without it the error handler would treat a client's
      // bad JSON as a 500 and log it.
      const err = new Error('invalid JSON') as Error & { statusCode: number };
      err.statusCode = 400;
      done(err, undefined);
    }
  });

  // A missing status, or one below 400, counts as 500. Only statuses of 500 and up are logged, and
  // the client sees just the short name, never the error's message.
  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    void reply.code(status).send({ error: errorName(status) });
  });
  app.setNotFoundHandler((_request, reply) => {
    void reply.code(404).send({ error: 'not_found' });
  });

  // Requests without an Origin header leave after the cache header. A disallowed origin is turned
  // away here only on OPTIONS; for other methods the request goes on without the allow header, and
  // the browser then withholds the answer from the page.
  app.addHook('onRequest', async (request, reply) => {
    void reply.header('cache-control', 'no-store');
    const origin = request.headers.origin;
    if (origin === undefined) return;
    const allowed = corsAllowed(origin, corsOrigins);
    if (allowed) {
      // The origin is echoed instead of a wildcard, so Vary keeps a cache from giving one origin's
      // answer to another. No credentials header is sent, so cross-origin pages carry the session
      // in the bridge headers, and the expose line is what lets their scripts read it.
      void reply
        .header('access-control-allow-origin', origin)
        .header('vary', 'Origin')
        .header('access-control-expose-headers', 'X-Owner-Set-Cookie');
    }
    // Preflights end here, since returning the reply stops the request before routing. A custom
    // request header for a cross-origin client must be added to the allowed list below, or
    // browsers will block the call.
    if (request.method === 'OPTIONS') {
      if (!allowed) return reply.code(403).send({ error: 'origin_not_allowed' });
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, OPTIONS')
        .header('access-control-allow-headers', 'Content-Type, Accept, X-Owner-Cookie')
        .header('access-control-max-age', '600')
        .send();
    }
  });

  // Max-Age and Expires state the same moment in two forms. An empty value with an age of 0 makes
  // the browser drop the cookie, which is how logout uses it.
  function sessionCookie(request: FastifyRequest, value: string, maxAgeSeconds: number): string {
    const parts = [
      `${SESSION_COOKIE}=${value}`,
      `Max-Age=${maxAgeSeconds}`,
      `Expires=${new Date(wallClock() + maxAgeSeconds * 1000).toUTCString()}`,
      'Path=/',
      'HttpOnly',
      'SameSite=Lax',
    ];
    // Browsers do not keep a Secure cookie that arrives over plain http from an ordinary host.
    // Behind a trusted proxy the protocol comes from the forwarded header, so trustProxy affects
    // this too.
    if (request.protocol === 'https') parts.push('Secure');
    return parts.join('; ');
  }

  function sendCookie(reply: FastifyReply, cookie: string): void {
    void reply.header('set-cookie', cookie).header(BRIDGE_SET_COOKIE, cookie);
  }

  /** The session of a request, from its Cookie header or the web bridge's header. */
  function sessionOf(request: FastifyRequest) {
    const bridged = request.headers[BRIDGE_COOKIE];
    const candidates = [
      cookieValue(request.headers.cookie, SESSION_COOKIE),
      cookieValue(Array.isArray(bridged) ? bridged[0] : bridged, SESSION_COOKIE),
    ];
    // The Cookie header is tried first, but a token without a live session does not end the
    // search: an expired cookie still lets a valid bridged token through.
    for (const token of candidates) {
      if (!token) continue;
      const session = sessions.get(token);
      if (session) return { token, session };
    }
    return undefined;
  }

  function unauthorized(reply: FastifyReply) {
    return reply.code(401).send({ error: 'unauthorized' });
  }

  /** Runs the fault set for this path, if any; true when it has answered. */
  async function applyFault(
    request: FastifyRequest,
    reply: FastifyReply,
    token?: string,
  ): Promise<Fault | undefined | 'answered'> {
    // The query string is cut off, so a fault set for a path also applies to that path with
    // parameters.
    const fault = faults.get(request.url.split('?')[0]);
    if (!fault) return undefined;
    // The delay comes first and combines with every other kind of fault; one that only sets
    // latency goes on to the normal answer.
    if (fault.latencyMs) await sleep(fault.latencyMs);
    if (fault.unauthorized) {
      // Ending the session makes the client's later requests fail as well, as after a real expiry.
      // Routes that pass no token leave sessions untouched.
      if (token) sessions.delete(token);
      await unauthorized(reply);
      return 'answered';
    }
    if (fault.redirect) {
      await reply
        .code(fault.status ?? 302)
        .header('location', fault.redirect)
        .send({ error: 'moved' });
      return 'answered';
    }
    // Only a status outside 200 to 299 ends the request here. A 201 is put on the reply by the
    // next step, and the body still follows.
    if (fault.status && (fault.status < 200 || fault.status > 299)) {
      await reply.code(fault.status).send({ error: errorName(fault.status) });
      return 'answered';
    }
    if (fault.status) void reply.code(fault.status);
    if (fault.empty) {
      await reply.send();
      return 'answered';
    }
    if (fault.notJson) {
      await reply
        .type('text/html; charset=utf-8')
        .send('<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>');
      return 'answered';
    }
    // What remains can only alter the document itself, so the caller hands it to shapeDocument.
    return fault;
  }

  // The document is produced only after the fault has been applied, so an answered request
  // computes nothing and a delayed one reads the state as it is after the delay.
  async function sendDocument(
    request: FastifyRequest,
    reply: FastifyReply,
    produce: () => Doc,
    token?: string,
  ) {
    const fault = await applyFault(request, reply, token);
    if (fault === 'answered') return reply;
    const doc = produce();
    return reply.send(shapeDocument(doc, fault));
  }

  // The assertion holds because sessions are created only in the login handler, with a key taken
  // from this same list.
  function accountOf(key: string): ResolvedAccount {
    return accounts.find((a) => a.key === key)!;
  }

  app.post('/api/auth/login', async (request, reply) => {
    // Faults apply before the credentials are looked at, so a failing login can be shown without
    // valid ones and without using up an attempt.
    const fault = await applyFault(request, reply);
    if (fault === 'answered') return reply;
    const body = request.body as Record<string, unknown> | undefined;
    const email = body && typeof body === 'object' ? body.email : undefined;
    const password = body && typeof body === 'object' ? body.password : undefined;
    // Malformed input is refused before the limiters are touched and before any hashing, so it
    // counts as no attempt and the text to be hashed stays bounded.
    if (
      typeof email !== 'string' ||
      typeof password !== 'string' ||
      email.trim() === '' ||
      password === '' ||
      email.length > 254 ||
      password.length > 1024
    ) {
      return reply.code(400).send({ error: 'invalid_request' });
    }
    const key = emailKey(email);
    const accountKey = `${key} ${request.ip}`;
    const addressKey = request.ip;
    // The longer of the two waits decides, so the client is not told to retry while the other
    // limiter would still refuse.
    const wait = Math.max(
      accountLimiter.retryAfter(accountKey),
      addressLimiter.retryAfter(addressKey),
    );
    if (wait > 0) {
      return reply
        .code(429)
        .header('retry-after', String(wait))
        .send({ error: 'too_many_attempts' });
    }
    // Counted now, before the comparison is awaited: attempts that arrive
    // together must not all pass the check above.
    accountLimiter.record(accountKey);
    addressLimiter.record(addressKey);
    // A look-alike address is handled as an unknown one and gets the same 401 as a wrong password.
    const account = isLookAlikeEmail(email) ? undefined : accounts.find((a) => a.email === key);
    const matches = await verifyPassword(password, account?.hash ?? decoy!);
    // Both tests are needed: for an unknown e-mail the comparison ran against the decoy, and even
    // a match there must not sign anyone in.
    if (!account || !matches) {
      return reply.code(401).send({ error: 'invalid_credentials' });
    }
    // The attempt was recorded before its outcome was known, so a success has to take it back from
    // both limiters.
    accountLimiter.clear(accountKey);
    addressLimiter.forgive(addressKey);
    const { token } = sessions.create(account.key);
    sendCookie(reply, sessionCookie(request, token, Math.floor(sessions.ttlMs / 1000)));
    const doc = ownerProfile(book.business(account.key), account.email);
    return reply.send(shapeDocument(doc, fault));
  });

  app.get('/api/auth/me', async (request, reply) => {
    // The session is checked before any fault, so a signed-out caller gets a plain 401 whatever is
    // set for this path.
    const found = sessionOf(request);
    if (!found) return unauthorized(reply);
    const account = accountOf(found.session.accountKey);
    return sendDocument(
      request,
      reply,
      () => ownerProfile(book.business(account.key), account.email),
      found.token,
    );
  });

  // Logging out without a session also answers ok and clears the cookie, so repeating it does no
  // harm. When a fault answers instead, the session and the cookie stay as they were.
  app.post('/api/auth/logout', async (request, reply) => {
    const fault = await applyFault(request, reply);
    if (fault === 'answered') return reply;
    const found = sessionOf(request);
    if (found) sessions.delete(found.token);
    sendCookie(reply, sessionCookie(request, '', 0));
    return reply.send({ ok: true });
  });

  app.get('/api/app-version', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    // No session is needed here. appVersion is read when the callback runs, so a change made
    // through the admin routes shows in the next answer.
    return sendDocument(request, reply, () => ({
      platform: typeof query.platform === 'string' ? query.platform : 'owner',
      ...appVersion,
    }));
  });

  for (const path of Object.keys(DOCUMENTS)) {
    app.get(path, async (request, reply) => {
      const found = sessionOf(request);
      if (!found) return unauthorized(reply);
      const fault = await applyFault(request, reply, found.token);
      if (fault === 'answered') return reply;
      const period = (request.query as Record<string, unknown>).period;
      const { doc, body } = book.computed(found.session.accountKey as AccountKey, path, period);
      // Only these three kinds change the body and need the document object. A fault with just a
      // delay or a 2xx status still sends the stored bytes.
      if (fault?.mistyped || fault?.list || fault?.items) {
        return reply.send(shapeDocument(doc, fault));
      }
      // The bytes made when the document was computed: what reply.send(doc) would write.
      return reply.type(JSON_TYPE).send(body);
    });
  }

  // The routes exist only when the option is on. Registering them as a plugin gives them their own
  // scope, so the loopback hook does not reach the owner API.
  if (options.admin) {
    void app.register(async (admin) => {
      admin.addHook('onRequest', async (request, reply) => {
        // The client's address after the proxy rule: a proxy on this machine
        // must not open these routes to everyone behind it.
        if (!isLoopbackAddress(request.ip)) {
          return reply.code(403).send({ error: 'forbidden' });
        }
      });
      admin.get('/__demo/faults', async () => ({ faults: faults.list() }));
      admin.post('/__demo/faults', async (request, reply) => {
        const fault = parseFault(request.body);
        // parseFault reports a problem by returning a string, which is passed on as the detail.
        if (typeof fault === 'string')
          return reply.code(400).send({ error: 'invalid_fault', detail: fault });
        faults.set(fault);
        return { faults: faults.list() };
      });
      // With ?path=, only that path's fault goes; tests that run side by side
      // on different paths leave each other's faults alone.
      admin.delete('/__demo/faults', async (request) => {
        const path = (request.query as Record<string, unknown>).path;
        if (typeof path === 'string') faults.delete(path);
        else faults.clear();
        return { faults: faults.list() };
      });
      admin.put('/__demo/app-version', async (request, reply) => {
        const body = request.body;
        if (typeof body !== 'object' || body === null || Array.isArray(body)) {
          return reply.code(400).send({ error: 'invalid_request' });
        }
        const given = body as Record<string, unknown>;
        // Each PUT starts from the startup values, not from the previous PUT, so a key left out
        // goes back to its startup value. Keys unknown to the defaults are ignored, and a given
        // value is taken as it is, null included.
        const next = { ...startVersion };
        for (const key of Object.keys(DEFAULT_APP_VERSION) as (keyof AppVersionSettings)[]) {
          if (key in given) next[key] = given[key];
        }
        appVersion = next;
        return appVersion;
      });
      admin.delete('/__demo/app-version', async () => {
        appVersion = startVersion;
        return appVersion;
      });
    });
  }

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
