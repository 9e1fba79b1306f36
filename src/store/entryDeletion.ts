// Deleting many entries at once (the records screen's clearing of sent entries). Kept apart from the
// single-entry queries: it is one transaction for the whole set, so the user gets either all of the
// chosen entries deleted or none, and the screen reloads its list once.
import { entriesChanged } from './changes';
import { getDb } from './db';

// SQLite builds older than 3.32 take at most 999 bound parameters in one statement.
const IDS_PER_STATEMENT = 500;

/**
 * Deletes the entry rows with these ids in one transaction; the cascading foreign keys remove their
 * lines, descriptions and lab analyses. Returns how many rows went (an id already gone is no failure).
 */
export async function deleteEntries(ids: readonly number[]): Promise<number> {
  if (ids.length === 0) return 0;
  const db = await getDb();
  const deleted = await db.transaction(async (tx) => {
    let changes = 0;
    for (let start = 0; start < ids.length; start += IDS_PER_STATEMENT) {
      const chunk = ids.slice(start, start + IDS_PER_STATEMENT);
      const result = await tx.run(
        `DELETE FROM \`milk_entry\` WHERE \`id\` IN (${chunk.map(() => '?').join(', ')}) ` +
          // An entry whose upload may be at the centre without an answer stays: it is not the phone's to
          // forget until an answer settles it.
          'AND NOT EXISTS (SELECT 1 FROM `outbox` o WHERE o.`entry_id` = `milk_entry`.`id` ' +
          "AND o.`state` IN ('doubt', 'sending'))",
        chunk,
      );
      changes += result.changes;
    }
    return changes;
  });
  entriesChanged();
  return deleted;
}
