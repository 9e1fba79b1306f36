// The checks every request passes before its handler: CORS for the web app, the test mode's record of
// what arrived and its queued faults, then the token, the roles it holds, the headers and the body the
// route's rules ask for. A refusal answers 401, 403 or 400 with a message naming what is wrong and writes
// a log line, so a client fault is visible at once.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { MAX_BODY_DEPTH, nestingDepth } from '../bodyDepth';
import { acrossServer, refuse, type ServerContext } from '../context';
import { checkHeaders, isJsonContentType } from '../contract';
import { answerFault, answerLateFault } from '../faultAnswers';
import { envList, headerText, pathOf, safeDecode } from '../http';
import { mayCall } from '../roleTable';
import { rulesOf } from '../routeRules';
import type { ReceivedRequest } from '../state';

// Every body is read as text first, so the exact text the client sent is kept for the tests
// and the key order of the milk upload can be checked on it.
function readBodiesAsText(app: FastifyInstance, ctx: ServerContext): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    const raw = typeof body === 'string' ? body : body.toString('utf8');
    request.rawText = raw;
    if (request.received) ctx.state.recordBody(request.received, raw);
    if (!isJsonContentType(request.headers['content-type'])) {
      done(null, raw);
      return;
    }
    if (raw.length === 0) {
      done(null, undefined);
      return;
    }
    // No request of the contract nests deeper than a few levels; a body nested thousands deep is a
    // client fault (or an attack on the recursive checks below) and is refused as such, never parsed.
    if (nestingDepth(raw) > MAX_BODY_DEPTH) {
      request.tooDeep = true;
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(raw));
    } catch {
      request.invalidJson = true;
      done(null, undefined);
    }
  });
}

/** Sets the CORS headers; true when the request was a preflight, answered here. */
function answerCors(request: FastifyRequest, reply: FastifyReply, ctx: ServerContext): boolean {
  // The web app runs under COEP, so every answer must allow being read cross-origin.
  reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
  const origin = request.headers.origin;
  if (origin && ctx.corsOrigins.has(origin)) {
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
    // A browser hides every answer header outside the CORS-safelisted few unless it is named here; the web
    // app reads the key echo to learn that the centre keeps keys, and the replay mark.
    reply.header('Access-Control-Expose-Headers', 'Idempotency-Key, Idempotent-Replayed');
  }
  if (request.method !== 'OPTIONS' || !request.headers['access-control-request-method']) {
    return false;
  }
  const asked = envList(headerText(request, 'access-control-request-headers'));
  const allowed = asked.filter((h) =>
    /^(authorization|content-type|idempotency-key|x-[a-z0-9-]+)$/i.test(h),
  );
  reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  const names = new Map<string, string>();
  for (const h of ['Authorization', 'Content-Type', 'Idempotency-Key', ...allowed])
    names.set(h.toLowerCase(), h);
  reply.header('Access-Control-Allow-Headers', [...names.values()].join(', '));
  reply.header('Access-Control-Max-Age', '600');
  reply.code(204).send();
  return true;
}

/** The test mode's record of a request, headers in the order and letter case they were sent. */
function recordArrival(request: FastifyRequest, ctx: ServerContext): void {
  const path = pathOf(request.url);
  if (!ctx.testMode || path.startsWith('/__test')) return;
  const pairs: [string, string][] = [];
  for (let i = 0; i + 1 < request.raw.rawHeaders.length; i += 2) {
    pairs.push([request.raw.rawHeaders[i], request.raw.rawHeaders[i + 1]]);
  }
  const entry: ReceivedRequest = {
    method: request.method,
    path,
    query: { ...(request.query as Record<string, string | string[]>) },
    headers: { ...request.headers },
    rawHeaders: pairs,
    rawBody: '',
    at: new Date().toISOString(),
  };
  request.received = entry;
  ctx.state.record(entry);
}

