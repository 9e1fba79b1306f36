// The phone of the in-process fault runs (the app's own modules in the jest process): a fresh database and
// a signed-in session before each run, and what the phone has heard of its centre.
import { entryStateNow, sendRecordAuto } from '@/milk/upload/upload';
import { storage } from '@/platform/storage/storage';
import { CENTRE_KEYS_STORAGE_KEY } from '@/session/booking/centreKeys';
import { getDb, resetDbForTests } from '@/store/db';
import { runMigrations } from '@/store/migrate';

import { issueTokens, resetServer } from '../devserver/testControls';
import { hearUploadsOnTime } from './lateProgress';
import { seed } from './uploadRuns';

/** The centre back to its demo data, an empty migrated database, and `username` signed in. */
export async function freshPhone(url: string, username = 'toplayici'): Promise<void> {
  process.env.EXPO_PUBLIC_API_URL = url;
  hearUploadsOnTime();
  await resetServer(url);
  await resetDbForTests();
  const migrated = await runMigrations(await getDb());
  if (!migrated.ok) throw migrated.error;
  storage.set('session', JSON.stringify(await issueTokens(url, { username })));
}

/**
 * What the phone has heard of the centre before a run: one entry sent and answered, as on every phone
 * that has worked with this centre. The app keeps it in its key-value store; the runs lay it back after
 * the test set-up has emptied the store (`layBackCentre`).
 */
export async function hearCentre(url: string): Promise<string | undefined> {
  await freshPhone(url);
  const [id] = await seed('warm-up', 1);
  if (!(await sendRecordAuto(id)) || (await entryStateNow(id)) !== 'sent') {
    throw new Error('the warm-up entry was not sent');
  }
  return storage.getString(CENTRE_KEYS_STORAGE_KEY);
}

export function layBackCentre(heard: string | undefined): void {
  if (heard !== undefined) storage.set(CENTRE_KEYS_STORAGE_KEY, heard);
}
