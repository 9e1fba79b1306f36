// The phone's process (sendWorker.ts) as the kill, soak and two-runtime tests start, watch and kill it:
// one folder holds its database file and its key-value store, so a restart finds what the killed process
// left, as the phone's files outlive the app.
import { spawn, type ChildProcess } from 'child_process';
import fs from 'fs';
import path from 'path';

import { bundleWorker } from './workerBundle';

const ROOT = process.cwd();

/** Bundles the phone's process with the platform forms a separate Node process needs. */
export function bundlePhone(dir: string): Promise<string> {
  return bundleWorker('sendWorker', dir, {
    '@/platform/storage/storage': 'faults/fileStorage.ts',
    '@/platform/device/randomId': 'src/platform/node/randomId.ts',
    '@/platform/alert/alert': 'bench/alerts.ts',
    '@/platform/alert/toast': 'faults/toastStandIn.ts',
    '@/platform/background/backgroundTask': 'src/platform/node/backgroundTask.ts',
  });
}

export interface Phone {
  /** The folder of the database file. */
  dir: string;
  /** The key-value store's file. */
  store: string;
  url: string;
  /** Settings of the process (sendWorker.ts names them). */
  settings: Record<string, string>;
}

/** A new phone in `dir`, signed in with `session` (a login answer) for the centre at `url`. */
export function newPhone(
  dir: string,
  url: string,
  session: unknown,
  settings: Record<string, string> = {},
  store = 'store.json',
): Phone {
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, store);
  fs.writeFileSync(file, JSON.stringify({ session: JSON.stringify(session) }));
  return { dir, store: file, url, settings };
}

export interface Running {
  child: ChildProcess;
  /** Resolves with the rest of the first line that starts with `word`; rejects if the process ends first. */
  printed(word: string): Promise<string>;
  /** SIGKILL, resolved once the process is gone. */
  kill(): Promise<void>;
  /** How the process ended: its exit code, or the signal that ended it. */
  ended: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

export function startPhone(workerFile: string, phone: Phone, args: string[]): Running {
  const child = spawn(process.execPath, [workerFile, ...args], {
    env: {
      ...process.env,
      SQLITE_TEST_DIR: phone.dir,
      STORAGE_FILE: phone.store,
      EXPO_PUBLIC_API_URL: phone.url,
      EXPO_PUBLIC_APP_ENV: 'test',
      NODE_PATH: path.join(ROOT, 'node_modules'),
      ...phone.settings,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  let errors = '';
  let gone: string | null = null;
  const waiters: { word: string; resolve: (rest: string) => void; reject: (e: Error) => void }[] =
    [];
  const ended = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) => {
    // 'close' comes once the output is read to its end, so no line printed before the end is missed.
    child.on('close', (code, signal) => {
      gone = String(code ?? signal);
      for (const waiter of waiters.splice(0)) {
        waiter.reject(
          new Error(`the phone ended (${code ?? signal}) before "${waiter.word}": ${errors}`),
        );
      }
      resolve({ code, signal });
    });
  });
  const look = () => {
    for (const waiter of [...waiters]) {
      const line = output.split('\n').find((l) => l.startsWith(waiter.word));
      if (line === undefined) continue;
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve(line.slice(waiter.word.length).trim());
    }
  };
  child.stdout?.on('data', (chunk: Buffer) => {
    output += chunk.toString();
    look();
  });
  child.stderr?.on('data', (chunk: Buffer) => {
    errors += chunk.toString();
  });
  return {
    child,
    ended,
    printed: (word) =>
      new Promise((resolve, reject) => {
        waiters.push({ word, resolve, reject });
        look();
        if (gone !== null && waiters.some((waiter) => waiter.word === word)) {
          reject(new Error(`the phone had ended (${gone}) before "${word}": ${errors}`));
        }
      }),
    kill: async () => {
      child.kill('SIGKILL');
      await ended;
    },
  };
}
