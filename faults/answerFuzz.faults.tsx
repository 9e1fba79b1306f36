// The answer fuzzer: every loader's real screen is drawn over answers that fast-check makes up from the
// fields the screen reads (values of every JSON type, lists with elements that are no records, bodies that
// are no JSON object, error statuses, the session's own tokens echoed anywhere). A run counts the screens
// that crashed while drawing and the log lines that held a whole token; any of either is a violation.
// ANSWER_FUZZ_RUNS (answers per loader, default 40) and ANSWER_FUZZ_SEED change the run; the seed is
// fixed by default, so a failure can be run again as it was.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import fc from 'fast-check';
import { Component, type ReactNode } from 'react';

import ReceiptsScreen from '@/acceptance/receiptList/ReceiptsScreen';
import AcceptanceStartScreen from '@/acceptance/start/AcceptanceStartScreen';
import WeighbridgeEntryScreen from '@/acceptance/receiptList/WeighbridgeEntryScreen';
import { Providers } from '@/frame/start/Providers';
import MilkEntryScreen from '@/milk/entry/MilkEntryScreen';
import ProducerSearchScreen from '@/producers/ProducerSearchScreen';
import { addLogSink } from '@/platform/log';
import FarmerAnalysis from '@/reports/labAnalyses/FarmerAnalysis';
import LabAnalysisListScreen from '@/reports/labAnalyses/LabAnalysisListScreen';
import MilkMovementsScreen from '@/reports/movements/MilkMovementsScreen';
import ProducerReportsScreen from '@/reports/ProducerReportsScreen';
import { resetClientTimingsForTests, setClientTimingsForTests } from '@/session/client';
import { setSessionInStorage } from '@/session/sessionRecord';
import { fetchVehicle } from '@/session/signIn';
import { getDb, resetDbForTests } from '@/store/db';
import { runMigrations } from '@/store/migrate';
import AnketDetayScreen from '@/surveys/AnketDetayScreen';
import AnketlerScreen from '@/surveys/AnketlerScreen';
import { resetPlatformForTests } from '@/testing/platform';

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

function base64url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

// A token of the shape the server issues; the app never checks its signature.
const ACCESS = [
  base64url({ alg: 'HS256', typ: 'JWT' }),
  base64url({
    CompanyKey: 'Kp3mW8xQa1Zt',
    BranchKey: 'Br7tYq2LmN0s',
    VehicleKey: 'Vh5rKc9TzP2e',
    UserKey: 'UsTpl0000001',
    CollectorKey: 'Cl8sPq4VnR2w',
    Permissions: JSON.stringify({ roles: ['producer', 'trucker', 'warehouse', 'scale', 'survey'] }),
  }),
  'c2lnbmF0dXJlLW9mLXRoZS1mdXp6ZXI',
].join('.');
const REFRESH = 'rT9mKq2LzW8xVb4NcY7pQs1HdF6gJ3aE';

// --- answers ------------------------------------------------------------------------------------------

const tokenText = fc.constantFrom(ACCESS, REFRESH, `Bearer ${ACCESS}`, `yenileme: ${REFRESH}`);
const anyText = fc.oneof(
  { weight: 4, arbitrary: fc.string() },
  { weight: 1, arbitrary: tokenText },
);
const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  { weight: 2, arbitrary: anyText },
  { weight: 1, arbitrary: fc.integer() },
  { weight: 1, arbitrary: fc.constantFrom(null, true, false, 0, -1, 1e21, '', '-', 'NEGATİF') },
);

/** A record with the given fields (each may be missing or of any type) and now and then a stray one. */
function recordOf(fields: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<unknown> {
  return fc
    .tuple(
      fc.record(fields, { requiredKeys: [] }),
      fc.option(fc.dictionary(fc.string({ maxLength: 8 }), anyValue, { maxKeys: 2 })),
    )
    .map(([known, extra]) => ({ ...(extra ?? {}), ...known }));
}

function fieldsOf(names: string[], special: Record<string, fc.Arbitrary<unknown>> = {}) {
  return Object.fromEntries(names.map((name) => [name, special[name] ?? anyValue]));
}

/** A list in which most elements are records, the others anything. */
function listOf(item: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.array(fc.oneof({ weight: 4, arbitrary: item }, { weight: 1, arbitrary: anyValue }), {
    maxLength: 6,
  });
}

function dataOf(shape: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 6, arbitrary: shape }, { weight: 1, arbitrary: anyValue });
}

