// The development central server: every endpoint the app calls, answered from in-memory demo data,
// with the contract checks that make a client fault visible (401 without a valid token, 400 with a
// message naming the missing header or the bad body field, and a log line for each refusal). Each
// area of the contract is a plugin of its own under plugins/; the contract checks come first, as
// their hooks must see every route.
import Fastify, { FastifyInstance } from 'fastify';

import type { ServerContext } from './context';
import { FaultDelays } from './faultAnswers';
import { idempotencyChecks } from './plugins/idempotency';
import { envList } from './http';
import { acceptanceRoutes } from './plugins/acceptance';
import { authRoutes } from './plugins/auth';
import { collectionRoutes } from './plugins/collection';
import { contractChecks } from './plugins/contractChecks';
import { milkRoutes } from './plugins/milk';
import { reportRoutes } from './plugins/reports';
import { surveyRoutes } from './plugins/surveys';
import { testControlRoutes } from './plugins/testControlRoutes';
import { ReceivedLimits, ServerState } from './state';
import { DEFAULT_TOKEN_SECRET, TokenIssuer } from './tokens';

export interface DevServerOptions {
  host?: string; // default '127.0.0.1'
  port?: number; // default 8787; 0 = a free port
  testMode?: boolean; // default false
  extraProducers?: number; // N generated producers in addition to the demo ones (default 0)
  accessTokenTtlSeconds?: number; // default 900
  refreshGraceSeconds?: number; // default 30
  quiet?: boolean; // no request logging (tests)
  /** Lifetime of a refresh token; default 7 days (env REFRESH_TOKEN_TTL_SECONDS). */
  refreshTokenTtlSeconds?: number;
  /** Secret of the access token signatures; default env DEVSERVER_TOKEN_SECRET or a dev text. */
  tokenSecret?: string;
  /** Web origins allowed by CORS, in addition to the web app's own two local origins. */
  corsOrigins?: string[];
  /**
   * The port the web app is served on (default env WEB_PORT, else 8081): its localhost and 127.0.0.1
   * origins are always allowed, so `npm start` on another port signs in without extra settings.
   */
  webPort?: number;
  /** Where contract refusals and request lines go; default the console. */
  log?: (line: string) => void;
  /** Bounds of the test mode's received log: requests kept, and body characters kept in all. */
  receivedLimits?: Partial<ReceivedLimits>;
  /**
   * Default true. False plays a centre that keeps no Idempotency-Keys (env DEVSERVER_IDEMPOTENCY=off): the
   * header is ignored, every request booked anew and no key echoed.
   */
  keepIdempotencyKeys?: boolean;
}

export interface RunningDevServer {
  url: string;
  close(): Promise<void>;
}

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';
const DEFAULT_WEB_PORT = 8081;

/** The two origins of a web app served on this machine at `port`. */
export function localWebOrigins(port: number | string): string[] {
  return [`http://localhost:${port}`, `http://127.0.0.1:${port}`];
}
const DEFAULT_REFRESH_TTL_SECONDS = 7 * 24 * 60 * 60;

function serverContext(opts: DevServerOptions): ServerContext {
  return {
    state: new ServerState(
      new Date(),
      opts.extraProducers ?? 0,
      opts.receivedLimits,
      opts.keepIdempotencyKeys ?? true,
    ),
    tokens: new TokenIssuer({
      secret: opts.tokenSecret ?? (process.env.DEVSERVER_TOKEN_SECRET || DEFAULT_TOKEN_SECRET),
      accessTokenTtlSeconds: opts.accessTokenTtlSeconds ?? 900,
      refreshTokenTtlSeconds: opts.refreshTokenTtlSeconds ?? DEFAULT_REFRESH_TTL_SECONDS,
      refreshGraceSeconds: opts.refreshGraceSeconds ?? 30,
    }),
    testMode: opts.testMode ?? false,
    quiet: opts.quiet ?? false,
    log: opts.log ?? ((line: string) => console.warn(line)),
    corsOrigins: new Set([
      // Metro's `npm run web` stays on 8081 whatever port the exported app is served on.
      ...localWebOrigins(DEFAULT_WEB_PORT),
      ...localWebOrigins(opts.webPort ?? (Number(process.env.WEB_PORT) || DEFAULT_WEB_PORT)),
      ...(opts.corsOrigins ?? envList(process.env.CORS_ORIGINS)),
    ]),
    delays: new FaultDelays(),
  };
}

export function buildDevServer(opts: DevServerOptions = {}): FastifyInstance {
  const ctx = serverContext(opts);
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, useDefaults: false } },
  });
  // First, so that its answer hook keeps the handler's own answer before a test's late fault replaces it.
  app.register(idempotencyChecks, { ctx });
  app.register(contractChecks, { ctx });
  app.register(authRoutes, { ctx });
  app.register(collectionRoutes, { ctx });
  app.register(milkRoutes, { ctx });
  app.register(acceptanceRoutes, { ctx });
  app.register(reportRoutes, { ctx });
  app.register(surveyRoutes, { ctx });
  if (ctx.testMode) app.register(testControlRoutes, { ctx });
  // What answers a browser opened on the server's address, and the start scripts' readiness probe: a
  // 404 there read like a fault in the log of every `npm start`.
  app.get('/', async () => ({
    name: 'Süt Toplama geliştirme sunucusu',
    testMode: ctx.testMode,
  }));
  return app;
}

export async function startDevServer(opts: DevServerOptions = {}): Promise<RunningDevServer> {
  const app = buildDevServer(opts);
  const host = opts.host ?? DEFAULT_HOST;
  await app.listen({ host, port: opts.port ?? DEFAULT_PORT });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? DEFAULT_PORT);
  const shownHost = host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host;
  return {
    url: `http://${shownHost}:${port}`,
    close: async () => {
      await app.close();
    },
  };
}
