// The bulk operations of the records screen, measured in a process of their own (bulkRecords.ts starts
// it), so that the store's one database handle and the upload marks are theirs alone. Prints the results
// as one JSON line at the end.
//
// (a) a bulk send of 500 waiting entries, sent for the first time, through the screen's own sequence
//     (each entry's upload with its claim, key, marks and status writes, then the one reload of the
//     list) against 500 sequential POSTs of the same bodies with the same headers to the same
//     development server;
// (b) the same with 20,000 entries stored (19,500 of them sent), so the figure shows whether a send slows
//     down as the phone keeps its history;
// (c) clearing 2,500 sent entries through the store against one DELETE of the same rows on a connection
//     of its own.
// App and floor run in turn after one unmeasured round each, until the median of the per-round ratios
// settles (stats.ts).
import Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { startDevServer } from '../devserver/server';
import { shownAlerts } from './alerts';
import { ROUNDS, type BulkLine } from './bulkRecords';
import { entryInput, rawWriter } from './records';
import { inTurn } from './stats';

const WAITING = 500;
const HISTORY = 20_000;
const SENT_TO_CLEAR = 2500;
// Each round is a second of traffic at most: enough of them for the median ratio to settle on a machine
// that others share.
const SEND_ROUNDS = { minRounds: 9, maxRounds: 25 };
const PASSWORD = process.env.DEMO_PASSWORD_TOPLAYICI || 'toplayici123';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-bulk-'));
process.env.SQLITE_TEST_DIR = dir;
// A plain-http development server on loopback is accepted only outside production builds.
process.env.EXPO_PUBLIC_APP_ENV = 'test';

/** Entries as the entry screen saves them, written straight into the file, at the given status. */
function seeder(file: string, userKey: string) {
  const db = new Database(file);
  db.pragma('foreign_keys = ON');
  const write = rawWriter(db);
  const setStatus = db.prepare('UPDATE `milk_entry` SET `upload_status` = ? WHERE `id` = ?');
  let next = 0;
  const seed = db.transaction((count: number, status: number) => {
    const ids: number[] = [];
    for (let i = 0; i < count; i++, next++) {
      const id = write(entryInput(next, new Date((1_790_000_000 + next) * 1000), userKey));
      if (status !== 0) setStatus.run(status, id);
      ids.push(id);
    }
    return ids;
  });
  return {
    seed,
    raw: db,
    close: () => db.close(),
  };
}

