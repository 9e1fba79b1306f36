// The signed-in user's row in `kullanici`: at most one, replaced at every sign-in.
import { getDb } from './db';

export interface UserRow {
  username: string;
  password: string;
  accessToken: string;
  refreshToken: string;
  role: string | null;
}

/** Deletes every user row and inserts this one, in one transaction. */
export async function replaceUser(row: UserRow): Promise<void> {
  const db = await getDb();
  await db.transaction(async (tx) => {
    await tx.run('DELETE FROM `kullanici`');
    await tx.run(
      'INSERT INTO `kullanici` (`username`, `password`, `accessToken`, `refreshToken`, `role`) ' +
        'VALUES (?, ?, ?, ?, ?)',
      [row.username, row.password, row.accessToken, row.refreshToken, row.role],
    );
  });
}

export async function getFirstUser(): Promise<UserRow | null> {
  const db = await getDb();
  return db.get<UserRow>(
    'SELECT `username`, `password`, `accessToken`, `refreshToken`, `role` FROM `kullanici` ' +
      'ORDER BY rowid LIMIT 1',
  );
}
