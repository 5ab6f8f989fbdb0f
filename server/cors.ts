// CORS for the web preview: only the origins the preview is served from, by
// exact origin. A page on any other port of this machine is as foreign as
// one on the internet.

import type { FastifyInstance } from 'fastify';

const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]'];

/** The origins of a preview served on these loopback ports, and the extra ones given. */
export function allowedOrigins(previewPorts: readonly number[], extra: readonly string[]) {
  const origins = new Set<string>();
  for (const port of previewPorts) {
    for (const host of LOOPBACK_HOSTS) origins.add(new URL(`http://${host}:${port}`).origin);
  }
  for (const origin of extra) origins.add(origin);
  return origins;
}

export function registerCors(app: FastifyInstance, origins: ReadonlySet<string>): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin === undefined) return;
    const allowed = origins.has(origin);
    if (allowed) {
      void reply
        .header('access-control-allow-origin', origin)
        .header('access-control-expose-headers', 'X-Owner-Set-Cookie');
    }
    // Whether an origin is let in depends on it, allowed or not.
    addVary(reply, 'Origin');
    if (request.method === 'OPTIONS') {
      if (!allowed) return reply.code(403).send({ error: 'origin_not_allowed' });
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, OPTIONS')
        .header(
          'access-control-allow-headers',
          'Content-Type, Accept, Accept-Language, X-Owner-Cookie',
        )
        .header('access-control-max-age', '600')
        .send();
    }
  });
}

/** Adds a request header to the answer's Vary, keeping those already named. */
export function addVary(
  reply: { getHeader(name: string): unknown; header(name: string, value: string): unknown },
  name: string,
): void {
  const current = reply.getHeader('vary');
  const names = typeof current === 'string' && current !== '' ? current.split(/\s*,\s*/) : [];
  if (!names.some((n) => n.toLowerCase() === name.toLowerCase())) names.push(name);
  reply.header('vary', names.join(', '));
}
