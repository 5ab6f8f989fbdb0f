// What the routes of one demo server share: the business book, the accounts,
// sessions and the fault board, and the helpers that read a session and play
// a fault.

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { BusinessBook } from './documents';
import type { Fault, FaultBoard } from './faults';
import { cookieValue, SESSION_COOKIE, type PasswordHash, type SessionStore } from './security';
import type { DemoAccount } from './settings';

export const JSON_TYPE = 'application/json; charset=utf-8';
export const BRIDGE_SET_COOKIE = 'x-owner-set-cookie';
const BRIDGE_COOKIE = 'x-owner-cookie';

const ERROR_NAMES: Record<number, string> = {
  400: 'bad_request',
  401: 'unauthorized',
  403: 'forbidden',
  404: 'not_found',
  405: 'method_not_allowed',
  406: 'not_acceptable',
  408: 'request_timeout',
  413: 'payload_too_large',
  415: 'unsupported_media_type',
  429: 'too_many_requests',
  500: 'internal_error',
  502: 'bad_gateway',
  503: 'service_unavailable',
  504: 'gateway_timeout',
};

export function errorName(status: number): string {
  return ERROR_NAMES[status] ?? (status >= 500 ? 'server_error' : 'request_failed');
}

export interface ResolvedAccount extends DemoAccount {
  hash?: PasswordHash;
}

export interface DemoContext {
  book: BusinessBook;
  accounts: ResolvedAccount[];
  sessions: SessionStore;
  faults: FaultBoard;
  wallClock: () => number;
  /** How many times the demo's size the documents are (the scale switch). */
  scale: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The session of a request, from its Cookie header or the web bridge's header. */
export function sessionOf(ctx: DemoContext, request: FastifyRequest) {
  const bridged = request.headers[BRIDGE_COOKIE];
  const candidates = [
    cookieValue(request.headers.cookie, SESSION_COOKIE),
    cookieValue(Array.isArray(bridged) ? bridged[0] : bridged, SESSION_COOKIE),
  ];
  for (const token of candidates) {
    if (!token) continue;
    const session = ctx.sessions.get(token);
    if (session) return { token, session };
  }
  return undefined;
}

export function unauthorized(reply: FastifyReply) {
  return reply.code(401).send({ error: 'unauthorized' });
}

/**
 * Plays the fault set for the request's path, if any: 'answered' when the
 * fault has answered, else the fault (or none) for the document to be shaped by.
 */
export async function applyFault(
  ctx: DemoContext,
  request: FastifyRequest,
  reply: FastifyReply,
  token?: string,
): Promise<Fault | undefined | 'answered'> {
  const fault = ctx.faults.get(request.url.split('?')[0]);
  if (!fault) return undefined;
  if (fault.latencyMs) await sleep(fault.latencyMs);
  if (fault.unauthorized) {
    if (token) ctx.sessions.delete(token);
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
  return fault;
}
