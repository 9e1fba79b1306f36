// The /__test controls of the test mode: reset, queued faults, the log of what arrived, tokens with
// chosen claims, whether Idempotency-Keys are kept, and a look at the stored data. They need no token and
// are not recorded themselves.
import type { FastifyRequest } from 'fastify';

import type { ServerPlugin } from '../context';
import { findDemoUser } from '../demo/users';
import { FAULT_KINDS } from '../faultAnswers';
import { safeDecode } from '../http';
import type { FaultKind } from '../state';

function jsonBody(request: FastifyRequest): Record<string, unknown> {
  const b = request.body;
  if (typeof b === 'string') {
    try {
      return JSON.parse(b) as Record<string, unknown>;
    } catch {
      return {};
    }
  }
  return (b as Record<string, unknown>) ?? {};
}

export const testControlRoutes: ServerPlugin = async (app, { ctx }) => {
  const { state, tokens } = ctx;

  app.post('/__test/reset', async () => {
    state.reset();
    tokens.reset();
    return { success: true };
  });

  app.post('/__test/faults', async (request, reply) => {
    const b = jsonBody(request);
    const kind = b.kind as FaultKind;
    if (typeof b.path !== 'string' || !b.path.startsWith('/') || !FAULT_KINDS.includes(kind)) {
      return reply.code(400).send({
        success: false,
        message: `path ("/" ile başlayan) ve kind (${FAULT_KINDS.join(', ')}) gerekli`,
      });
    }
    const duringHandling = b.duringHandling === true;
    // Only a wait can stand in the middle of a handling that then goes on; any other fault there would
    // be the same as one given in place of the handling.
    if (duringHandling && (kind !== 'delay' || b.afterHandling === true)) {
      return reply.code(400).send({
        success: false,
        message: 'duringHandling yalnız kind "delay" ile ve afterHandling olmadan verilir',
      });
    }
    const count = typeof b.count === 'number' && b.count > 0 ? Math.floor(b.count) : 1;
    state.addFault({
      path: b.path,
      method: typeof b.method === 'string' ? b.method : undefined,
      count,
      kind,
      status: typeof b.status === 'number' ? b.status : undefined,
      delayMs: typeof b.delayMs === 'number' ? b.delayMs : undefined,
      body: b.body,
      afterHandling: b.afterHandling === true,
      duringHandling,
    });
    return { success: true };
  });

  // Switched off, the server plays a centre that keeps no keys (until the next reset, which brings back the
  // start option): a client's handling of such a centre can be tested against the same server.
  app.post('/__test/idempotency', async (request, reply) => {
    const b = jsonBody(request);
    if (typeof b.keep !== 'boolean') {
      return reply.code(400).send({ success: false, message: 'keep (true ya da false) gerekli' });
    }
    state.keepsIdempotencyKeys = b.keep;
    return { success: true, keepsIdempotencyKeys: b.keep };
  });

  app.get('/__test/received', async (request) => {
    const { path } = request.query as { path?: string };
    if (!path) return state.received;
    return state.received.filter((r) => r.path === path || safeDecode(r.path) === path);
  });

  app.post('/__test/tokens', async (request, reply) => {
    const b = jsonBody(request);
    const user = typeof b.username === 'string' ? findDemoUser(b.username) : undefined;
    if (!user) return reply.code(404).send({ success: false, message: 'Kullanıcı bulunamadı' });
    const omitClaims = Array.isArray(b.omitClaims) ? b.omitClaims.map(String) : undefined;
    const claims =
      typeof b.claims === 'object' && b.claims !== null
        ? (b.claims as Record<string, unknown>)
        : undefined;
    const ttl = typeof b.expiresInSeconds === 'number' ? b.expiresInSeconds : undefined;
    return tokens.login(user, { omitClaims, claims }, ttl);
  });

  app.get('/__test/state', async () => state.snapshot());

  // The server stops listening for `ms` milliseconds (default 3000), its open connections closed: every
  // connection tried meanwhile is refused by the operating system, as a phone meets a centre that is down
  // while the network is up. Answered first, then closed.
  app.post('/__test/refuse-connections', async (request, reply) => {
    const b = jsonBody(request);
    const ms = typeof b.ms === 'number' && b.ms > 0 ? Math.min(b.ms, 60000) : 3000;
    const server = app.server;
    const address = server.address();
    if (!address || typeof address === 'string') {
      return reply.code(500).send({ success: false, message: 'Adres okunamadı' });
    }
    reply.raw.once('finish', () => {
      server.close();
      server.closeAllConnections();
      setTimeout(() => server.listen(address.port, address.address), ms);
    });
    return { success: true, ms };
  });
};
