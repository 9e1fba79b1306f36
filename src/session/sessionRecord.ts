// The session record: the login answer kept under "session" in the encrypted key-value store, renewed in
// place by the server client. It is the only copy of the tokens that requests read.
import { log, setLogSecretSource, shortToken } from '@/platform/log';
import { storage } from '@/platform/storage/storage';

const SESSION_KEY = 'session';

// Every log line masks the tokens of the record as it stands at that moment. Read without logging: a
// record that does not parse gives none here (and a log line of its own where it is read for a request).
setLogSecretSource(() => {
  const text = storage.getString(SESSION_KEY);
  if (text === undefined) return [];
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object') return [];
  const { accessToken, refreshToken, token } = value as Record<string, unknown>;
  return [accessToken, refreshToken, token].map((t) => (typeof t === 'string' ? t : undefined));
});

export interface SessionRecord {
  accessToken?: string;
  refreshToken?: string;
  /** A copy of `accessToken` written by each renewal; read only when `accessToken` is missing. */
  token?: string;
  [field: string]: unknown;
}

// Read before every request: the record of the last text read is kept, and each caller gets a copy.
let lastParsed: { text: string; record: SessionRecord } | undefined;

function parseRecord(text: string): SessionRecord {
  if (lastParsed?.text === text) return { ...lastParsed.record };
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error('Oturum kaydı bir nesne değil');
  }
  lastParsed = { text, record: value as SessionRecord };
  return { ...lastParsed.record };
}

/** The parsed session record, or null when there is none or it cannot be read as one. */
export function getSessionFromStorage(): SessionRecord | null {
  const text = storage.getString(SESSION_KEY);
  if (text === undefined) return null;
  try {
    return parseRecord(text);
  } catch (error) {
    log.error('Session parse hatası:', error);
    return null;
  }
}

/** Writes the record whole (the sign-in's login answer). */
export function setSessionInStorage(record: SessionRecord): void {
  storage.set(SESSION_KEY, JSON.stringify(record));
}

/** Merges renewed tokens into the record; every other field of it stays as it was. */
export function updateSessionInStorage(accessToken: string, refreshToken: string): void {
  try {
    const text = storage.getString(SESSION_KEY);
    const current = text === undefined ? {} : parseRecord(text);
    storage.set(
      SESSION_KEY,
      JSON.stringify({ ...current, accessToken, token: accessToken, refreshToken }),
    );
    log.info(
      'Session güncellendi:',
      JSON.stringify({
        accessToken: shortToken(accessToken),
        refreshToken: shortToken(refreshToken),
      }),
    );
  } catch (error) {
    log.error('Session güncelleme hatası:', error);
    throw error;
  }
}

/** Removes the record and the loose "accessToken" / "refreshToken" keys; never fails outward. */
export function clearSession(): void {
  try {
    storage.remove(SESSION_KEY);
    storage.remove('accessToken');
    storage.remove('refreshToken');
    log.info('Oturum temizlendi');
  } catch (error) {
    log.error('Oturum temizleme hatası:', error);
  }
}

// The user key of the last session record, kept apart from it until sign-out: a failed renewal removes the
// record but not the sign-in, and the pending banner must go on counting that user's waiting entries.
const SESSION_USER_KEY = 'sessionUserKey';

export function rememberSessionUser(userKey: string): void {
  if (storage.getString(SESSION_USER_KEY) !== userKey) storage.set(SESSION_USER_KEY, userKey);
}

/** The user key of the signed-in user whose session record is gone; null after sign-out. */
export function rememberedSessionUser(): string | null {
  return storage.getString(SESSION_USER_KEY) ?? null;
}

export function forgetSessionUser(): void {
  storage.remove(SESSION_USER_KEY);
}
