// The answer fuzzer: every loader's real screen is drawn over answers that fast-check makes up from the
// fields the screen reads (values of every JSON type, lists with elements that are no records, bodies that
// are no JSON object, error statuses, the session's own tokens echoed anywhere). A run counts the screens
// that crashed while drawing and the log lines that held a whole token; any of either is a violation.
// ANSWER_FUZZ_RUNS (answers per loader, default 40) and ANSWER_FUZZ_SEED change the run; the seed is
// fixed by default, so a failure can be run again as it was.
import { act, render, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Component, type ReactNode } from 'react';

import { Providers } from '@/frame/start/Providers';
import { addLogSink } from '@/platform/log';
import { resetClientTimingsForTests, setClientTimingsForTests } from '@/session/client';
import { setSessionInStorage } from '@/session/sessionRecord';
import { getDb, resetDbForTests } from '@/store/db';
import { runMigrations } from '@/store/migrate';
import { resetPlatformForTests } from '@/testing/platform';

import { ACCESS, LOADERS, REFRESH, type FuzzedAnswer } from './fuzzedAnswers';
import { printFaultReport } from './report';

let mockParams: Record<string, string> = {};
const mockRouter = {
  push: jest.fn(),
  back: jest.fn(),
  replace: jest.fn(),
  navigate: jest.fn(),
  canGoBack: () => true,
};
jest.mock('expo-router', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const React = require('react');
  return {
    useRouter: () => mockRouter,
    router: mockRouter,
    useLocalSearchParams: () => mockParams,
    useFocusEffect: (effect: () => void | (() => void)) => React.useEffect(effect, [effect]),
  };
});

jest.setTimeout(15 * 60 * 1000);

const RUNS = Number(process.env.ANSWER_FUZZ_RUNS ?? 40);
const SEED = Number(process.env.ANSWER_FUZZ_SEED ?? 20261224);

// --- the harness --------------------------------------------------------------------------------------

/** Catches what a screen throws while drawing, so a crash is counted instead of ending the run. */
class CrashCounter extends Component<{ onCrash(error: unknown): void; children: ReactNode }> {
  state = { crashed: false };
  static getDerivedStateFromError() {
    return { crashed: true };
  }
  componentDidCatch(error: unknown) {
    this.props.onCrash(error);
  }
  render() {
    return this.state.crashed ? null : this.props.children;
  }
}

let inFlight = 0;
let answered = 0;
let current: { path: string; answer: FuzzedAnswer; fixed: Record<string, unknown> } | null = null;

function fuzzedFetch(input: string | URL | Request): Promise<Response> {
  const url = new URL(typeof input === 'string' ? input : 'url' in input ? input.url : input.href);
  inFlight += 1;
  return new Promise<Response>((resolve) => {
    // One macrotask later, as a network answer arrives.
    setTimeout(() => {
      inFlight -= 1;
      answered += 1;
      const fixed = Object.entries(current?.fixed ?? {}).find(([p]) => url.pathname === p);
      if (fixed) {
        resolve(new Response(JSON.stringify(fixed[1]), { status: 200 }));
      } else if (current && url.pathname.startsWith(current.path)) {
        resolve(
          new Response(current.answer.body === '' ? null : current.answer.body, {
            status: current.answer.status,
          }),
        );
      } else {
        resolve(new Response(JSON.stringify({ success: true, data: [] }), { status: 200 }));
      }
    }, 0);
  });
}

async function settle() {
  for (let quiet = 0; quiet < 3;) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    quiet = inFlight === 0 ? quiet + 1 : 0;
  }
}

const savedFetch = globalThis.fetch;
const savedXhr = globalThis.XMLHttpRequest;
let logTexts: string[] = [];
let removeSink: () => void = () => undefined;

beforeAll(async () => {
  // Every request is answered by the fuzzer below; nothing listens at this address.
  process.env.EXPO_PUBLIC_API_URL = 'http://127.0.0.1:9';
  await resetDbForTests();
  await runMigrations(await getDb());
  globalThis.fetch = fuzzedFetch as typeof fetch;
  // The answers are made up here and handed over through fetch: without an XMLHttpRequest the client's
  // exchange falls back to fetch, and both transports hand on the same status and text, which is what is
  // fuzzed.
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = undefined;
  // The server client's repeat of a 500 answer is real; its wait is not what this run is about.
  setClientTimingsForTests({ serverErrorDelayMs: 1 });
  removeSink = addLogSink((line) => logTexts.push(line.text));
  // React reports every caught crash on the console; the run counts them itself.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterAll(() => {
  globalThis.fetch = savedFetch;
  globalThis.XMLHttpRequest = savedXhr;
  resetClientTimingsForTests();
  removeSink();
});

test('the answer fuzzer over every loader: no crash, no whole token in the logs', async () => {
  let cases = 0;
  let crashes = 0;
  let leaks = 0;
  const violations: string[] = [];

  for (const [index, loader] of LOADERS.entries()) {
    const answers = fc.sample(loader.answer, { numRuns: RUNS, seed: SEED + index });
    for (const answer of answers) {
      cases += 1;
      resetPlatformForTests();
      logTexts = [];
      setSessionInStorage({ accessToken: ACCESS, refreshToken: REFRESH });
      mockParams = loader.params ?? {};
      current = { path: loader.path, answer, fixed: loader.fixed ?? {} };
      answered = 0;
      const crashed: unknown[] = [];
      let view: Awaited<ReturnType<typeof render>> | null = null;
      try {
        await loader.before?.();
        view = await render(
          <Providers>
            <CrashCounter onCrash={(error) => crashed.push(error)}>{loader.screen()}</CrashCounter>
          </Providers>,
        );
        // The database gate opens first; the screen's load starts after it.
        await waitFor(() => expect(answered + crashed.length).toBeGreaterThan(0), {
          timeout: 5000,
        }).catch(() => undefined);
        await settle();
        if (crashed.length === 0) await loader.drive?.();
        await settle();
      } catch (error) {
        crashed.push(error);
      } finally {
        if (view) await act(async () => view?.unmount());
      }
      const sample = answer.body.slice(0, 160);
      if (crashed.length > 0) {
        crashes += 1;
        const message = crashed[0] instanceof Error ? crashed[0].message : String(crashed[0]);
        violations.push(`${loader.name}: crash "${message}" on ${answer.status} ${sample}`);
      }
      if (answered === 0) violations.push(`${loader.name}: the screen never asked the server`);
      const leaked = logTexts.filter((text) => text.includes(ACCESS) || text.includes(REFRESH));
      if (leaked.length > 0) {
        leaks += leaked.length;
        violations.push(`${loader.name}: whole token in "${leaked[0].slice(0, 120)}"`);
      }
    }
  }

  printFaultReport({
    name: 'answer fuzzer',
    figures: { loaders: LOADERS.length, cases, crashes, 'token leaks': leaks },
    violations,
  });
  expect(violations).toEqual([]);
});
