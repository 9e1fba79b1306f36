// The development central server: every endpoint the app calls, answered from in-memory demo data,
// with the contract checks that make a client fault visible (401 without a valid token, 400 with a
// message naming the missing header or the bad body field, and a log line for each refusal).
import { randomBytes } from 'node:crypto';

import Fastify, { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  checkBuyingMilkBody,
  checkHeaders,
  HeaderRule,
  isJsonContentType,
  SCHEMAS,
} from './contract';
import {
  DEMO_USERS,
  DemoUser,
  localDateTime,
  MOVEMENTS_BRANCH_KEY,
  UPLOAD_COMPANY_KEY,
} from './demoData';
import { Fault, FaultKind, ReceivedLimits, ReceivedRequest, ServerState } from './state';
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
const DEFAULT_FAULT_DELAY_MS = 20000;
const NOT_JSON_PAGE = '<html><body>Sunucu bakımda</body></html>';
const NO_SUCCESS_BODY = { message: 'Yanıtta işlem sonucu yok' };

function statusFaultBody(fault: Fault, status: number): unknown {
  return (
    fault.body ?? { success: false, data: null, message: `Test için üretilen hata (${status})` }
  );
}

const FAULT_KINDS: FaultKind[] = ['status', 'delay', 'not-json', 'no-success', 'empty', 'drop'];

interface RouteRules {
  /** Needs a valid Bearer access token. */
  auth?: boolean;
  headers?: HeaderRule[];
  /** Has a JSON body. */
  body?: boolean;
}

declare module 'fastify' {
  interface FastifyRequest {
    received: ReceivedRequest | null;
    rawText: string | null;
    invalidJson: boolean;
    tooDeep: boolean;
    claims: Record<string, unknown> | null;
    /** A fault to give once the request has been handled (`afterHandling`). */
    lateFault: Fault | null;
  }
}

const H = {
  company: { name: 'X-Company-Key' },
  uploadCompany: { name: 'X-Company-Key', equals: UPLOAD_COMPANY_KEY },
  branch: { name: 'X-Branch-Key' },
  movementsBranch: { name: 'X-Branch-Key', equals: MOVEMENTS_BRANCH_KEY },
  vehicle: { name: 'X-Vehicle-Key' },
  user: { name: 'X-User-Key' },
  collector: { name: 'X-Collector-Key' },
  lowerCompany: { name: 'x-company-key' },
} satisfies Record<string, HeaderRule>;

