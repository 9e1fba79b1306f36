// The server client: every call to the central server goes through `request`, which adds the Bearer token of
// the session record, renews the tokens once on a 401 and repeats a request once on a 500, and turns renewal
// failures into the few messages the screens show (some screens test for "tekrar giriş yapın").
import { apiUrl } from '@/config';
import { log, maskTokens, shortToken } from '@/platform/log';

import {
  HttpError,
  httpRequest,
  httpSend,
  isHttpError,
  isTimeout,
  mergeHeaders,
  type HeaderValues,
  type HttpMethod,
  type QueryParams,
} from './http';
import {
  clearSession,
  getSessionFromStorage,
  updateSessionInStorage,
  type SessionRecord,
} from './sessionRecord';

export { HttpError, isHttpError } from './http';
export type { HeaderValues, HttpMethod, QueryParams } from './http';
export {
  clearSession,
  getSessionFromStorage,
  setSessionInStorage,
  updateSessionInStorage,
} from './sessionRecord';
export type { SessionRecord } from './sessionRecord';
export { decodeToken } from './tokens';
export type { TokenClaims } from './tokens';

export interface RequestOptions {
  method?: HttpMethod;
  headers?: HeaderValues;
  params?: QueryParams;
  data?: unknown;
  /** Milliseconds; 15000 when not given. */
  timeout?: number;
  /**
   * false: a 500 answer is not repeated. For a request that books something at the centre (the milk
   * upload), where a server that stored the booking and then failed would book it twice on the repeat.
   */
  repeatOnServerError?: boolean;
}

export interface RenewedTokens {
  accessToken: string;
  refreshToken: string;
}

export interface ClientTimings {
  requestTimeoutMs: number;
  renewalTimeoutMs: number;
  /** The wait before a request or a renewal answered 500 is sent again. */
  serverErrorDelayMs: number;
  /** The wait before a renewal that timed out is sent again. */
  renewalTimeoutDelayMs: number;
}

const DEFAULT_TIMINGS: ClientTimings = {
  requestTimeoutMs: 15000,
  renewalTimeoutMs: 10000,
  serverErrorDelayMs: 1000,
  renewalTimeoutDelayMs: 2000,
};

// The app never changes these; tests shorten them so that time-outs and repeats run against the real
// server without waiting whole seconds.
let timings: ClientTimings = { ...DEFAULT_TIMINGS };

export function setClientTimingsForTests(changes: Partial<ClientTimings>): void {
  timings = { ...DEFAULT_TIMINGS, ...changes };
}

export function resetClientTimingsForTests(): void {
  timings = { ...DEFAULT_TIMINGS };
}
const PUBLIC_PATHS = ['/auth/login', '/auth/register', '/auth/forgot-password'];

const SERVER_BUSY = 'Sunucuda geçici bir hata oluştu. Lütfen tekrar deneyin.';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function send(path: string, headers: HeaderValues, options: RequestOptions): Promise<unknown> {
  // "Content-Type" is a default like "Authorization": the caller's own header of that name wins.
  return httpRequest({
    method: options.method ?? 'GET',
    url: `${apiUrl()}${path}`,
    headers: mergeHeaders({ 'Content-Type': 'application/json' }, headers),
    params: options.params,
    data: options.data,
    timeout: options.timeout ?? timings.requestTimeoutMs,
  });
}

/** One request with "Authorization: Bearer {token}"; the caller's headers are laid over the defaults. */
export function makeRequestWithAuth(
  path: string,
  token: string,
  options: RequestOptions = {},
): Promise<unknown> {
  return send(path, mergeHeaders({ Authorization: `Bearer ${token}` }, options.headers), options);
}

