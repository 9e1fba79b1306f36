// The send of waiting milk entries while the app is not on screen. A collector drives between farms with
// the phone locked, where the shell's 30 s timer does not run; Android wakes the app now and then (online,
// at most every 15 minutes) and this task sends what the shell's scan would send at that moment, by the
// very same scan: only the signed-in user's entries whose two-hour window has run out, each claimed in the
// database and marked in flight, unknown outcomes left alone. A foreground scan running at the same time
// in this JavaScript runtime meets the same in-flight marks; one in another runtime meets the claim.
//
// The task is defined when this module loads (the app's entry imports it first), because a wake-up with
// no screen mounted loads the bundle and asks for the task by name straight away.
import { checkUnsentRecords } from '@/milk/upload/unsentScan';
import { backgroundTasks } from '@/platform/background/backgroundTask';
import { connectivity } from '@/platform/device/connectivity';
import { log } from '@/platform/log';
import { secureStore } from '@/platform/storage/secureStore';
import { openStorage } from '@/platform/storage/storage';
import { STORED_SESSION_KEY } from '@/session/signIn';
import { getDb } from '@/store/db';
import { appliedMigrations } from '@/store/migrate';
import { MIGRATIONS } from '@/store/migrations';

export const BACKGROUND_SEND_TASK = 'sut-kayitlari-arka-plan-gonderimi';
/** WorkManager's floor for periodic work. */
export const BACKGROUND_SEND_INTERVAL_MINUTES = 15;

let running = false;

async function isOnline(): Promise<boolean> {
  try {
    return (await connectivity.fetch()).isConnected !== false;
  } catch {
    // WorkManager starts the task only with a network; an unreadable monitor does not stop it.
    return true;
  }
}

/** Why a run sends nothing, or null when it may scan. */
async function reasonToSkip(): Promise<string | null> {
  // A wake-up with no screen has not opened the key-value store (the session record, the upload marks).
  await openStorage();
  // The secure store's session alone says whether someone is signed in; after a sign-out the session
  // record may still hold tokens, and nothing may go out under them.
  if (!(await secureStore.getItem(STORED_SESSION_KEY))) return 'oturum yok';
  // The database gate applies the migrations when the app opens; a file not yet brought up to date (an
  // update installed, the app not opened since) is left to it.
  const done = new Set(await appliedMigrations(await getDb()));
  if (MIGRATIONS.some((migration) => !done.has(migration.name))) {
    return 'veritabanı geçişleri uygulanmamış';
  }
  if (!(await isOnline())) return 'bağlantı yok';
  return null;
}

/** One run of the task; what it did goes to the log. Never throws. */
export async function runBackgroundSend(): Promise<'success' | 'failed'> {
  if (running) {
    log.info('Arka plan gönderimi zaten çalışıyor');
    return 'success';
  }
  running = true;
  try {
    const skip = await reasonToSkip();
    if (skip) {
      log.info('Arka plan gönderimi yapılmadı:', skip);
      return 'success';
    }
    const summary = await checkUnsentRecords(true, () => undefined);
    if (summary.pending === null) return 'failed';
    log.info(
      'Arka plan gönderimi:',
      `${summary.pending} bekleyen, ${summary.tried} denenen, ${summary.sent} gönderilen`,
    );
    return 'success';
  } catch (error) {
    log.error('Arka plan gönderimi hatası:', error);
    return 'failed';
  } finally {
    running = false;
  }
}

backgroundTasks.define(BACKGROUND_SEND_TASK, runBackgroundSend);

/** Registers the task with the system at start-up; a refusal is logged, the app runs on without it. */
export async function registerBackgroundSend(): Promise<void> {
  try {
    const registered = await backgroundTasks.register(
      BACKGROUND_SEND_TASK,
      BACKGROUND_SEND_INTERVAL_MINUTES,
    );
    if (registered) log.info('Arka plan gönderimi kaydedildi:', BACKGROUND_SEND_TASK);
  } catch (error) {
    log.error('Arka plan gönderimi kaydedilemedi:', error);
  }
}
