// What the parts of the development server share: the in-memory state, the token issuer, the settings
// they read, and the one way a contract refusal is answered and logged. Each part is a Fastify plugin
// that receives this context as its option.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import type { FaultDelays } from './faultAnswers';
import { pathOf } from './http';
import type { Fault, ReceivedRequest, ServerState } from './state';
import type { TokenIssuer } from './tokens';

declare module 'fastify' {
  interface FastifyRequest {
    received: ReceivedRequest | null;
    rawText: string | null;
    invalidJson: boolean;
    tooDeep: boolean;
    claims: Record<string, unknown> | null;
    /** A fault to give once the request has been handled (`afterHandling`). */
    lateFault: Fault | null;
    /** A delay that holds the handling itself back (`duringHandling`). */
    slowHandling: Fault | null;
  }
}

export interface ServerContext {
  state: ServerState;
  tokens: TokenIssuer;
  /** The /__test controls are open, requests are recorded and faults given. */
  testMode: boolean;
  /** No request log lines (contract refusals are still logged). */
  quiet: boolean;
  log: (line: string) => void;
  corsOrigins: ReadonlySet<string>;
  delays: FaultDelays;
}

interface ContextOption {
  ctx: ServerContext;
}

export type ServerPlugin = FastifyPluginAsync<ContextOption>;

/** Answers a request outside the contract with its status and message, and logs the refusal. */
export function refuse(
  ctx: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
  message: string,
): FastifyReply {
  ctx.log(
    `[devserver] sözleşme dışı istek reddedildi: ${request.method} ${pathOf(request.url)} -> ${status} ${message}`,
  );
  return reply.code(status).send({ success: false, data: null, message });
}

/**
 * Lets a plugin's hooks, decorations and handlers apply to the whole server rather than to its own
 * routes only (Fastify's `skip-override` mark, which the fastify-plugin package sets): the contract
 * checks must run before the routes that the other plugins add.
 */
export function acrossServer(plugin: ServerPlugin): ServerPlugin {
  Object.defineProperty(plugin, Symbol.for('skip-override'), { value: true });
  return plugin;
}