async function main(): Promise<BulkLine[]> {
  const { getDb } = await import('@/store/db');
  const { runMigrations } = await import('@/store/migrate');
  const { DATABASE_NAME } = await import('@/store/db');
  const { testDatabasePath } = await import('@/platform/node/sqlite');
  const { getEntry } = await import('@/store/milkEntries');
  const { listEntryRecords } = await import('@/store/entryRecords');
  const { getUploadParts } = await import('@/store/entryUploads');
  const { deleteEntries } = await import('@/store/entryDeletion');
  const { sendRecordsInTurn } = await import('@/milk/records/bulkSend');
  const { buildUploadBody, uploadHeaders } = await import('@/milk/upload/uploadBody');
  const { storage } = await import('@/platform/storage/storage');
  const { decodeToken } = await import('@/session/client');
  const { entryUserKey } = await import('@/milk/entry/entryRows');
  const { setConsoleLogging } = await import('@/platform/log');
  setConsoleLogging(false);

  const server = await startDevServer({ port: 0, quiet: true, log: () => {} });
  process.env.EXPO_PUBLIC_API_URL = server.url;
  const store = await getDb();
  try {
    const migrated = await runMigrations(store);
    if (!migrated.ok) throw migrated.error;
    const login = await fetch(`${server.url}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'toplayici', password: PASSWORD }),
    });
    if (!login.ok) throw new Error(`Giriş başarısız: ${login.status}`);
    const session = (await login.json()) as { accessToken: string };
    storage.set('session', JSON.stringify(session));
    const claims = decodeToken(session.accessToken);
    const userKey = entryUserKey(claims);
    const headers = {
      ...uploadHeaders(claims),
      Authorization: `Bearer ${session.accessToken}`,
    } as Record<string, string>;

    const rows = seeder(testDatabasePath(DATABASE_NAME), userKey);
    const lines: BulkLine[] = [];
    try {
      const waiting = rows.seed(WAITING, 0);
      const waitingSet = new Set(waiting);
      // The same bodies as the app sends, built once outside the clock.
      const bodies: string[] = [];
      for (const id of waiting) {
        const entry = await getEntry(id);
        if (!entry) throw new Error(`kayıt yok: ${id}`);
        const parts = await getUploadParts(id);
        bodies.push(
          buildUploadBody(
            {
              entry: {
                id: entry.id,
                isSampleTaken: entry.isSampleTaken,
                producerKey: entry.producerKey,
              },
              ...parts,
            },
            'manual',
          ),
        );
      }
      const resetWaiting = rows.raw.prepare(
        'UPDATE `milk_entry` SET `upload_status` = 0 WHERE `id` = ?',
      );
      const forgetKey = rows.raw.prepare('DELETE FROM `milk_entry_upload` WHERE `entry_id` = ?');

      // Every round sends the entries as the collector's first send of them: no key stored yet, so the
      // app writes each key with its claim and the centre books each one, as it books the floor's POSTs
      // (a resend under a kept key would only be answered from the centre's store).
      const appSend = async (): Promise<number> => {
        rows.raw.transaction(() =>
          waiting.forEach((id) => {
            resetWaiting.run(id);
            forgetKey.run(id);
          }),
        )();
        const list = (await listEntryRecords()).filter(
          (r) => r.uploadStatus === 0 && waitingSet.has(r.id),
        );
        if (list.length !== WAITING) throw new Error(`bekleyen ${list.length}`);
        shownAlerts.length = 0;
        const started = performance.now();
        const counts = await sendRecordsInTurn(list);
        await listEntryRecords();
        const ms = performance.now() - started;
        if (counts.ok !== WAITING) throw new Error(`gönderilen ${JSON.stringify(counts)}`);
        if (shownAlerts.length > 0) throw new Error(`kayıt başına uyarı: ${shownAlerts[0].title}`);
        return ms;
      };
      // The floor's requests are the app's first sends to the byte: the same bodies and headers, each with
      // a key of its own (made outside the clock), so the centre does for them what it does for the app's.
      const floorSend = async (): Promise<number> => {
        const keyed = bodies.map(() => ({ ...headers, 'Idempotency-Key': randomUUID() }));
        const started = performance.now();
        for (let i = 0; i < bodies.length; i++) {
          const res = await fetch(`${server.url}/mobile/buying-milk`, {
            method: 'POST',
            headers: keyed[i],
            body: bodies[i],
          });
          await res.text();
          if (!res.ok) throw new Error(`POST ${res.status}`);
        }
        return performance.now() - started;
      };

      const pair = async (
        name: string,
        bound: number,
        app: () => Promise<number>,
        floor: () => Promise<number>,
        what: [string, string],
        rounds: { minRounds: number; maxRounds: number },
      ) => {
        const measured = await inTurn(app, floor, { ...rounds, warmUp: 1 });
        lines.push({
          name,
          ratio: measured.ratio,
          bound,
          detail:
            `${what[0]} ${measured.appMs.toFixed(0)} ms, ${what[1]} ${measured.baseMs.toFixed(0)} ms; ` +
            measured.detail,
        });
      };
      await pair(
        `bulk send of ${WAITING} entries / ${WAITING} sequential POSTs of the same bodies`,
        1.5,
        appSend,
        floorSend,
        ['app', 'POSTs'],
        SEND_ROUNDS,
      );
      rows.seed(HISTORY - WAITING, 2);
      await pair(
        `bulk send of ${WAITING} entries with ${HISTORY.toLocaleString('en')} stored / ` +
          `${WAITING} sequential POSTs of the same bodies`,
        2,
        appSend,
        floorSend,
        ['app', 'POSTs'],
        SEND_ROUNDS,
      );

      // Clearing: a fresh set of sent entries for each side, beside the 20,000 already stored.
      await deleteEntries(
        (await listEntryRecords()).filter((r) => r.uploadStatus === 2).map((r) => r.id),
      );
      const appClear = async () => {
        const ids = rows.seed(SENT_TO_CLEAR, 2);
        const started = performance.now();
        const deleted = await deleteEntries(ids);
        const ms = performance.now() - started;
        if (deleted !== SENT_TO_CLEAR) throw new Error(`silinen ${deleted}`);
        return ms;
      };
      const deleteSent = rows.raw.prepare('DELETE FROM `milk_entry` WHERE `upload_status` = 2');
      const floorClear = async () => {
        rows.seed(SENT_TO_CLEAR, 2);
        const started = performance.now();
        const { changes } = deleteSent.run();
        const ms = performance.now() - started;
        if (changes !== SENT_TO_CLEAR) throw new Error(`silinen ${changes}`);
        return ms;
      };
      await pair(
        `clearing ${SENT_TO_CLEAR.toLocaleString('en')} sent entries / one DELETE of the same rows`,
        1.5,
        appClear,
        floorClear,
        ['store', 'one DELETE'],
        { minRounds: ROUNDS, maxRounds: 3 * ROUNDS },
      );
    } finally {
      rows.close();
    }
    return lines;
  } finally {
    await store.close();
    await server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().then(
  (lines) => {
    process.stdout.write(`${JSON.stringify(lines)}\n`);
    process.exit(0);
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
