// The upload marks an earlier version kept in the key-value store, moved once into the outbox. They
// said what the status column alone could not: that an entry at 1 went out without an answer ("unknown"),
// that the centre accepted an entry whose status 2 was not written yet ("accepted"), and that the
// centre refused an entry with 500 or more, which it can answer after storing it ("maybe held"). The
// migration brought every stored key along and took each entry at 1 to be in doubt; here the marks
// settle it: an entry at 1 without the "unknown" mark never left (its claim was taken ahead) and waits
// again, an accepted one is sent, a maybe-held one is in doubt.
//
// Safe against an end of the app at any moment: the database changes in one transaction, then the done
// flag is set, then the old keys go. A second run before the flag finds the same marks and writes the
// same states; after it, nothing runs again.
import { log } from '@/platform/log';
import { storage } from '@/platform/storage/storage';

import { entriesChanged } from './changes';
import { getDb } from './db';

export const LEGACY_MARK_KEYS = {
  unknown: 'uploadOutcomeUnknown',
  accepted: 'uploadAccepted',
  maybeHeld: 'uploadMaybeHeld',
} as const;
export const MARKS_MOVED_KEY = 'uploadMarksMoved';

function readIds(key: string): number[] {
  const text = storage.getString(key);
  if (text === undefined) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((id): id is number => Number.isSafeInteger(id)) : [];
  } catch (error) {
    log.error('Eski gönderim işaretleri okunamadı:', key, error);
    return [];
  }
}

/** Moves the old marks into the outbox once. */
export async function moveLegacyUploadMarks(): Promise<void> {
  if (storage.getString(MARKS_MOVED_KEY) === '1') return;
  const unknown = new Set(readIds(LEGACY_MARK_KEYS.unknown));
  const accepted = readIds(LEGACY_MARK_KEYS.accepted);
  const acceptedSet = new Set(accepted);
  const maybeHeld = readIds(LEGACY_MARK_KEYS.maybeHeld);
  const db = await getDb();
  const now = Date.now();
  await db.transaction(async (tx) => {
    const atOne = await tx.all<{ id: number }>(
      'SELECT `id` FROM `milk_entry` WHERE `upload_status` = 1',
    );
    for (const { id } of atOne) {
      if (unknown.has(id) || acceptedSet.has(id)) continue;
      await tx.run(
        "UPDATE `outbox` SET `state` = 'waiting', `left_phone` = 0, `updated_at` = ? " +
          "WHERE `entry_id` = ? AND `state` = 'doubt' AND `attempts` = 0",
        [now, id],
      );
      await tx.run('UPDATE `milk_entry` SET `upload_status` = 0 WHERE `id` = ?', [id]);
    }
    for (const id of accepted) {
      await tx.run(
        "UPDATE `outbox` SET `state` = 'accepted', `updated_at` = ? WHERE `entry_id` = ? " +
          'AND `id` = (SELECT MAX(`id`) FROM `outbox` WHERE `entry_id` = ?)',
        [now, id, id],
      );
      await tx.run(
        'UPDATE `milk_entry` SET `upload_status` = 2 WHERE `id` = ? AND `upload_status` = 1',
        [id],
      );
    }
    for (const id of maybeHeld) {
      const moved = await tx.run(
        "UPDATE `outbox` SET `state` = 'doubt', `left_phone` = 1, `updated_at` = ? " +
          "WHERE `entry_id` = ? AND `state` = 'waiting'",
        [now, id],
      );
      if (moved.changes > 0) {
        await tx.run(
          'UPDATE `milk_entry` SET `upload_status` = 1 WHERE `id` = ? AND `upload_status` = 0',
          [id],
        );
      }
    }
  });
  storage.set(MARKS_MOVED_KEY, '1');
  for (const key of Object.values(LEGACY_MARK_KEYS)) storage.remove(key);
  entriesChanged();
}