interface FuzzedAnswer {
  status: number;
  body: string;
}

/** A whole answer: mostly an envelope around the data, sometimes no JSON object at all or an error status. */
function answerOf(data: fc.Arbitrary<unknown>): fc.Arbitrary<FuzzedAnswer> {
  const envelope = fc
    .record(
      {
        success: fc.oneof(
          { weight: 6, arbitrary: fc.constant(true) },
          { weight: 1, arbitrary: fc.constantFrom(false, 'true', 1, null) },
        ),
        data,
        message: fc.oneof(anyText, anyValue),
        echo: tokenText,
      },
      { requiredKeys: ['success', 'data'] },
    )
    .map((value) => JSON.stringify(value));
  const body = fc.oneof(
    { weight: 10, arbitrary: envelope },
    { weight: 1, arbitrary: fc.constant('<html><body>Sunucu bakımda</body></html>') },
    { weight: 1, arbitrary: fc.constant('') },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }).map((v) => JSON.stringify(v) ?? 'null') },
    { weight: 1, arbitrary: fc.string() },
  );
  const status = fc.oneof(
    { weight: 8, arbitrary: fc.constant(200) },
    { weight: 1, arbitrary: fc.constantFrom(400, 403, 404, 500) },
  );
  return fc.record({ status, body });
}

// --- the loaders --------------------------------------------------------------------------------------

interface Loader {
  name: string;
  /** The answer fuzzed, by the path the loader asks (prefix match). */
  path: string;
  answer: fc.Arbitrary<FuzzedAnswer>;
  /** Valid answers of the other requests the screen needs first. */
  fixed?: Record<string, unknown>;
  params?: Record<string, string>;
  /** Work before the screen is drawn (the tank fetch of the sign-in). */
  before?: () => Promise<void>;
  screen: () => ReactNode;
  /** Drives the screen to the fuzzed request, or a little further (opening a list). */
  drive?: () => Promise<void>;
}

const producer = recordOf(fieldsOf(['id', 'accountKey', 'name', 'code', 'lastBuyingDate']));
const receipt = recordOf(
  fieldsOf([
    'documentKey',
    'documentNumber',
    'accountCode',
    'issueDate',
    'statusName',
    'labAnalysesStatusName',
    'fullWeight',
    'emptyWeight',
    'vehicleKey',
  ]),
);
const labLine = recordOf(
  fieldsOf([
    'labAnalysesLineKey',
    'criteriaName',
    'analysisValue',
    'minValue',
    'maxValue',
    'approvedMinValue',
    'approvedMaxValue',
  ]),
);
const surveyLine = recordOf(
  fieldsOf([
    'surveyLineKey',
    'questionName',
    'questionCode',
    'questionDescription',
    'questionScore',
  ]),
);

const WAREHOUSES_OK = {
  success: true,
  data: [
    { accountKey: 'WhMrkz0001', name: 'Merkez Soğuk Depo' },
    { accountKey: 'WhIzmr0003', name: 'İzmir Şube Deposu' },
  ],
};

async function pressIfShown(testId: string) {
  const found = screen.queryAllByTestId(testId);
  if (found.length > 0) await fireEvent.press(found[0]);
}

