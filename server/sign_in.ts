// Sign-in, the owner's profile and sign-out. A sign-in is limited per
// account and client address, and per address over all e-mails.

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ownerProfile } from './documents/profile';
import { shapeDocument } from './faults';
import {
  applyFault,
  BRIDGE_SET_COOKIE,
  sessionOf,
  unauthorized,
  type DemoContext,
} from './context';
import {
  emailKey,
  hashPassword,
  isLookAlikeEmail,
  SESSION_COOKIE,
  verifyPassword,
  type PasswordHash,
} from './security';
import { DEFAULT_LOGIN_LIMIT, type DemoServerOptions } from './settings';
import { SignInLimiter, type Limit } from './sign_in_limit';

/** An address may fail this many times the per-account limit, over all e-mails. */
const ADDRESS_CEILING_FACTOR = 4;

export function registerSignIn(
  app: FastifyInstance,
  ctx: DemoContext,
  loginLimit: DemoServerOptions['loginLimit'] = DEFAULT_LOGIN_LIMIT,
): void {
  const { accounts, sessions, book, wallClock } = ctx;
  const limiter = new SignInLimiter(loginLimit.windowMs, wallClock);
  const addressMax = loginLimit.addressMax ?? loginLimit.max * ADDRESS_CEILING_FACTOR;
  // Compared against when the e-mail is unknown, so that both take as long.
  let decoy: PasswordHash | undefined;

  app.addHook('onReady', async () => {
    const hashes = await Promise.all(accounts.map((a) => hashPassword(a.password)));
    accounts.forEach((a, i) => (a.hash = hashes[i]));
    decoy = await hashPassword('decoy');
  });

  function sessionCookie(request: FastifyRequest, value: string, maxAgeSeconds: number): string {
    const parts = [
      `${SESSION_COOKIE}=${value}`,
      `Max-Age=${maxAgeSeconds}`,
      `Expires=${new Date(wallClock() + maxAgeSeconds * 1000).toUTCString()}`,
      'Path=/',
      'HttpOnly',
      'SameSite=Lax',
    ];
    if (request.protocol === 'https') parts.push('Secure');
    return parts.join('; ');
  }

  function sendCookie(reply: FastifyReply, cookie: string): void {
    void reply.header('set-cookie', cookie).header(BRIDGE_SET_COOKIE, cookie);
  }

  app.post('/api/auth/login', async (request, reply) => {
    const fault = await applyFault(ctx, request, reply);
    if (fault === 'answered') return reply;
    const body = request.body as Record<string, unknown> | undefined;
    const email = body && typeof body === 'object' ? body.email : undefined;
    const password = body && typeof body === 'object' ? body.password : undefined;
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
    // Per account and address, so that one account's failures do not lock out
    // another signing in from the same address; per address with a higher
    // ceiling, against guessing over many e-mails.
    const accountLimit: Limit = { key: `${emailKey(email)} ${request.ip}`, max: loginLimit.max };
    const addressLimit: Limit = { key: request.ip, max: addressMax };
    const admission = await limiter.admit([accountLimit, addressLimit]);
    if ('retryAfter' in admission) {
      return reply
        .code(429)
        .header('retry-after', String(admission.retryAfter))
        .send({ error: 'too_many_attempts' });
    }
    const account = isLookAlikeEmail(email)
      ? undefined
      : accounts.find((a) => a.email === emailKey(email));
    // A comparison that throws settles as no failure: only wrong passwords count.
    let outcome: Parameters<typeof admission.attempt.settle>[0] = { failed: false };
    let matches = false;
    try {
      matches = (await verifyPassword(password, account?.hash ?? decoy!)) && account !== undefined;
      // The owner's own failures from this address are forgiven; those of
      // the address over other e-mails, and of other addresses, stay.
      outcome = matches ? { failed: false, forget: [accountLimit.key] } : { failed: true };
    } finally {
      admission.attempt.settle(outcome);
    }
    if (!account || !matches) {
      return reply.code(401).send({ error: 'invalid_credentials' });
    }
    const { token } = sessions.create(account.key);
    sendCookie(reply, sessionCookie(request, token, Math.floor(sessions.ttlMs / 1000)));
    const doc = ownerProfile(book.business(account.key), account.email);
    return reply.send(shapeDocument(doc, fault));
  });

  app.get('/api/auth/me', async (request, reply) => {
    const found = sessionOf(ctx, request);
    if (!found) return unauthorized(reply);
    const account = accounts.find((a) => a.key === found.session.accountKey)!;
    const fault = await applyFault(ctx, request, reply, found.token);
    if (fault === 'answered') return reply;
    return reply.send(
      shapeDocument(ownerProfile(book.business(account.key), account.email), fault),
    );
  });

  app.post('/api/auth/logout', async (request, reply) => {
    const fault = await applyFault(ctx, request, reply);
    if (fault === 'answered') return reply;
    const found = sessionOf(ctx, request);
    if (found) sessions.delete(found.token);
    sendCookie(reply, sessionCookie(request, '', 0));
    return reply.send({ ok: true });
  });
}
