// The server client: every call to the central server goes through `request`, which adds the Bearer token of
// the session record, renews the tokens once on a 401 (renewal.ts) and repeats a request once on a 500.
import { apiUrl } from '@/config';
import { log } from '@/platform/log';

import { hearKeyEcho } from './booking/centreKeys';
import { clientTimings, wait } from './clientTimings';
import {
  httpSend,
  isHttpError,
  mergeHeaders,
  type HeaderValues,
  type HttpMethod,
  type QueryParams,
} from './http';
import { logHttpFailure } from './redactTokens';
import { messageOf, renewalInFlight, renewShared, SERVER_BUSY } from './renewal';
import { getSessionFromStorage, type SessionRecord } from './sessionRecord';
import { tokenUserKey } from './tokens';

const OTHER_USER = 'Oturum başka bir kullanıcıya geçti; istek tekrarlanmadı.';

export { resetClientTimingsForTests, setClientTimingsForTests } from './clientTimings';
export { isHttpError } from './http';
export { redactTokens } from './redactTokens';
export {
  forgetSessionUser,
  getSessionFromStorage,
  rememberedSessionUser,
  rememberSessionUser,
  setSessionInStorage,
} from './sessionRecord';
export type { SessionRecord } from './sessionRecord';
export { decodeToken } from './tokens';

export interface RequestOptions {
  method?: HttpMethod;
  headers?: HeaderValues;
  params?: QueryParams;
  data?: unknown;
  /**
   * The body as JSON text already, sent as it stands in place of `data` written out: a booking whose
   * exact text was stored with its key goes out byte for byte as stored.
   */
  jsonText?: string;
  /** Milliseconds; 15000 when not given. */
  timeout?: number;
  /**
   * false: a 500 answer is not repeated. For a request that books something at the centre, where a
   * server that stored the booking and then failed would book it twice on the repeat.
   */
  repeatOnServerError?: boolean;
  /**
   * Marks a booking write: sent as the "Idempotency-Key" header (the same key for every resend of the
   * same booking, so a centre that keeps keys books it once), and a 500 answer is not repeated.
   */
  idempotencyKey?: string;
}

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** The request's own headers, with the booking's key when it has one. */
function callerHeaders(options: RequestOptions): HeaderValues | undefined {
  if (!options.idempotencyKey) return options.headers;
  return mergeHeaders(options.headers ?? {}, { [IDEMPOTENCY_HEADER]: options.idempotencyKey });
}

const PUBLIC_PATHS = ['/auth/login', '/auth/register', '/auth/forgot-password'];

async function send(
  path: string,
  headers: HeaderValues,
  options: RequestOptions,
): Promise<unknown> {
  const base = apiUrl();
  const key = options.idempotencyKey;
  try {
    // "Content-Type" is a default like "Authorization": the caller's own header of that name wins.
    const answer = await httpSend({
      method: options.method ?? 'GET',
      url: `${base}${path}`,
      headers: mergeHeaders({ 'Content-Type': 'application/json' }, headers),
      params: options.params,
      data: options.data,
      jsonText: options.jsonText,
      timeout: options.timeout ?? clientTimings().requestTimeoutMs,
    });
    if (key) hearKeyEcho(base, key, { echoedKey: answer.echoedKey, ok: true, body: answer.body });
    return answer.body;
  } catch (error) {
    if (key && isHttpError(error) && error.status !== undefined) {
      hearKeyEcho(base, key, { echoedKey: error.echoedKey, ok: false, body: error.body });
    }
    throw error;
  }
}

/** One request with "Authorization: Bearer {token}"; the caller's headers are laid over the defaults. */
function makeRequestWithAuth(
  path: string,
  token: string,
  options: RequestOptions = {},
): Promise<unknown> {
  return send(
    path,
    mergeHeaders({ Authorization: `Bearer ${token}` }, callerHeaders(options)),
    options,
  );
}

/** One request without a token (the public authentication paths). */
function makeRequestWithoutAuth(path: string, options: RequestOptions = {}): Promise<unknown> {
  return send(path, mergeHeaders({}, callerHeaders(options)), options);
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
    // The repeat goes out only under the user whose token got the 401: another user may have signed in
    // meanwhile, and a write of the first one under the second one's token would be booked for them.
    const sentUser = tokenUserKey(sentToken);
    const current = getSessionFromStorage();
    const currentToken = tokenOf(current);
    if (currentToken && tokenUserKey(currentToken) !== sentUser) throw new Error(OTHER_USER);
    // An answer that arrives after a renewal has already finished needs none of its own: the record
    // then holds a newer token than the one this request was sent with.
    const newToken =
      !renewalInFlight() && currentToken && currentToken !== sentToken
        ? currentToken
        : (await renewShared(current ?? record)).accessToken;
    if (tokenUserKey(newToken) !== sentUser) throw new Error(OTHER_USER);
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
      if (attempt === 0 && options.repeatOnServerError !== false && !options.idempotencyKey) {
        log.warn('500 hatası, tekrar deneniyor... (1/1)');
        await wait(clientTimings().serverErrorDelayMs);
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