const LOADERS: Loader[] = [
  {
    name: 'producer list (milk entry)',
    path: '/mobile/producer/list',
    answer: answerOf(dataOf(listOf(producer))),
    screen: () => <ProducerSearchScreen />,
  },
  {
    name: 'producer list (reports)',
    path: '/mobile/producer/list',
    answer: answerOf(dataOf(listOf(producer))),
    screen: () => <ProducerReportsScreen />,
  },
  {
    name: 'vehicle tanks',
    path: '/mobile/vehicle-info',
    answer: answerOf(
      dataOf(listOf(recordOf(fieldsOf(['id', 'name', 'accountKey', 'capacity', 'current'])))),
    ),
    params: { producerId: 'p1', producerName: 'Ahmet', producerCode: '101', producerKey: 'Pk1' },
    before: fetchVehicle,
    screen: () => <MilkEntryScreen />,
  },
  {
    name: 'warehouses',
    path: '/mobile/warehouse',
    answer: answerOf(dataOf(listOf(recordOf(fieldsOf(['accountKey', 'name']))))),
    screen: () => <AcceptanceStartScreen />,
    drive: () => pressIfShown('warehouse-field'),
  },
  {
    name: 'vehicle search',
    path: '/mobile/warehouse-acceptance/vehicles/',
    fixed: { '/mobile/warehouse': WAREHOUSES_OK },
    answer: answerOf(
      dataOf(
        listOf(
          recordOf(
            fieldsOf([
              'vehicleKey',
              'vehicleCode',
              'vehicleName',
              'issueDate',
              'inQuantity',
              'outQuantity',
              'balance',
            ]),
          ),
        ),
      ),
    ),
    screen: () => <AcceptanceStartScreen />,
    drive: async () => {
      await waitFor(() => expect(screen.queryByText('Depolar yükleniyor...')).toBeNull());
      await fireEvent.changeText(screen.getByPlaceholderText('Plaka girin...'), '34 KTR');
      await pressIfShown('search-button');
    },
  },
  {
    name: 'receipts',
    path: '/mobile/warehouse-acceptance',
    answer: answerOf(dataOf(listOf(receipt))),
    screen: () => <ReceiptsScreen />,
  },
  {
    name: 'receipts (weighbridge entry)',
    path: '/mobile/warehouse-acceptance',
    answer: answerOf(dataOf(listOf(receipt))),
    screen: () => <WeighbridgeEntryScreen />,
  },
  {
    name: 'lab analysis list',
    path: '/mobile/producer/lab-analyses',
    params: { producerName: 'Ahmet', producerCode: '101', accountKey: 'Pk1', collectorKey: 'Pk1' },
    answer: answerOf(
      dataOf(
        listOf(
          recordOf(
            fieldsOf([
              'id',
              'labAnalysesKey',
              'documentNumber',
              'issueDate',
              'status',
              'accountName',
              'accountCode',
              'description',
            ]),
          ),
        ),
      ),
    ),
    screen: () => <LabAnalysisListScreen />,
  },
  {
    name: 'lab analysis detail',
    path: '/mobile/producer/lab-analyses/',
    params: { key: 'LbA0001' },
    answer: answerOf(
      dataOf(
        recordOf(
          fieldsOf(['description', 'documentNumber', 'issueDate', 'labAnalysesLine'], {
            labAnalysesLine: fc.oneof(listOf(labLine), anyValue),
          }),
        ),
      ),
    ),
    screen: () => <FarmerAnalysis />,
  },
  {
    name: 'milk movements',
    path: '/mobile/producers/milk-transactions',
    params: { producerName: 'Ahmet', producerCode: '101', collectorKey: 'Pk1' },
    answer: answerOf(
      dataOf(
        listOf(
          recordOf(fieldsOf(['accountKey', 'issueDay', 'totalQuantity', 'status', 'statusName'])),
        ),
      ),
    ),
    screen: () => <MilkMovementsScreen />,
  },
  {
    name: 'survey list',
    path: '/mobile/control-form/active',
    answer: answerOf(
      dataOf(
        listOf(
          recordOf(
            fieldsOf([
              'controlFormKey',
              'accountName',
              'accountCode',
              'shortDescription',
              'issueDate',
            ]),
          ),
        ),
      ),
    ),
    screen: () => <AnketlerScreen />,
  },
  {
    name: 'survey detail',
    path: '/mobile/control-form/',
    params: { controlFormKey: 'CfAhrHjy0001', accountName: 'Gönül Özdemir' },
    answer: answerOf(
      dataOf(
        recordOf(
          fieldsOf(['title', 'shortDescription', 'longDescription', 'surveyLines'], {
            surveyLines: fc.oneof(listOf(surveyLine), anyValue),
          }),
        ),
      ),
    ),
    screen: () => <AnketDetayScreen />,
  },
];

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
