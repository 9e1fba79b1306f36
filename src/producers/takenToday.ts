// "Bugün alındı" in the producer search: the producers for whom the signed-in user has saved an entry
// today, read from the local entries (one query per load of the list).
import { signedInUserKey } from '@/milk/upload/upload';
import { log } from '@/platform/log';
import { getProducerKeysOfDay } from '@/store/daySummary';

/** The producers the signed-in user saved an entry for today; empty without a user or when unreadable. */
export async function producerKeysTakenToday(): Promise<ReadonlySet<string>> {
  const userKey = signedInUserKey();
  if (userKey === null) return new Set();
  try {
    return await getProducerKeysOfDay(userKey, new Date());
  } catch (error) {
    // Only a mark on the rows: a failed read leaves the list as it is.
    log.error('Bugün alınan üreticiler okunamadı:', error);
    return new Set();
  }
}
