/*
 * Tests the migration of a SQLite file twice over: by calling migrateFile directly, and by running
 * the script through tsx as a shell would. Every test works in a temporary folder made just before
 * it and removed after it, so no database carries over. The expected migration names come from
 * MIGRATIONS, so a new migration changes them by itself, while the column list is written out.
 */
import Database from 'better-sqlite3';
import { execFile } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { promisify } from 'util';

import { setConsoleLogging } from '@/platform/log';

import { MIGRATIONS } from '@/store/migrations';

import { migrateFile } from './dbMigrate';

const run = promisify(execFile);
const root = path.resolve(__dirname, '..');
let dir: string;

beforeAll(() => setConsoleLogging(false));

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'db-migrate-'));
});

afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('db:migrate', () => {
  test('builds the schema in a new file and applies nothing the second time', async () => {
    // The folder "nested" does not exist yet, so this passes only if opening the file also creates
    // its parent folder.
    const file = path.join(dir, 'nested', 'dev-6.db');
    expect(await migrateFile(file)).toEqual({
      ok: true,
      applied: MIGRATIONS.map((m) => m.name),
    });
    expect(await migrateFile(file)).toEqual({ ok: true, applied: [] });

    const db = new Database(file, { readonly: true });
    const roleColumn = db
      .prepare('PRAGMA table_info(kullanici)')
      .all()
      .map((c) => (c as { name: string }).name);
    db.close();
    expect(roleColumn).toEqual(['username', 'password', 'accessToken', 'refreshToken', 'role']);
  });

  test('from the command line prints what it applied', async () => {
    const file = path.join(dir, 'cli.db');
    const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
    const first = await run(tsx, ['scripts/dbMigrate.ts', file], { cwd: root });
    expect(first.stdout).toContain(
      `Uygulanan geçişler: ${MIGRATIONS.map((m) => m.name).join(', ')}`,
    );
    const second = await run(tsx, ['scripts/dbMigrate.ts', file], { cwd: root });
    expect(second.stdout).toContain('Uygulanacak geçiş yok; şema güncel.');
  }, 60_000);

  test('without a file it explains the usage and fails', async () => {
    const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
    // A non-zero exit makes the promisified execFile reject with the exit code and stderr on the
    // error. Code 2 means wrong usage; a failed migration gives 1.
    await expect(run(tsx, ['scripts/dbMigrate.ts'], { cwd: root })).rejects.toMatchObject({
      code: 2,
      stderr: expect.stringContaining('Kullanım: npm run db:migrate -- <veritabanı dosyası>'),
    });
  }, 60_000);
});
