// The Idempotency-Key checks of the booking writes: a repeat of a kept request gets its first answer again,
// the same key with another request 422 (the store in idempotencyStore.ts says which). Every answer to a
// keyed write whose key the centre holds carries the key back: that echo is how a client learns that this
// centre keeps keys, and so that it may resend a write whose answer was lost without asking anyone.
import { createHash } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { acrossServer, type ServerContext } from '../context';
import { headerText, pathOf } from '../http';

export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** The answer header that carries the request's key back. */
const ECHO_HEADER = 'Idempotency-Key';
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

/**
 * The key of a booking write, when this centre keeps keys. Only a request whose access token was verified
 * has one: a key belongs to a user, and a request without a valid token has been refused with 401 before.
 */
function keyOf(request: FastifyRequest, ctx: ServerContext): string | null {
  if (!ctx.state.keepsIdempotencyKeys || !request.claims) return null;
  if (request.method !== 'POST' && request.method !== 'PUT') return null;
  const key = headerText(request, IDEMPOTENCY_HEADER).trim();
  return key ? key : null;
}

function answerKept(request: FastifyRequest, reply: FastifyReply, ctx: ServerContext) {
  const key = keyOf(request, ctx);
  if (!key) return undefined;
  // Set before the handler, so that its answer (unless it frees the key, below), a replay, the refusals
  // here and a test's late fault that takes the place of a kept answer all carry it.
  reply.header(ECHO_HEADER, key);
  const taken = ctx.state.idempotency.take(key, {
    owner: String(request.claims?.UserKey ?? ''),
    fingerprint: fingerprintOf(request),
  });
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
 * lost on the way. Only requests that passed every check reach `preHandler` (the token is known there),
 * so a refusal of the contract or a fault given in place of the handling keeps nothing and echoes
 * nothing. Its `preHandler` runs before the contract checks' one, which holds a slow handling back: the
 * key is taken first, and a repeat meanwhile finds it in progress.
 */
export const idempotencyChecks = acrossServer(async (app, { ctx }) => {
  app.decorateRequest('idempotencyKey', null);

  app.addHook('preHandler', async (request, reply) => answerKept(request, reply, ctx));

  app.addHook('onSend', async (request, reply, payload) => {
    const key = request.idempotencyKey;
    if (!key) return payload;
    request.idempotencyKey = null;
    const type = reply.getHeader('content-type');
    const kept = ctx.state.idempotency.keep(
      key,
      reply.statusCode,
      typeof payload === 'string' ? payload : String(payload ?? ''),
      typeof type === 'string' ? type : undefined,
    );
    // A refusal of the handler (a body outside the contract) or a failure frees the key: like a refusal
    // before the handler it keeps nothing, and says nothing of keys.
    if (!kept) reply.removeHeader(ECHO_HEADER);
    return payload;
  });
});
