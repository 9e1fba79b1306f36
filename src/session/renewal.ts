// Token renewal: one request to "/auth/refresh" with the record's refresh token, its repeats, and the
// few messages a failed renewal ends in (some screens test for "tekrar giriş yapın"). Renewals are
// joined: requests whose 401 answers arrive while one runs wait for it.
import { apiUrl } from '@/config';
import { log } from '@/platform/log';

import { clientTimings, wait } from './clientTimings';
import { httpSend, isHttpError, isTimeout } from './http';
import { isRecord, logHttpFailure, redactTokens } from './redactTokens';
import {
  clearSession,
  getSessionFromStorage,
  updateSessionInStorage,
  type SessionRecord,
} from './sessionRecord';
import { tokenUserKey } from './tokens';

interface RenewedTokens {
  accessToken: string;
  refreshToken: string;
}

export const SERVER_BUSY = 'Sunucuda geçici bir hata oluştu. Lütfen tekrar deneyin.';

export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

async function renewOnce(record: SessionRecord): Promise<RenewedTokens> {
  if (!record.refreshToken) throw new Error('Refresh token bulunamadı');
  const answer = await httpSend({
    method: 'POST',
    url: `${apiUrl()}/auth/refresh`,
    headers: { 'Content-Type': 'application/json' },
    data: { refreshToken: record.refreshToken },
    timeout: clientTimings().renewalTimeoutMs,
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
          await wait(clientTimings().serverErrorDelayMs);
          return renewWithRepeats(record, attempt + 1);
        }
        throw new Error(SERVER_BUSY);
      }
      if (isTimeout(error)) {
        if (attempt < 1) {
          log.warn(`Token yenileme timeout hatası, tekrar deneniyor... (${attempt + 1}/1)`);
          await wait(clientTimings().renewalTimeoutDelayMs);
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
function refreshToken(record: SessionRecord | null | undefined): Promise<RenewedTokens> {
  return renewWithRepeats(record ?? {}, 0);
}

// The renewal in flight. Requests whose 401 answers arrive while it runs wait for it instead of sending
// their own: the server rotates refresh tokens, and one renewal per burst keeps the record consistent.
let renewing: Promise<RenewedTokens> | null = null;

/** The renewal in flight, or a new one; its tokens are written to the session record. */
export function renewShared(record: SessionRecord): Promise<RenewedTokens> {
  if (!renewing) {
    renewing = (async () => {
      const tokens = await refreshToken(record);
      // Another user who signed in while this renewal ran keeps their own tokens.
      const stored = getSessionFromStorage();
      const storedToken = stored?.accessToken || stored?.token;
      if (storedToken && tokenUserKey(storedToken) !== tokenUserKey(tokens.accessToken)) {
        throw new Error('Oturum başka bir kullanıcıya geçti; yenilenen anahtarlar yazılmadı.');
      }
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

/** Whether a renewal is running now. */
export function renewalInFlight(): boolean {
  return renewing !== null;
}
