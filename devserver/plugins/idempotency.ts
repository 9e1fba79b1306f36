// The Idempotency-Key checks of the booking writes: a repeat of a kept request gets its first answer again,
// the same key with another request 422 (the store in idempotencyStore.ts says which).
import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { acrossServer, type ServerContext } from '../context';
import { headerText, pathOf } from '../http';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const KEY_REUSED_MESSAGE = 'Idempotency-Key başka bir istekle kullanıldı.';
const IN_PROGRESS_MESSAGE = 'Bu Idempotency-Key ile gönderilen istek hâlâ işleniyor.';

declare module 'fastify' {
  interface FastifyRequest {
    /** The key of a booking write being handled for the first time; its answer is kept. */
    idempotencyKey: string | null;
  }
}

/**
 * What makes a repeat the same request: method, path and the exact body, kept as a digest so that a day of
 * large uploads does not keep every body in memory.
 */
function fingerprintOf(request: FastifyRequest): string {
  return createHash('sha256')
    .update(`${request.method} ${pathOf(request.url)}\n${request.rawText ?? ''}`)
    .digest('hex');
}

function keyOf(request: FastifyRequest): string | null {
  if (request.method !== 'POST' && request.method !== 'PUT') return null;
  const key = headerText(request, IDEMPOTENCY_HEADER).trim();
  return key ? key : null;
}

function answerKept(request: FastifyRequest, reply: FastifyReply, ctx: ServerContext) {
  const key = keyOf(request);
  if (!key) return undefined;
  const taken = ctx.state.idempotency.take(key, fingerprintOf(request));
  switch (taken.kind) {
    case 'handle':
      request.idempotencyKey = key;
      return undefined;
    case 'reused':
      return reply.code(422).send({ success: false, data: null, message: KEY_REUSED_MESSAGE });
    case 'in-progress':
      return reply.code(409).send({ success: false, data: null, message: IN_PROGRESS_MESSAGE });
    case 'replay':
      reply.code(taken.answer.status).header('Idempotent-Replayed', 'true');
      if (taken.answer.contentType) reply.header('Content-Type', taken.answer.contentType);
      return reply.send(taken.answer.payload);
  }
}

/**
 * Registered before the contract checks, so that its answer hook sees the handler's own answer before a
 * test's late fault takes its place: the kept answer is the centre's, the fault stands for an answer
 * lost on the way. Only requests that passed every check reach `preHandler`, so a refusal of the
 * contract or a fault given in place of the handling keeps nothing.
 */
export const idempotencyChecks = acrossServer(async (app, { ctx }) => {
  app.decorateRequest('idempotencyKey', null);

  app.addHook('preHandler', async (request, reply) => answerKept(request, reply, ctx));

  app.addHook('onSend', async (request, reply, payload) => {
    const key = request.idempotencyKey;
    if (!key) return payload;
    request.idempotencyKey = null;
    const type = reply.getHeader('content-type');
    ctx.state.idempotency.keep(
      key,
      reply.statusCode,
      typeof payload === 'string' ? payload : String(payload ?? ''),
      typeof type === 'string' ? type : undefined,
    );
    return payload;
  });
});
