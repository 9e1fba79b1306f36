// The records screen's bulk operations (bulk send, clearing sent entries) against their floors; the
// measuring runs in a child process (bulkRecordsRun.ts) with a database and upload marks of its own.
import { execFile } from 'node:child_process';
import path from 'node:path';

import { bin, ROOT } from '../scripts/services.mjs';
import type { BenchResult } from './types';

export const ROUNDS = 5;

export type BulkLine = BenchResult;

export function benchBulkRecords(): Promise<BenchResult[]> {
  return new Promise((resolve, reject) => {
    execFile(
      bin('tsx'),
      ['--tsconfig', path.join('bench', 'tsconfig.json'), path.join('bench', 'bulkRecordsRun.ts')],
      { cwd: ROOT, maxBuffer: 16 * 1024 * 1024, env: process.env },
      (error, stdout, stderr) => {
        if (error) {
          reject(new Error(`toplu işlem ölçümü başarısız: ${stderr || error.message}`));
          return;
        }
        const last = stdout.trim().split('\n').at(-1) ?? '[]';
        resolve(JSON.parse(last) as BenchResult[]);
      },
    );
  });
}
