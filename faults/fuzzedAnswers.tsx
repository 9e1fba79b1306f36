// The made-up answers of the answer fuzzer and the loaders it draws them into: every screen that loads a
// list or a record, with the fields it reads (each may be missing or of any type) and the session's own
// tokens echoed anywhere, so that a leak into the log can be told.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactNode } from 'react';

import ReceiptsScreen from '@/acceptance/receiptList/ReceiptsScreen';
import WeighbridgeEntryScreen from '@/acceptance/receiptList/WeighbridgeEntryScreen';
import AcceptanceStartScreen from '@/acceptance/start/AcceptanceStartScreen';
import MilkEntryScreen from '@/milk/entry/MilkEntryScreen';
import ProducerSearchScreen from '@/producers/ProducerSearchScreen';
import FarmerAnalysis from '@/reports/labAnalyses/FarmerAnalysis';
import LabAnalysisListScreen from '@/reports/labAnalyses/LabAnalysisListScreen';
import MilkMovementsScreen from '@/reports/movements/MilkMovementsScreen';
import ProducerReportsScreen from '@/reports/ProducerReportsScreen';
import { fetchVehicle } from '@/session/signIn';
import AnketDetayScreen from '@/surveys/AnketDetayScreen';
import AnketlerScreen from '@/surveys/AnketlerScreen';

/**
 * The base64url alphabet has no dot and Node adds no padding, so joining the parts with '.' gives
 * exactly three segments that a reader can split again. Permissions goes through JSON.stringify
 * twice, once by itself and once here, so a reader has to parse it a second time after decoding
 * the payload.
 */
function base64url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

// A token of the shape the server issues; the app never checks its signature.
export const ACCESS = [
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
/**
 * Fixed rather than drawn, so a search for this exact text finds it wherever an answer echoed it.
 */
export const REFRESH = 'rT9mKq2LzW8xVb4NcY7pQs1HdF6gJ3aE';

// --- answers ------------------------------------------------------------------------------------------

const tokenText = fc.constantFrom(ACCESS, REFRESH, `Bearer ${ACCESS}`, `yenileme: ${REFRESH}`);
/**
 * One draw in five holds a token, bare or after a prefix, so tokens also turn up inside ordinary
 * text fields and not just in the envelope's echo.
 */
const anyText = fc.oneof(
  { weight: 4, arbitrary: fc.string() },
  { weight: 1, arbitrary: tokenText },
);
/**
 * The weights add up to 7: three draws of JSON, two of text, one integer, one from the fixed
 * picks. The picks are values that random draws seldom hit: 1e21, for instance, is where
 * JavaScript starts to print numbers with an exponent ("1e+21").
 */
const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  { weight: 2, arbitrary: anyText },
  { weight: 1, arbitrary: fc.integer() },
  { weight: 1, arbitrary: fc.constantFrom(null, true, false, 0, -1, 1e21, '', '-', 'NEGATİF') },
);

/** A record with the given fields (each may be missing or of any type) and now and then a stray one. */
function recordOf(fields: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<unknown> {
  // The empty requiredKeys lets a field be absent altogether, which is a different case from a
  // field that is present and null. fc.option yields null when there are no stray fields, hence
  // the fallback to {}. The known fields are spread last, so a stray one of the same name cannot
  // replace a drawn field; it shows through only when that field is missing.
  return fc
    .tuple(
      fc.record(fields, { requiredKeys: [] }),
      fc.option(fc.dictionary(fc.string({ maxLength: 8 }), anyValue, { maxKeys: 2 })),
    )
    .map(([known, extra]) => ({ ...(extra ?? {}), ...known }));
}

/**
 * An entry in special counts only if its name is also in names; otherwise it is silently dropped.
 */
function fieldsOf(names: string[], special: Record<string, fc.Arbitrary<unknown>> = {}) {
  return Object.fromEntries(names.map((name) => [name, special[name] ?? anyValue]));
}

/** A list in which most elements are records, the others anything. */
function listOf(item: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  // No minimum length is set, so the empty list is drawn too.
  return fc.array(fc.oneof({ weight: 4, arbitrary: item }, { weight: 1, arbitrary: anyValue }), {
    maxLength: 6,
  });
}

/**
 * One time in seven the data is not held to its shape, so a screen expecting a list may get null,
 * a number or a plain string instead.
 */
function dataOf(shape: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 6, arbitrary: shape }, { weight: 1, arbitrary: anyValue });
}