function envList(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

function safeDecode(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** Deeper than any body of the contract (the milk upload, the deepest, has four levels). */
export const MAX_BODY_DEPTH = 64;

/** How deep the arrays and objects of a JSON text nest, counted without parsing it (brackets in texts skipped). */
export function nestingDepth(raw: string): number {
  let depth = 0;
  let deepest = 0;
  let inText = false;
  for (let i = 0; i < raw.length; i++) {
    const c = raw.charCodeAt(i);
    if (inText) {
      if (c === 92)
        i++; // a backslash escapes the next character
      else if (c === 34) inText = false;
    } else if (c === 34) inText = true;
    else if (c === 91 || c === 123) {
      depth++;
      if (depth > deepest) deepest = depth;
    } else if (c === 93 || c === 125) depth--;
  }
  return deepest;
}

function headerText(request: FastifyRequest, name: string): string {
  const v = request.headers[name.toLowerCase()];
  return (Array.isArray(v) ? v[0] : v) ?? '';
}

function newKey(): string {
  return randomBytes(9).toString('base64url').slice(0, 12);
}

function ok(data: unknown, message = 'İşlem başarılı') {
  return { success: true, data, message };
}

function refusedDomain(message: string) {
  return { success: false, data: null, message };
}

export function buildDevServer(opts: DevServerOptions = {}): FastifyInstance {
  const testMode = opts.testMode ?? false;
  const quiet = opts.quiet ?? false;
  const log = opts.log ?? ((line: string) => console.warn(line));
  const webPort = opts.webPort ?? (Number(process.env.WEB_PORT) || DEFAULT_WEB_PORT);
  const corsOrigins = new Set([
    // Metro's `npm run web` stays on 8081 whatever port the exported app is served on.
    ...localWebOrigins(DEFAULT_WEB_PORT),
    ...localWebOrigins(webPort),
    ...(opts.corsOrigins ?? envList(process.env.CORS_ORIGINS)),
  ]);
  const state = new ServerState(new Date(), opts.extraProducers ?? 0, opts.receivedLimits);
  const tokens = new TokenIssuer({
    secret: opts.tokenSecret ?? (process.env.DEVSERVER_TOKEN_SECRET || DEFAULT_TOKEN_SECRET),
    accessTokenTtlSeconds: opts.accessTokenTtlSeconds ?? 900,
    refreshTokenTtlSeconds: opts.refreshTokenTtlSeconds ?? DEFAULT_REFRESH_TTL_SECONDS,
    refreshGraceSeconds: opts.refreshGraceSeconds ?? 30,
  });
  const pendingDelays = new Set<{ timer: ReturnType<typeof setTimeout>; resolve: () => void }>();

  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, useDefaults: false } },
  });
  app.decorateRequest('received', null);
  app.decorateRequest('lateFault', null);
  app.decorateRequest('rawText', null);
  app.decorateRequest('invalidJson', false);
  app.decorateRequest('tooDeep', false);
  app.decorateRequest('claims', null);

  const findUser = (username: string): DemoUser | undefined =>
    DEMO_USERS.find((u) => u.username === username);

  function refuse(request: FastifyRequest, reply: FastifyReply, status: number, message: string) {
    log(
      `[devserver] sözleşme dışı istek reddedildi: ${request.method} ${pathOf(request.url)} -> ${status} ${message}`,
    );
    return reply.code(status).send({ success: false, data: null, message });
  }

  function delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const entry = {
        timer: setTimeout(() => {
          pendingDelays.delete(entry);
          resolve();
        }, ms),
        resolve,
      };
      pendingDelays.add(entry);
    });
  }

  // Every body is read as text first, so the exact text the client sent is kept for the tests
  // and the key order of the milk upload can be checked on it.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    const raw = typeof body === 'string' ? body : body.toString('utf8');
    request.rawText = raw;
    if (request.received) state.recordBody(request.received, raw);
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

  app.addHook('onRequest', async (request, reply) => {
    // The web app runs under COEP, so every answer must allow being read cross-origin.
    reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
    const origin = request.headers.origin;
    if (origin && corsOrigins.has(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
    }
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      const asked = envList(headerText(request, 'access-control-request-headers'));
      const allowed = asked.filter((h) => /^(authorization|content-type|x-[a-z0-9-]+)$/i.test(h));
      reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
      const names = new Map<string, string>();
      for (const h of ['Authorization', 'Content-Type', ...allowed]) names.set(h.toLowerCase(), h);
      reply.header('Access-Control-Allow-Headers', [...names.values()].join(', '));
      reply.header('Access-Control-Max-Age', '600');
      return reply.code(204).send();
    }
    const path = pathOf(request.url);
    if (testMode && !path.startsWith('/__test')) {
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
      state.record(entry);
    }
  });

  if (!quiet) {
    app.addHook('onResponse', async (request, reply) => {
      console.log(
        `[devserver] ${request.method} ${pathOf(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`,
      );
    });
  }

  app.addHook('onClose', async () => {
    for (const entry of pendingDelays) {
      clearTimeout(entry.timer);
      entry.resolve();
    }
    pendingDelays.clear();
  });

  // Faults first (a test's 401 wins over everything), then the token, the headers and the body.
  app.addHook('preValidation', async (request, reply) => {
    const path = pathOf(request.url);
    if (path.startsWith('/__test')) return;
    const fault = testMode ? state.takeFault(request.method, path, safeDecode(path)) : undefined;
    if (fault?.afterHandling) {
      request.lateFault = fault;
    } else if (fault) {
      const answered = await applyFault(fault, request, reply);
      if (answered) return reply;
    }
    if (request.tooDeep) {
      return refuse(
        request,
        reply,
        400,
        `Geçersiz istek gövdesi: ${MAX_BODY_DEPTH} düzeyden derin iç içe yapı`,
      );
    }
    const rules = (request.routeOptions.config as { rules?: RouteRules }).rules;
    if (!rules) return;
    if (rules.auth) {
      const header = headerText(request, 'authorization');
      const match = /^Bearer (.+)$/.exec(header);
      if (!match) return refuse(request, reply, 401, 'Yetkisiz erişim: Bearer erişim anahtarı yok');
      const verified = tokens.verifyAccessToken(match[1]);
      if (!verified.ok) return refuse(request, reply, 401, `Yetkisiz erişim: ${verified.message}`);
      request.claims = verified.claims;
    }
    if (rules.headers) {
      const problem = checkHeaders(request.headers, rules.headers);
      if (problem) return refuse(request, reply, 400, problem);
    }
    if (rules.body) {
      if (!isJsonContentType(request.headers['content-type'])) {
        return refuse(
          request,
          reply,
          400,
          'Eksik istek başlığı: Content-Type application/json olmalı',
        );
      }
      if (request.invalidJson)
        return refuse(request, reply, 400, 'İstek gövdesi geçerli JSON değil');
    }
  });

  // The answer of a request handled as usual, replaced by its late fault.
  app.addHook('onSend', async (request, reply, payload) => {
    const fault = request.lateFault;
    if (!fault) return payload;
    request.lateFault = null;
    switch (fault.kind) {
      case 'delay':
        await delay(fault.delayMs ?? DEFAULT_FAULT_DELAY_MS);
        return payload;
      case 'drop':
        request.raw.socket?.destroy();
        return payload;
      default: {
        const late = lateAnswer(fault);
        reply.code(late.status);
        if (late.contentType) reply.header('Content-Type', late.contentType);
        else reply.removeHeader('Content-Type');
        return late.text;
      }
    }
  });

  function lateAnswer(fault: Fault): { status: number; contentType?: string; text: string } {
    const json = 'application/json; charset=utf-8';
    switch (fault.kind) {
      case 'not-json':
        return { status: 200, contentType: 'text/html; charset=utf-8', text: NOT_JSON_PAGE };
      case 'no-success':
        return { status: 200, contentType: json, text: JSON.stringify(NO_SUCCESS_BODY) };
      case 'empty':
        return { status: 200, text: '' };
      default: {
        const status = fault.status ?? 500;
        return { status, contentType: json, text: JSON.stringify(statusFaultBody(fault, status)) };
      }
    }
  }

  async function applyFault(
    fault: Fault,
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<boolean> {
    switch (fault.kind) {
      case 'status': {
        const status = fault.status ?? 500;
        reply.code(status).send(statusFaultBody(fault, status));
        return true;
      }
      case 'drop':
        // The request has arrived whole; the connection closes without an answer.
        reply.hijack();
        request.raw.socket?.destroy();
        return true;
      case 'delay':
        await delay(fault.delayMs ?? DEFAULT_FAULT_DELAY_MS);
        return false;
      case 'not-json':
        reply.code(200).header('Content-Type', 'text/html; charset=utf-8').send(NOT_JSON_PAGE);
        return true;
      case 'no-success':
        reply.code(200).send(NO_SUCCESS_BODY);
        return true;
      case 'empty':
        reply.code(200).removeHeader('Content-Type').send();
        return true;
    }
  }

  app.setErrorHandler(
    (error: Error & { validation?: unknown; statusCode?: number }, request, reply) => {
      if (error.validation) {
        return refuse(request, reply, 400, `Geçersiz istek gövdesi: ${error.message}`);
      }
      if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
        return refuse(request, reply, error.statusCode, error.message);
      }
      log(
        `[devserver] beklenmeyen hata: ${request.method} ${pathOf(request.url)}: ${error.message}`,
      );
      return reply.code(500).send({ success: false, data: null, message: 'Sunucu hatası' });
    },
  );

  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send({ success: false, data: null, message: 'Bulunamadı' });
  });

  const rules = (r: RouteRules) => ({ rules: r });
  const mobile = (headers: HeaderRule[], body = false) => rules({ auth: true, headers, body });

  // --- authentication -------------------------------------------------------------------------

  app.post(
    '/auth/login',
    { config: rules({ body: true }), schema: { body: SCHEMAS.login } },
    async (request, reply) => {
      const { username, password } = request.body as { username: string; password: string };
      const user = findUser(username);
      if (!user || user.password !== password) {
        return reply.code(401).send({ success: false, message: 'Kullanıcı adı veya şifre hatalı' });
      }
      return tokens.login(user);
    },
  );

  app.post(
    '/auth/refresh',
    { config: rules({ body: true }), schema: { body: SCHEMAS.refresh } },
    async (request, reply) => {
      const { refreshToken } = request.body as { refreshToken: string };
      const outcome = tokens.refresh(refreshToken, findUser);
      if (!outcome.ok) return reply.code(401).send({ success: false, message: outcome.message });
      return {
        accessToken: outcome.accessToken,
        refreshToken: outcome.refreshToken,
        tokenType: 'Bearer',
        expiresIn: outcome.expiresIn,
      };
    },
  );

  // --- collection ------------------------------------------------------------------------------

  app.get(
    '/mobile/vehicle-info',
    { config: mobile([H.company, H.branch, H.vehicle]) },
    async (request) => {
      const vehicleKey = headerText(request, 'x-vehicle-key');
      return ok(state.data.tanksByVehicle[vehicleKey] ?? []);
    },
  );

  app.get(
    '/mobile/producer/list',
    { config: mobile([H.company, H.branch, H.collector]) },
    async (request) => {
      const collectorKey = headerText(request, 'x-collector-key');
      return ok(
        state.data.producers
          .filter((p) => p.collectorKey === collectorKey)
          .map(({ collectorKey: _omit, ...p }) => p),
      );
    },
  );

  app.post(
    '/mobile/buying-milk',
    { config: mobile([H.uploadCompany, H.branch, H.vehicle, H.user], true) },
    async (request, reply) => {
      const checked = checkBuyingMilkBody(request.rawText ?? JSON.stringify(request.body));
      if (checked.problem)
        return refuse(request, reply, 400, `Geçersiz istek gövdesi: ${checked.problem}`);
      const body = checked.body as {
        producerKey: string;
        lines: { inQuantity: number }[];
      };
      const now = new Date();
      const entry = {
        buyingMilkKey: newKey(),
        documentNumber: `SAL-${now.getFullYear()}-${String(state.nextNumber()).padStart(5, '0')}`,
        receivedAt: now.toISOString(),
        companyKey: headerText(request, 'x-company-key'),
        branchKey: headerText(request, 'x-branch-key'),
        vehicleKey: headerText(request, 'x-vehicle-key'),
        userKey: headerText(request, 'x-user-key'),
        body: checked.body,
      };
      state.milkEntries.push(entry);
      const producer = state.data.producers.find((p) => p.accountKey === body.producerKey);
      if (producer) {
        producer.lastBuyingDate = entry.receivedAt;
        const total = body.lines.reduce((sum, l) => sum + l.inQuantity, 0);
        state.data.movements.unshift({
          accountKey: producer.accountKey,
          issueDay: localDateTime(now),
          totalQuantity: Math.round(total * 100) / 100,
          status: 0,
          statusName: 'Beklemede',
        });
      }
      return ok(
        { buyingMilkKey: entry.buyingMilkKey, documentNumber: entry.documentNumber },
        'Süt alımı kaydedildi',
      );
    },
  );

  // --- warehouse acceptance and weighbridge ---------------------------------------------------

  app.get('/mobile/warehouse', { config: mobile([H.company, H.branch]) }, async () =>
    ok(state.data.warehouses),
  );

  app.get(
    '/mobile/warehouse-acceptance/vehicles/:plate',
    { config: mobile([H.company]) },
    async (request) => {
      const { plate } = request.params as { plate: string };
      const wanted = plate.replace(/\s+/g, '').toUpperCase();
      if (wanted.length === 0) return ok([]);
      return ok(
        state.data.vehicles.filter((v) =>
          v.vehicleCode.replace(/\s+/g, '').toUpperCase().includes(wanted),
        ),
      );
    },
  );

  app.post(
    '/mobile/warehouse-acceptance',
    { config: mobile([H.company], true), schema: { body: SCHEMAS.startAcceptance } },
    async (request) => {
      const { vehicleKey, warehouseKey } = request.body as {
        vehicleKey: string;
        warehouseKey: string;
      };
      const vehicle = state.data.vehicles.find((v) => v.vehicleKey === vehicleKey);
      if (!vehicle) return refusedDomain('Araç bulunamadı');
      const warehouse = state.data.warehouses.find((w) => w.accountKey === warehouseKey);
      if (!warehouse) return refusedDomain('Depo bulunamadı');
      const receipt = {
        documentKey: newKey(),
        documentNumber: `IRS-${new Date().getFullYear()}-${String(900 + state.nextNumber()).padStart(4, '0')}`,
        accountCode: vehicle.vehicleCode,
        issueDate: new Date().toISOString(),
        statusName: 'Beklemede',
        labAnalysesStatusName: 'Beklemede',
        fullWeight: 0,
        emptyWeight: 0,
        vehicleKey: vehicle.vehicleKey,
        warehouseKey: warehouse.accountKey,
        warehouseName: warehouse.name,
      };
      state.data.receipts.unshift(receipt);
      return ok(receipt, 'Alış irsaliyesi oluşturuldu');
    },
  );

  app.get('/mobile/warehouse-acceptance', { config: mobile([H.company]) }, async () =>
    ok(state.data.receipts),
  );

  const APPROVABLE = ['Şartlı Kabul', 'Şartlı Onaylandı', 'Onaylandı'];

  app.put(
    '/mobile/warehouse-acceptance/approve',
    { config: mobile([], true), schema: { body: SCHEMAS.documentAction } },
    async (request) => {
      const { documentKey } = request.body as { documentKey: string };
      const receipt = state.data.receipts.find((r) => r.documentKey === documentKey);
      if (!receipt) return refusedDomain('Fiş bulunamadı');
      if (!(receipt.fullWeight > 0 && receipt.emptyWeight > 0)) {
        return refusedDomain('Tartım işlemleri tamamlanmadan kabul yapılamaz');
      }
      if (!APPROVABLE.includes(receipt.labAnalysesStatusName ?? '')) {
        return refusedDomain('Analiz sonucu kabul için uygun değil');
      }
      receipt.statusName = 'Onaylandı';
      return ok(receipt, 'Kabul işlemi tamamlandı');
    },
  );

  app.put(
    '/mobile/warehouse-acceptance/cancel',
    { config: mobile([], true), schema: { body: SCHEMAS.documentAction } },
    async (request) => {
      const { documentKey } = request.body as { documentKey: string };
      const receipt = state.data.receipts.find((r) => r.documentKey === documentKey);
      if (!receipt) return refusedDomain('Fiş bulunamadı');
      receipt.statusName = 'Uygun Değil';
      return ok(receipt, 'Red işlemi tamamlandı');
    },
  );

  app.put(
    '/mobile/weighing-records/full',
    { config: mobile([H.company], true), schema: { body: SCHEMAS.weighFull } },
    async (request) => {
      const { vehicleKey, documentKey, inWeight } = request.body as {
        vehicleKey: string;
        documentKey: string;
        inWeight: number;
      };
      const receipt = state.data.receipts.find((r) => r.documentKey === documentKey);
      if (!receipt) return refusedDomain('Fiş bulunamadı');
      if (receipt.vehicleKey !== vehicleKey) return refusedDomain('Araç bu fişe ait değil');
      if (receipt.fullWeight > 0) return refusedDomain('Bu fişin giriş tartımı zaten yapılmış');
      receipt.fullWeight = inWeight;
      return ok(receipt, 'Giriş tartımı kaydedildi');
    },
  );

  app.put(
    '/mobile/weighing-records/empty',
    { config: mobile([H.company], true), schema: { body: SCHEMAS.weighEmpty } },
    async (request) => {
      const { vehicleKey, documentKey, outWeight } = request.body as {
        vehicleKey: string;
        documentKey: string;
        outWeight: number;
      };
      const receipt = state.data.receipts.find((r) => r.documentKey === documentKey);
      if (!receipt) return refusedDomain('Fiş bulunamadı');
      if (receipt.vehicleKey !== vehicleKey) return refusedDomain('Araç bu fişe ait değil');
      if (!(receipt.fullWeight > 0)) return refusedDomain('Önce giriş tartımı yapılmalı');
      if (receipt.emptyWeight > 0) return refusedDomain('Bu fişin çıkış tartımı zaten yapılmış');
      receipt.emptyWeight = outWeight;
      // The lab reports its result by the time the emptied vehicle leaves the weighbridge.
      if (!receipt.labAnalysesStatusName || receipt.labAnalysesStatusName === 'Beklemede') {
        receipt.labAnalysesStatusName = 'Onaylandı';
      }
      return ok(receipt, 'Çıkış tartımı kaydedildi');
    },
  );

  // --- producer reports ------------------------------------------------------------------------

  app.get(
    '/mobile/producer/lab-analyses',
    { config: mobile([H.company, H.branch]) },
    async (request, reply) => {
      const { producerKey } = request.query as { producerKey?: string | string[] };
      if (typeof producerKey !== 'string') {
        return refuse(request, reply, 400, 'Eksik sorgu parametresi: producerKey');
      }
      return ok(
        state.data.labAnalyses
          .filter((a) => a.accountKey === producerKey)
          .map(({ labAnalysesLine: _lines, ...a }) => a),
      );
    },
  );

  app.get(
    '/mobile/producer/lab-analyses/:key',
    { config: mobile([H.company, H.branch]) },
    async (request) => {
      const { key } = request.params as { key: string };
      const analysis = state.data.labAnalyses.find((a) => a.labAnalysesKey === key);
      if (!analysis) return refusedDomain('Analiz bulunamadı');
      return ok(analysis);
    },
  );

  app.post(
    '/mobile/producers/milk-transactions',
    {
      config: mobile([H.company, H.movementsBranch], true),
      schema: { body: SCHEMAS.milkTransactions },
    },
    async (request) => {
      const { key, fromDate, toDate } = request.body as {
        key: string;
        fromDate: string;
        toDate: string;
      };
      const from = Date.parse(fromDate);
      const to = Date.parse(toDate);
      return ok(
        state.data.movements.filter((m) => {
          if (m.accountKey !== key) return false;
          const at = Date.parse(m.issueDay);
          return at >= from && at <= to;
        }),
      );
    },
  );

  // --- control forms ---------------------------------------------------------------------------

  const formSummary = (f: (typeof state.data.controlForms)[number]) => ({
    controlFormKey: f.controlFormKey,
    accountName: f.accountName,
    accountCode: f.accountCode,
    shortDescription: f.shortDescription,
    issueDate: f.issueDate,
  });

  app.get('/mobile/control-form/active', { config: mobile([H.lowerCompany]) }, async () =>
    ok(state.data.controlForms.filter((f) => f.active).map(formSummary)),
  );

  app.get(
    '/mobile/control-form/search/:text',
    { config: mobile([H.lowerCompany]) },
    async (request) => {
      const { text } = request.params as { text: string };
      const wanted = text.trim().toLowerCase();
      return ok(
        state.data.controlForms
          .filter((f) => f.active)
          .filter(
            (f) =>
              wanted.length === 0 ||
              f.accountName.toLowerCase().includes(wanted) ||
              f.accountCode.toLowerCase().includes(wanted) ||
              (f.shortDescription ?? '').toLowerCase().includes(wanted),
          )
          .map(formSummary),
      );
    },
  );

  app.get(
    '/mobile/control-form/:controlFormKey/survey',
    { config: mobile([H.lowerCompany]) },
    async (request) => {
      const { controlFormKey } = request.params as { controlFormKey: string };
      const form = state.data.controlForms.find((f) => f.controlFormKey === controlFormKey);
      if (!form) return refusedDomain('Kontrol formu bulunamadı');
      return ok({ controlFormKey, ...form.survey });
    },
  );

  app.post(
    '/mobile/control-form/:controlFormKey/survey',
    { config: mobile([H.lowerCompany], true), schema: { body: SCHEMAS.survey } },
    async (request, reply) => {
      const { controlFormKey } = request.params as { controlFormKey: string };
      const form = state.data.controlForms.find((f) => f.controlFormKey === controlFormKey);
      if (!form) return refusedDomain('Kontrol formu bulunamadı');
      const { answers } = request.body as { answers: { surveyLineKey: string; answer: string }[] };
      const expected = form.survey.surveyLines.map((l) => l.surveyLineKey);
      const sent = answers.map((a) => a.surveyLineKey);
      if (expected.length !== sent.length || expected.some((k, i) => k !== sent[i])) {
        return refuse(
          request,
          reply,
          400,
          `Geçersiz istek gövdesi: answers her soru için bir yanıtı soru sırasıyla içermeli (beklenen ${expected.length}, gelen ${sent.length})`,
        );
      }
      const submission = {
        surveyResultKey: newKey(),
        controlFormKey,
        companyKey: headerText(request, 'x-company-key'),
        userKey: request.claims?.UserKey,
        receivedAt: new Date().toISOString(),
        answers: answers.map((a) => ({ surveyLineKey: a.surveyLineKey, answer: a.answer })),
      };
      state.surveySubmissions.push(submission);
      return ok(
        {
          surveyResultKey: submission.surveyResultKey,
          controlFormKey,
          answerCount: answers.length,
          yesCount: answers.filter((a) => a.answer === '1').length,
        },
        'Anket kaydedildi',
      );
    },
  );

  // --- test controls (test mode only) ----------------------------------------------------------

  if (testMode) {
    const jsonBody = (request: FastifyRequest): Record<string, unknown> => {
      const b = request.body;
      if (typeof b === 'string') {
        try {
          return JSON.parse(b) as Record<string, unknown>;
        } catch {
          return {};
        }
      }
      return (b as Record<string, unknown>) ?? {};
    };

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
      });
      return { success: true };
    });

    app.get('/__test/received', async (request) => {
      const { path } = request.query as { path?: string };
      if (!path) return state.received;
      return state.received.filter((r) => r.path === path || safeDecode(r.path) === path);
    });

    app.post('/__test/tokens', async (request, reply) => {
      const b = jsonBody(request);
      const user = typeof b.username === 'string' ? findUser(b.username) : undefined;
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
  }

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