/** The token, headers and body a route's rules ask for; the refusal sent, or undefined. */
function checkRules(
  request: FastifyRequest,
  reply: FastifyReply,
  ctx: ServerContext,
): FastifyReply | undefined {
  const rules = rulesOf(request);
  if (!rules) return undefined;
  if (rules.auth) {
    const header = headerText(request, 'authorization');
    const match = /^Bearer (.+)$/.exec(header);
    if (!match) {
      return refuse(ctx, request, reply, 401, 'Yetkisiz erişim: Bearer erişim anahtarı yok');
    }
    const verified = ctx.tokens.verifyAccessToken(match[1]);
    if (!verified.ok) {
      return refuse(ctx, request, reply, 401, `Yetkisiz erişim: ${verified.message}`);
    }
    request.claims = verified.claims;
    if (!mayCall(request.method, request.routeOptions.url ?? '', verified.claims)) {
      return refuse(ctx, request, reply, 403, 'Bu işlem için yetkiniz yok.');
    }
  }
  if (rules.headers) {
    const problem = checkHeaders(request.headers, rules.headers);
    if (problem) return refuse(ctx, request, reply, 400, problem);
  }
  if (rules.body) {
    if (!isJsonContentType(request.headers['content-type'])) {
      return refuse(
        ctx,
        request,
        reply,
        400,
        'Eksik istek başlığı: Content-Type application/json olmalı',
      );
    }
    if (request.invalidJson) {
      return refuse(ctx, request, reply, 400, 'İstek gövdesi geçerli JSON değil');
    }
  }
  return undefined;
}

// Faults first (a test's 401 wins over everything), then the token, the headers and the body.
async function checkRequest(
  request: FastifyRequest,
  reply: FastifyReply,
  ctx: ServerContext,
): Promise<FastifyReply | undefined> {
  const path = pathOf(request.url);
  if (path.startsWith('/__test')) return undefined;
  const fault = ctx.testMode
    ? ctx.state.takeFault(request.method, path, safeDecode(path))
    : undefined;
  if (fault?.afterHandling) {
    request.lateFault = fault;
  } else if (fault?.duringHandling) {
    request.slowHandling = fault;
  } else if (fault) {
    const answered = await answerFault(fault, request, reply, ctx.delays);
    if (answered) return reply;
  }
  if (request.tooDeep) {
    return refuse(
      ctx,
      request,
      reply,
      400,
      `Geçersiz istek gövdesi: ${MAX_BODY_DEPTH} düzeyden derin iç içe yapı`,
    );
  }
  return checkRules(request, reply, ctx);
}

function answerErrors(app: FastifyInstance, ctx: ServerContext): void {
  app.setErrorHandler(
    (error: Error & { validation?: unknown; statusCode?: number }, request, reply) => {
      if (error.validation) {
        return refuse(ctx, request, reply, 400, `Geçersiz istek gövdesi: ${error.message}`);
      }
      if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
        return refuse(ctx, request, reply, error.statusCode, error.message);
      }
      ctx.log(
        `[devserver] beklenmeyen hata: ${request.method} ${pathOf(request.url)}: ${error.message}`,
      );
      return reply.code(500).send({ success: false, data: null, message: 'Sunucu hatası' });
    },
  );

  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send({ success: false, data: null, message: 'Bulunamadı' });
  });
}

export const contractChecks = acrossServer(async (app, { ctx }) => {
  app.decorateRequest('received', null);
  app.decorateRequest('lateFault', null);
  app.decorateRequest('slowHandling', null);
  app.decorateRequest('rawText', null);
  app.decorateRequest('invalidJson', false);
  app.decorateRequest('tooDeep', false);
  app.decorateRequest('claims', null);

  readBodiesAsText(app, ctx);

  app.addHook('onRequest', async (request, reply) => {
    if (answerCors(request, reply, ctx)) return reply;
    recordArrival(request, ctx);
  });

  if (!ctx.quiet) {
    app.addHook('onResponse', async (request, reply) => {
      console.log(
        `[devserver] ${request.method} ${pathOf(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`,
      );
    });
  }

  app.addHook('onClose', async () => ctx.delays.releaseAll());

  app.addHook('preValidation', async (request, reply) => checkRequest(request, reply, ctx));

  // A slow handling: the request passed every check and its Idempotency-Key was taken (that hook is
  // registered first), and the handler now takes its time, so a repeat meanwhile finds the key in progress.
  app.addHook('preHandler', async (request) => {
    const fault = request.slowHandling;
    if (!fault) return;
    request.slowHandling = null;
    await ctx.delays.wait(fault.delayMs);
  });

  // The answer of a request handled as usual, replaced by its late fault.
  app.addHook('onSend', async (request, reply, payload) => {
    const fault = request.lateFault;
    if (!fault) return payload;
    request.lateFault = null;
    return answerLateFault(fault, request, reply, payload, ctx.delays);
  });

  answerErrors(app, ctx);
});