/** One request without a token (the public authentication paths). */
export function makeRequestWithoutAuth(
  path: string,
  options: RequestOptions = {},
): Promise<unknown> {
  return send(path, mergeHeaders({}, options.headers), options);
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A copy of an answer body fit for a log line: every text under a token-like name cut to 10 characters,
 * and the session's tokens (or anything shaped like one) masked in every other text, names included, since
 * a server may echo a token in `message` or an `errors` list. Texts are masked before they are shortened,
 * so a cut never leaves a whole token behind.
 */
export function redactTokens(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(redactTokens);
  if (isRecord(body)) {
    return Object.fromEntries(
      Object.entries(body).map(([name, value]) => [
        maskTokens(name),
        /token/i.test(name) && typeof value === 'string' ? shortToken(value) : redactTokens(value),
      ]),
    );
  }
  if (typeof body === 'string') {
    const masked = maskTokens(body);
    return masked.length > 200 ? `${masked.slice(0, 200)}...` : masked;
  }
  return body;
}

function logHttpFailure(prefix: string, error: HttpError): void {
  const detail: unknown[] = [error.status ?? 'yanıt yok'];
  if (error.body !== undefined) detail.push(redactTokens(error.body));
  log.error(prefix, ...detail, error.message);
}

async function renewOnce(record: SessionRecord): Promise<RenewedTokens> {
  if (!record.refreshToken) throw new Error('Refresh token bulunamadı');
  const answer = await httpSend({
    method: 'POST',
    url: `${apiUrl()}/auth/refresh`,
    headers: { 'Content-Type': 'application/json' },
    data: { refreshToken: record.refreshToken },
    timeout: timings.renewalTimeoutMs,
  });
  log.info('Refresh token yanıt status:', answer.status);
  const body = answer.body;
  if (answer.status === 200) {
    if (body === undefined || body === null || body === '') {
      throw new Error('Refresh token yanıtı boş');
    }
    if (isRecord(body) && typeof body.accessToken === 'string' && body.accessToken) {
      const renewed =
        typeof body.refreshToken === 'string' && body.refreshToken
          ? body.refreshToken
          : record.refreshToken;
      return { accessToken: body.accessToken, refreshToken: renewed };
    }
    log.error('Refresh token yanıtı:', redactTokens(body));
    throw new Error('Yeni access token alınamadı');
  }
  let detail = 'Bilinmeyen hata';
  let databaseFault = false;
  try {
    if (isRecord(body) && Array.isArray(body.errors)) {
      detail = JSON.stringify(body.errors);
      databaseFault = body.errors.some((e) => typeof e === 'string' && e.includes('42P01'));
    }
  } catch (error) {
    log.warn('Hata ayrıştırma sorunu:', error);
  }
  if (databaseFault) {
    log.error('Veritabanı hatası tespit edildi. Sunucu tarafında bir sorun var.');
    throw new Error('Sunucu tarafında veritabanı hatası. Lütfen daha sonra tekrar deneyin.');
  }
  throw new Error(`Refresh token hatası: ${answer.status} - ${detail}`);
}

async function renewWithRepeats(record: SessionRecord, attempt: number): Promise<RenewedTokens> {
  try {
    return await renewOnce(record);
  } catch (error) {
    const message = messageOf(error);
    log.error('Token yenileme hatası detayı:', message);
    if (isHttpError(error)) {
      logHttpFailure('Token yenileme isteği başarısız:', error);
      if (error.status === 401) {
        clearSession();
        throw new Error('Oturum süresi doldu. Lütfen tekrar giriş yapın.');
      }
      if (error.status === 500) {
        if (attempt < 2) {
          log.warn(`Token yenileme 500 hatası, tekrar deneniyor... (${attempt + 1}/2)`);
          await wait(timings.serverErrorDelayMs);
          return renewWithRepeats(record, attempt + 1);
        }
        throw new Error(SERVER_BUSY);
      }
      if (isTimeout(error)) {
        if (attempt < 1) {
          log.warn(`Token yenileme timeout hatası, tekrar deneniyor... (${attempt + 1}/1)`);
          await wait(timings.renewalTimeoutDelayMs);
          return renewWithRepeats(record, attempt + 1);
        }
        throw new Error('Bağlantı zaman aşımına uğradı. Lütfen tekrar deneyin.');
      }
    }
    log.error('Token yenileme hatası:', message);
    if (message.includes('veritabanı hatası')) {
      throw new Error('Sunucu bakımda. Lütfen daha sonra tekrar deneyin.');
    }
    if (message.includes('Refresh token yanıtı') || message.includes('access token alınamadı')) {
      throw error;
    }
    clearSession();
    throw new Error('Oturum yenileme hatası. Lütfen tekrar giriş yapın.');
  }
}

/**
 * Renews the tokens with the record's refresh token. A 500 answer is tried again up to twice, a time-out
 * once, with one counter for both; so at most three renewal requests are sent.
 */
export function refreshToken(record: SessionRecord | null | undefined): Promise<RenewedTokens> {
  return renewWithRepeats(record ?? {}, 0);
}

// The renewal in flight. Requests whose 401 answers arrive while it runs wait for it instead of sending
// their own: the server rotates refresh tokens, and one renewal per burst keeps the record consistent.
let renewing: Promise<RenewedTokens> | null = null;

function renewShared(record: SessionRecord): Promise<RenewedTokens> {
  if (!renewing) {
    renewing = (async () => {
      const tokens = await refreshToken(record);
      updateSessionInStorage(tokens.accessToken, tokens.refreshToken);
      return tokens;
    })();
    const settled = () => {
      renewing = null;
    };
    renewing.then(settled, settled);
  }
  return renewing;
}

function tokenOf(record: SessionRecord | null): string | undefined {
  const token = record?.accessToken || record?.token;
  return typeof token === 'string' && token ? token : undefined;
}

function withoutAuthorization(headers?: HeaderValues): HeaderValues {
  return Object.fromEntries(
    Object.entries(headers ?? {}).filter(([name]) => name.toLowerCase() !== 'authorization'),
  );
}

async function renewAndRepeat(
  path: string,
  options: RequestOptions,
  record: SessionRecord,
  sentToken: string,
): Promise<unknown> {
  log.warn('401 hatası, token yenileniyor...');
  try {
    // An answer that arrives after a renewal has already finished needs none of its own: the record
    // then holds a newer token than the one this request was sent with.
    const current = getSessionFromStorage();
    const currentToken = tokenOf(current);
    const newToken =
      !renewing && currentToken && currentToken !== sentToken
        ? currentToken
        : (await renewShared(current ?? record)).accessToken;
    log.info('Yeni token ile istek tekrarlanıyor:', path);
    return await makeRequestWithAuth(path, newToken, {
      ...options,
      headers: { ...withoutAuthorization(options.headers), Authorization: `Bearer ${newToken}` },
    });
  } catch (error) {
    const message = messageOf(error);
    log.error('Token yenileme süreci hatası:!!!!', message);
    if (!message) throw new Error('Oturum yenilenirken beklenmeyen bir hata oluştu.');
    throw error;
  }
}

async function requestAttempt(
  path: string,
  options: RequestOptions,
  attempt: number,
): Promise<unknown> {
  if (PUBLIC_PATHS.some((p) => path.includes(p))) return makeRequestWithoutAuth(path, options);
  const record = getSessionFromStorage();
  if (!record) throw new Error('Oturum bulunamadı');
  const token = tokenOf(record);
  if (!token) throw new Error('Access token bulunamadı');
  try {
    return await makeRequestWithAuth(path, token, options);
  } catch (error) {
    if (!isHttpError(error)) throw error;
    if (error.status === 401) return renewAndRepeat(path, options, record, token);
    if (error.status === 500) {
      if (attempt === 0 && options.repeatOnServerError !== false) {
        log.warn('500 hatası, tekrar deneniyor... (1/1)');
        await wait(timings.serverErrorDelayMs);
        return requestAttempt(path, options, 1);
      }
      logHttpFailure(`Sunucu hatası (${path}):`, error);
      throw new Error(SERVER_BUSY);
    }
    logHttpFailure(`İstek hatası (${path}):`, error);
    throw error;
  }
}

/** The one entry point for calls to the central server: the answer body, or a failure with a message. */
export function request<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
  return requestAttempt(path, options, 0) as Promise<T>;
}
