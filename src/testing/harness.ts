// The shared set-up of tests that run against the development server: one server per test file on a free
// port, a fresh migrated database file and a signed-in session before each test, and the two small readings
// such tests need (a token's claims, an address nothing answers on).
import net from 'net';

import { storage } from '@/platform/storage/storage';
import { getDb, resetDbForTests } from '@/store/db';
import { runMigrations } from '@/store/migrate';

import { startDevServer, type RunningDevServer } from '../../devserver/server';
import { issueTokens, resetServer, type TokenRequest } from '../../devserver/testControls';

export interface DevServerHandle {
  /** The running server's base address; valid from the file's first test on. */
  readonly url: string;
  readonly server: RunningDevServer;
}

/**
 * Starts the development server (test mode, quiet) before the file's tests and closes it after them, points
 * the app's client at it before each test (a test that aimed it at a closed port leaves no trace) and, unless
 * `reset` is false, resets its state before each test. Call it at the top of a test file or a describe block.
 * (Not named `use…`: ESLint would take it for a React hook.)
 */
export function setUpDevServer({ reset = true }: { reset?: boolean } = {}): DevServerHandle {
  let running: RunningDevServer | undefined;
  beforeAll(async () => {
    running = await startDevServer({ port: 0, testMode: true, quiet: true, log: () => {} });
    process.env.EXPO_PUBLIC_API_URL = running.url;
  });
  afterAll(async () => {
    await running?.close();
  });
  beforeEach(async () => {
    process.env.EXPO_PUBLIC_API_URL = running!.url;
    if (reset) await resetServer(running!.url);
  });
  return {
    get url() {
      if (!running) throw new Error('the development server is not running yet');
      return running.url;
    },
    get server() {
      if (!running) throw new Error('the development server is not running yet');
      return running;
    },
  };
}

/**
 * Opens a new, empty database file and applies the app's migrations to it. A migration that fails throws
 * here, so a test never runs on a half-built schema.
 */
export async function freshDatabase(): Promise<void> {
  await resetDbForTests();
  const migrated = await runMigrations(await getDb());
  if (!migrated.ok) throw migrated.error;
}

/**
 * Signs a demo user in the way the app keeps a session: the login answer stored as the session record.
 * Returns the tokens, for tests that check headers or logs.
 */
export async function signInAs(
  url: string,
  request: TokenRequest = { username: 'toplayici' },
): Promise<{ accessToken: string; refreshToken: string }> {
  const login = await issueTokens(url, request);
  storage.set('session', JSON.stringify(login));
  return login;
}

/**
 * The claims of an access token, read straight from its payload. Tests compare what the app sends with
 * these, so they decode without the app's own decoder.
 */
export function claimsOf(token: string): Record<string, string> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<
    string,
    string
  >;
}

/** The address of a local port that was free a moment ago: a request to it is refused at once. */
export async function closedPortUrl(): Promise<string> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
