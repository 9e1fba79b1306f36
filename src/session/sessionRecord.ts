// The session record: the login answer kept under "session" in the encrypted key-value store, renewed in
// place by the server client. It is the only copy of the tokens that requests read.
import { log, setLogSecretSource, shortToken } from '@/platform/log';
import { storage } from '@/platform/storage/storage';

import { claimsIfReadable, type TokenClaims } from './tokens';

const SESSION_KEY = 'session';
// The claims of the last record a failed renewal removed: company, branch, vehicle, user and collector
// keys and the roles, which say under whom an entry is saved. They open nothing at the centre.
const ENDED_CLAIMS_KEY = 'endedSessionClaims';

// Whoever shows whether the record is there (the shell's "session ended" strip) hears of every change.
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` after every write or removal of the record; gives the function that stops it. */
export function onSessionRecordChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether a session record is stored, read without parsing it. */
export function sessionRecordPresent(): boolean {
  return storage.getString(SESSION_KEY) !== undefined;
}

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
  storage.remove(ENDED_CLAIMS_KEY);
  changed();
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
    changed();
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

/**
 * Removes the record and the loose "accessToken" / "refreshToken" keys; never fails outward. The claims
 * of the removed token stay behind (never the token): the collector may go on recording milk under them
 * until they sign in again.
 */
export function clearSession(): void {
  try {
    keepEndedClaims();
    storage.remove(SESSION_KEY);
    storage.remove('accessToken');
    storage.remove('refreshToken');
    log.info('Oturum temizlendi');
  } catch (error) {
    log.error('Oturum temizleme hatası:', error);
  }
  changed();
}

function keepEndedClaims(): void {
  const text = storage.getString(SESSION_KEY);
  if (text === undefined) return;
  let claims: TokenClaims | null = null;
  try {
    const record = parseRecord(text);
    claims = claimsIfReadable(record.accessToken || record.token);
  } catch {
    claims = null;
  }
  if (claims) storage.set(ENDED_CLAIMS_KEY, JSON.stringify(claims));
}

/** The claims of the record a failed renewal removed, until sign-out or the next sign-in; else null. */
export function endedSessionClaims(): TokenClaims | null {
  const text = storage.getString(ENDED_CLAIMS_KEY);
  if (text === undefined) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as TokenClaims)
      : null;
  } catch {
    return null;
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
  storage.remove(ENDED_CLAIMS_KEY);
}
