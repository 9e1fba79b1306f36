// Whether the centre keeps Idempotency-Keys, remembered per server address. A centre that keeps them
// echoes the request's key on its answers; only then is a write whose answer was lost resent without
// asking anyone, for only then does the centre book the repeat once.
//
// Heard from answers: an echo of the key sent says yes (whatever the status); a readable answer of the
// centre's own (2xx with a yes or no in it) without the echo says no, so a centre that stops keeping
// keys is noticed at its next answer. A gateway's page or a lost answer says nothing either way.
import { log } from '@/platform/log';
import { storage } from '@/platform/storage/storage';

export const CENTRE_KEYS_STORAGE_KEY = 'centreKeepsKeys';

function readAll(): Record<string, boolean> {
  const text = storage.getString(CENTRE_KEYS_STORAGE_KEY);
  if (text === undefined) return {};
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
    return Object.fromEntries(
      Object.entries(value).filter(
        (pair): pair is [string, boolean] => typeof pair[1] === 'boolean',
      ),
    );
  } catch {
    return {};
  }
}

/** Whether the centre at `baseUrl` has been heard to keep keys (false until it has). */
export function centreKeepsKeys(baseUrl: string): boolean {
  return readAll()[baseUrl] === true;
}

export function noteCentreKeepsKeys(baseUrl: string, keeps: boolean): void {
  const all = readAll();
  if (all[baseUrl] === keeps) return;
  all[baseUrl] = keeps;
  storage.set(CENTRE_KEYS_STORAGE_KEY, JSON.stringify(all));
  log.info(
    keeps ? 'Merkez Idempotency-Key saklıyor:' : 'Merkez Idempotency-Key saklamıyor:',
    baseUrl,
  );
}

function saysYesOrNo(body: unknown): boolean {
  return (
    typeof body === 'object' &&
    body !== null &&
    typeof (body as { success?: unknown }).success === 'boolean'
  );
}

/**
 * What one answer to a keyed write says of the centre: `echoed` the key the answer carried back, `body`
 * its parsed body, `ok` whether its status was 200 to 299.
 */
export function hearKeyEcho(
  baseUrl: string,
  sentKey: string,
  answer: { echoedKey?: string; ok: boolean; body: unknown },
): void {
  if (answer.echoedKey !== undefined && answer.echoedKey.trim() === sentKey) {
    noteCentreKeepsKeys(baseUrl, true);
  } else if (answer.ok && saysYesOrNo(answer.body)) {
    noteCentreKeepsKeys(baseUrl, false);
  }
}
