// The /__demo switches: faults, the update answer and the size of the
// business, for clients on this machine only.

import type { FastifyInstance } from 'fastify';

import type { DemoContext } from './context';
import { checkScale } from './documents';
import { parseFault } from './faults';
import { isLoopbackAddress } from './security';
import { DEFAULT_APP_VERSION, type AppVersionSettings } from './settings';

/** The update answer: what the admin set, or the start settings. */
export interface AppVersionState {
  readonly start: AppVersionSettings;
  current: AppVersionSettings;
}

export function registerAdmin(
  app: FastifyInstance,
  ctx: DemoContext,
  version: AppVersionState,
): void {
  const { faults } = ctx;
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
      const next = { ...version.start };
      for (const key of Object.keys(DEFAULT_APP_VERSION) as (keyof AppVersionSettings)[]) {
        if (key in given) next[key] = given[key];
      }
      version.current = next;
      return version.current;
    });
    admin.delete('/__demo/app-version', async () => {
      version.current = version.start;
      return version.current;
    });
    // Every account's documents at that many times the demo's size, until reset.
    admin.get('/__demo/scale', async () => ({ factor: ctx.scale }));
    admin.post('/__demo/scale', async (request, reply) => {
      const body = request.body;
      const factor = checkScale(
        typeof body === 'object' && body !== null
          ? (body as Record<string, unknown>).factor
          : undefined,
      );
      if (typeof factor === 'string')
        return reply.code(400).send({ error: 'invalid_scale', detail: factor });
      ctx.scale = factor;
      return { factor };
    });
    admin.delete('/__demo/scale', async () => {
      ctx.scale = 1;
      return { factor: 1 };
    });
  });
}