/**
 * The body is raw text rather than a parsed value, so that it can also be something JSON.parse
 * rejects.
 */
export interface FuzzedAnswer {
  status: number;
  body: string;
}

/** A whole answer: mostly an envelope around the data, sometimes no JSON object at all or an error status. */
function answerOf(data: fc.Arbitrary<unknown>): fc.Arbitrary<FuzzedAnswer> {
  // success and data are in each envelope, while message and echo may be left out. The odd values
  // of success include 'true' and 1, which pass a truthiness test but not a comparison with true.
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
  // Ten bodies in fourteen are envelopes. The rest are a page of HTML, an empty body, bare JSON
  // without the envelope's fields, and loose text that mostly does not parse.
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
  // Status and body are drawn independently, so a 500 can carry success: true and a 200 can carry
  // HTML. The regular case (200, an envelope, success true, data of the intended shape) comes up
  // in about 8/9 x 10/14 x 6/7 x 6/7, a little under half of the draws.
  return fc.record({ status, body });
}

// --- the loaders --------------------------------------------------------------------------------------

export interface Loader {
  /**
   * Tells apart loaders that ask the same path, such as the two producer lists.
   */
  name: string;
  /** The answer fuzzed, by the path the loader asks (prefix match). */
  path: string;
  answer: fc.Arbitrary<FuzzedAnswer>;
  /** Valid answers of the other requests the screen needs first. */
  fixed?: Record<string, unknown>;
  params?: Record<string, string>;
  /** Work before the screen is drawn (the tank fetch of the sign-in). */
  before?: () => Promise<void>;
  /**
   * A function, so that a new element is made on each call instead of one being shared between
   * runs.
   */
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
/**
 * Used as labAnalysesLine in the detail answer: half of the drawn values are a list of these, half
 * are anything, and the field may be missing as well. The limits are drawn separately, so a
 * minimum may exceed its maximum or be no number at all.
 */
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
/**
 * Nested in the survey detail under surveyLines, in the same way as labLine in the analysis
 * detail.
 */
const surveyLine = recordOf(
  fieldsOf([
    'surveyLineKey',
    'questionName',
    'questionCode',
    'questionDescription',
    'questionScore',
  ]),
);

/**
 * Valid on purpose: the vehicle search has to get past its warehouse loading before the fuzzed
 * request can be made.
 */
const WAREHOUSES_OK = {
  success: true,
  data: [
    { accountKey: 'WhMrkz0001', name: 'Merkez Soğuk Depo' },
    { accountKey: 'WhIzmr0003', name: 'İzmir Şube Deposu' },
  ],
};

/**
 * A fuzzed answer may leave the element undrawn, and that is a legitimate outcome, so its absence
 * is passed over where a getBy query would throw. With several matches the first is pressed.
 */
async function pressIfShown(testId: string) {
  const found = screen.queryAllByTestId(testId);
  if (found.length > 0) await fireEvent.press(found[0]);
}

export const LOADERS: Loader[] = [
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
    // Here the fuzzed answer is fetched by the before step, so it has to be in place before that
    // runs, not just before the screen is drawn.
    screen: () => <MilkEntryScreen />,
  },
  {
    name: 'warehouses',
    path: '/mobile/warehouse',
    answer: answerOf(dataOf(listOf(recordOf(fieldsOf(['accountKey', 'name']))))),
    screen: () => <AcceptanceStartScreen />,
    // Opens the list, so that the fuzzed warehouses are drawn and not merely loaded.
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
    // Under a prefix match '/mobile/warehouse' also covers this loader's own
    // '/mobile/warehouse-acceptance/vehicles/', so the order in which the two are tried decides
    // which answer the search gets.
    drive: async () => {
      // waitFor retries until the loading text is gone and throws if it stays past the timeout.
      await waitFor(() => expect(screen.queryByText('Depolar yükleniyor...')).toBeNull());
      // getBy throws if the input is missing: the warehouses came from a valid answer, so nothing
      // fuzzed can excuse its absence yet.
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
    // The prefix of this path also matches '/mobile/control-form/active', the survey list's path,
    // so the trailing slash alone does not keep the two requests apart.
    screen: () => <AnketDetayScreen />,
  },
];
