// The sign-in and the tank fetch behind AuthProvider, apart from React. The sign-in keeps the login answer in
// the secure store (whether the user is signed in) and in the session record (the tokens every request
// reads); the `kullanici` row keeps the roles only: its token columns are written empty, so the database
// file never holds a credential.
import * as v from '@/text/schema';

import { apiUrl } from '@/config';
import { log, maskPassword, maskPasswordInLog, shortToken } from '@/platform/log';
import { secureStore } from '@/platform/storage/secureStore';
import { hideToast, showToast } from '@/platform/alert/toast';
import { replaceTanks, type TankRow } from '@/store/tanks';
import { replaceUser } from '@/store/users';

import { listOf, number, parseAnswer, record, requiredText, text } from './answers';
import { getSessionFromStorage, isHttpError, request, setSessionInStorage } from './client';
import { claimText, decodeTokenStrict, permissionsText } from './tokens';
import { rememberVehiclePlate } from './vehiclePlate';

/** The secure-store key of the stored session. */
export const STORED_SESSION_KEY = 'session';

// Nothing reads the user row's name and password; fixed texts keep what the user typed out of the file.
const USERNAME_PLACEHOLDER = 'kullanici';
const PASSWORD_PLACEHOLDER = '********';

/** Writes the text under the key of the secure store, or deletes the key for null. */
export async function setStorageItemAsync(key: string, value: string | null): Promise<void> {
  if (value === null) await secureStore.deleteItem(key);
  else await secureStore.setItem(key, value);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

/** The message of a failed login request: the server's `message`, or a fixed text. */
function loginFailureMessage(error: unknown): string {
  if (isHttpError(error)) {
    const message = isRecord(error.body) ? error.body.message : undefined;
    return typeof message === 'string' && message ? message : 'Giriş başarısız';
  }
  return messageOf(error) || 'Bağlantı hatası';
}

interface LoginAnswer extends Record<string, unknown> {
  accessToken: string;
  refreshToken: string;
}

function isLoginAnswer(value: unknown): value is LoginAnswer {
  return (
    isRecord(value) &&
    typeof value.accessToken === 'string' &&
    value.accessToken.length > 0 &&
    typeof value.refreshToken === 'string' &&
    value.refreshToken.length > 0
  );
}

/**
 * Signs in and keeps the three copies of the answer; the tank fetch is started, not awaited. Fails with an
 * Error whose message the login screen shows, after logging it and showing the "Giriş hatası" toast.
 */
export async function performSignIn(
  username: string,
  password: string,
  setSession: (value: string | null) => void,
  /** Resolves once the database may be written (the start-up gate has opened). */
  databaseOpen: () => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  // A refusal may echo the password: masked in every log line while the sign-in runs, and in the
  // message that the toast and the login screen show.
  const unmask = maskPasswordInLog(password);
  try {
    let answer: unknown;
    try {
      answer = await request('/auth/login', { method: 'POST', data: { username, password } });
    } catch (error) {
      // No answer at all is most often a build made for another server address: the line names the
      // address that was tried, so a wrong EXPO_PUBLIC_API_URL shows at once.
      if (isHttpError(error) && error.status === undefined) {
        log.error('Sunucuya ulaşılamadı, denenen adres:', `${apiUrl()}/auth/login`, error.message);
      }
      throw new Error(loginFailureMessage(error));
    }
    // An answer without both tokens would sign the user in with nothing to send: refused like a failure.
    if (!isLoginAnswer(answer)) throw new Error('Giriş başarısız');

    // The refusal of an earlier attempt must not stay over the menu that this sign-in opens.
    hideToast('Giriş hatası');
    setSession(JSON.stringify(answer));
    const claims = decodeTokenStrict(answer.accessToken);
    await databaseOpen();
    await replaceUser({
      username: USERNAME_PLACEHOLDER,
      password: PASSWORD_PLACEHOLDER,
      accessToken: '',
      refreshToken: '',
      role: permissionsText(claims),
    });
    setSessionInStorage(answer);
    void fetchVehicle();
  } catch (error) {
    const message = maskPassword(messageOf(error) || 'Bağlantı hatası', password);
    log.error('Giriş hatası:', message);
    showToast({ type: 'error', title: 'Giriş hatası', description: message });
    throw error instanceof Error && error.message === message ? error : new Error(message);
  } finally {
    unmask();
  }
}

/**
 * A tank record of the vehicle answer as a `tank` row. A tank without a name or a key cannot be filled
 * in or uploaded, so such a record is left out; a capacity or level of the wrong type is stored as none.
 */
const tankRecordSchema = v.pipe(
  record({
    id: number,
    name: requiredText,
    accountKey: requiredText,
    capacity: number,
    current: number,
  }),
  v.transform((t): TankRow => ({
    id: t.id ?? null,
    name: t.name,
    accountKey: t.accountKey,
    capacity: t.capacity ?? null,
    current: t.current ?? null,
    quantity: 0,
  })),
);

/** The tank rows of a vehicle answer; no list, or a body that is not a JSON object, gives none. */
export function tankRowsOf(answer: unknown): TankRow[] {
  try {
    return parseAnswer(listOf(tankRecordSchema), answer).data ?? [];
  } catch (error) {
    log.error('Araç tankları okunamadı:', error);
    return [];
  }
}

/**
 * The vehicle's plate as its tank records name it (`plateNumber`, the first one given), for the producer
 * receipts; null when the answer names none.
 */
export function plateOf(answer: unknown): string | null {
  try {
    const tanks = parseAnswer(listOf(record({ plateNumber: text })), answer).data ?? [];
    const plate = tanks.map((t) => t.plateNumber?.trim() ?? '').find((p) => p !== '');
    return plate ?? null;
  } catch {
    return null;
  }
}

/**
 * Fetches the tanks of the user's vehicle into `tank`. Never fails outward: a failure is only logged, and
 * the table keeps the tanks it had (the replacement is one transaction). An empty list keeps them too.
 */
export async function fetchVehicle(): Promise<void> {
  try {
    // The session record holds the token of this sign-in; the user row keeps no token.
    const token = getSessionFromStorage()?.accessToken ?? '';
    log.info('USERBILGISIDB.accessToken::', shortToken(token));
    const claims = decodeTokenStrict(token);
    const answer = await request('/mobile/vehicle-info', {
      method: 'GET',
      params: { vehicleId: '' },
      headers: {
        'X-Company-Key': claimText(claims, 'CompanyKey'),
        'X-Branch-Key': claimText(claims, 'BranchKey'),
        'X-Vehicle-Key': claimText(claims, 'VehicleKey'),
      },
    });
    const tanks = tankRowsOf(answer);
    if (tanks.length === 0) {
      log.info('Araç tankı gelmedi, kayıtlı tanklar korunuyor.');
      return;
    }
    const result = await replaceTanks(tanks);
    log.info('Tanklar kayit edildi.', result);
    rememberVehiclePlate(plateOf(answer));
  } catch (error) {
    log.error('Araç tankları alınamadı:', error);
  }
}
