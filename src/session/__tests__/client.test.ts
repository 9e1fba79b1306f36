// The server client against the real development server: token use, renewal, repeats and every message a
// caller can get, driven by the server's fault injection.
import { storage } from '@/platform/storage/storage';
import {
  decodeToken,
  getSessionFromStorage,
  request,
  resetClientTimingsForTests,
  setClientTimingsForTests,
  type RequestOptions,
  type SessionRecord,
} from '@/session/client';
import { setUpDevServer } from '@/testing/harness';
import { dumpStorageForTests, logLines } from '@/testing/platform';

import {
  injectFault,
  issueTokens,
  receivedRequests,
  type FaultRequest,
  type ReceivedRequest,
} from '../../../devserver/testControls';

/**
 * Sends real requests through `request` and checks both ends of the exchange. Most tests are rows
 * of `cases`: the runner stores a session record, queues the row's faults, makes one call, then
 * compares the result, the number of requests the server got, the record left in storage and the
 * log. Faults on a path are used up in the order they were queued, and after them the server
 * answers normally, so a row's fault list reads as a sequence of answers. Two further tests cover
 * a shared renewal and the encoding of a query.
 */
const VEHICLE = '/mobile/vehicle-info';
const REFRESH = '/auth/refresh';

const server = setUpDevServer();

// The shortened timings belong to the client module and not to a test, so they are put back at the
// end.
afterAll(() => {
  resetClientTimingsForTests();
});

beforeEach(() => {
  // Waits and the renewal time-out shortened; the counts and order of the repeats stay what they are.
  setClientTimingsForTests({
    serverErrorDelayMs: 5,
    renewalTimeoutDelayMs: 5,
    renewalTimeoutMs: 300,
  });
});

interface Context {
  /** The record as it was stored before the call, when one was. */
  before: SessionRecord;
  /** The stored text, as it was written. */
  raw: string | undefined;
  /** A second valid access token of the same user, for answers that tests write themselves. */
  spareAccessToken: string;
}

/**
 * The state of storage a row starts from. 'not-json' is written as broken text, and 'none' writes
 * nothing.
 */
type StoredRecord = 'login' | 'token-only' | 'no-refresh' | 'no-tokens' | 'not-json' | 'none';

/**
 * Writes the chosen record and returns what was stored, so a row can compare against it
 * afterwards. The tokens come from the server itself, so it accepts them unless a fault says
 * otherwise.
 */
async function storeRecord(kind: StoredRecord): Promise<Context> {
  // A shorter lifetime than the server's renewals use, so a renewed token always differs from this one.
  const login = await issueTokens(server.url, { username: 'toplayici', expiresInSeconds: 600 });
  // A lifetime of 700 instead of 600 seconds keeps the spare token different from the stored one,
  // even when both are issued in the same second.
  const spare = await issueTokens(server.url, { username: 'toplayici', expiresInSeconds: 700 });
  const records: Record<StoredRecord, SessionRecord | string | null> = {
    login: { ...login },
    'token-only': { token: login.accessToken, refreshToken: login.refreshToken },
    'no-refresh': { accessToken: login.accessToken },
    'no-tokens': { userName: 'toplayici' },
    'not-json': '{"accessToken": "yarım',
    none: null,
  };
  const record = records[kind];
  // A text goes in as it stands, since encoding it would turn the broken JSON into valid JSON.
  // Null skips both branches.
  if (typeof record === 'string') storage.set('session', record);
  else if (record) storage.set('session', JSON.stringify(record));
  return {
    raw: dumpStorageForTests().session,
    before: typeof record === 'object' && record ? record : {},
    spareAccessToken: spare.accessToken,
  };
}

/**
 * Builds the headers the vehicle path needs from the token's claims. The fallback to `token`
 * serves the record that has no `accessToken`. For a record with neither, the values do not
 * matter: those rows expect nothing to be sent.
 */
function vehicleHeaders(record: SessionRecord): Record<string, string | undefined> {
  const claims = decodeToken(record.accessToken ?? record.token);
  return {
    'X-Company-Key': claims.CompanyKey,
    'X-Branch-Key': claims.BranchKey,
    'X-Vehicle-Key': claims.VehicleKey,
  };
}

const RENEWAL_AGAIN = 'Oturum yenileme hatası. Lütfen tekrar giriş yapın.';
const SERVER_BUSY = 'Sunucuda geçici bir hata oluştu. Lütfen tekrar deneyin.';

/**
 * One row of the table. Left out, `faults` means none, `path` means the vehicle path and `options`
 * means its three headers. `faults` and `options` are functions because the tokens exist only
 * after the record has been stored.
 */
interface ClientCase {
  name: string;
  record: StoredRecord;
  faults?: (ctx: Context) => FaultRequest[];
  path?: string;
  options?: (ctx: Context) => RequestOptions;
  /** `tanks`: the vehicle's four tanks came back; otherwise the failure's fields. */
  outcome: 'tanks' | { message?: string; status?: number; code?: string };
  /**
   * Counts of requests that reached the server, repeats included: `path` for the row's own path,
   * `refresh` for renewals.
   */
  sent: { path: number; refresh: number };
  /**
   * 'unchanged' means the same text to the character; 'missing' also fits a row that started
   * without a record.
   */
  recordAfter: 'renewed' | 'unchanged' | 'missing';
  logs?: string[];
  /**
   * For what the shared checks do not cover. `after` is the record parsed from storage, null when
   * there is none to read.
   */
  check?: (ctx: Context, sent: ReceivedRequest[], after: SessionRecord | null) => void;
}

const bearer = (r: ReceivedRequest) => r.headers.authorization;

const cases: ClientCase[] = [
  {
    name: 'a public path goes out without a record or a token, and its 500 is not repeated',
    record: 'none',
    path: '/auth/login',
    options: () => ({ method: 'POST', data: { username: 'toplayici', password: 'toplayici123' } }),
    // One fault and one request: had the client repeated the call as it does on the vehicle path,
    // the second try would have succeeded.
    faults: () => [{ path: '/auth/login', kind: 'status', status: 500 }],
    outcome: { status: 500 },
    sent: { path: 1, refresh: 0 },
    recordAfter: 'missing',
    check: (_ctx, sent) => expect(bearer(sent[0])).toBeUndefined(),
  },
  {
    name: 'a record holding only `token` sends that token',
    record: 'token-only',
    outcome: 'tanks',
    sent: { path: 1, refresh: 0 },
    recordAfter: 'unchanged',
    check: (ctx, sent) => expect(bearer(sent[0])).toBe(`Bearer ${ctx.before.token}`),
  },
  {
    name: '401, one renewal, one repeat with the new token over the caller’s own Authorization',
    record: 'login',
    // The caller's header is in lower case on purpose of this row: the repeat has to replace it
    // whatever its spelling, or two Authorization headers would go out.
    options: (ctx) => ({
      headers: { ...vehicleHeaders(ctx.before), authorization: 'Bearer eski-anahtar' },
    }),
    faults: () => [{ path: VEHICLE, kind: 'status', status: 401 }],
    outcome: 'tanks',
    sent: { path: 2, refresh: 1 },
    recordAfter: 'renewed',
    logs: [
      '401 hatası, token yenileniyor...',
      'Yeni token ile istek tekrarlanıyor: /mobile/vehicle-info',
    ],
    check: (_ctx, sent, after) => {
      expect(bearer(sent[0])).toBe('Bearer eski-anahtar');
      expect(bearer(sent[1])).toBe(`Bearer ${after?.accessToken}`);
      // Counts the raw header pairs, because Node keeps only one Authorization in the parsed
      // headers and would hide a duplicate.
      expect(sent[1].rawHeaders.filter(([name]) => /^authorization$/i.test(name))).toHaveLength(1);
    },
  },
  {
    name: '401 again on the repeat reaches the caller, with no second renewal',
    record: 'login',
    // Both the first try and the repeat meet a 401. A second renewal would show as a `refresh`
    // count of 2.
    faults: () => [{ path: VEHICLE, kind: 'status', status: 401, count: 2 }],
    outcome: { status: 401 },
    sent: { path: 2, refresh: 1 },
    recordAfter: 'renewed',
    logs: ['Token yenileme süreci hatası:!!!!'],
  },
  {
    name: '500 then 401: the repeat renews and the request goes out a third time',
    record: 'login',
    // Request one gets the 500 and is repeated, request two gets the 401 and starts the renewal,
    // request three succeeds: the two kinds of repeat have separate allowances.
    faults: () => [
      { path: VEHICLE, kind: 'status', status: 500 },
      { path: VEHICLE, kind: 'status', status: 401 },
    ],
    outcome: 'tanks',
    sent: { path: 3, refresh: 1 },
    recordAfter: 'renewed',
    logs: ['500 hatası, tekrar deneniyor... (1/1)'],
  },
  {
    name: '500 on the try and on the repeat',
    record: 'login',
    // One repeat is allowed, so two 500s use it up. The caller gets a readable message in place of
    // the status, and the session stays.
    faults: () => [{ path: VEHICLE, kind: 'status', status: 500, count: 2 }],
    outcome: { message: SERVER_BUSY },
    sent: { path: 2, refresh: 0 },
    recordAfter: 'unchanged',
    logs: ['Sunucu hatası (/mobile/vehicle-info):'],
  },
  {
    name: 'renewal answered 500, 500, 200: three renewal requests, then the repeat',
    record: 'login',
    // The first renewal request plus two repeats make three; the third succeeds, and only then
    // does the vehicle request go out again.
    faults: () => [
      { path: VEHICLE, kind: 'status', status: 401 },
      { path: REFRESH, kind: 'status', status: 500, count: 2 },
    ],
    outcome: 'tanks',
    sent: { path: 2, refresh: 3 },
    recordAfter: 'renewed',
    logs: [
      'Token yenileme 500 hatası, tekrar deneniyor... (1/2)',
      'Token yenileme 500 hatası, tekrar deneniyor... (2/2)',
    ],
  },
  {
    name: 'renewal answered 500 three times',
    record: 'login',
    // A third 500 exhausts the two repeats. The vehicle request is not sent again, but the record
    // stays, since a server error says nothing about the session.
    faults: () => [
      { path: VEHICLE, kind: 'status', status: 401 },
      { path: REFRESH, kind: 'status', status: 500, count: 3 },
    ],
    outcome: { message: SERVER_BUSY },
    sent: { path: 1, refresh: 3 },
    recordAfter: 'unchanged',
  },
  {
    name: 'renewal timed out, then 500 (repeated), then timed out again: final',
    record: 'login',
    // The delay of 3000 ms is far beyond the 300 ms time-out set above. Both kinds of failure
    // share one counter: the time-out takes it to 1 and the 500 to 2. A time-out may be repeated
    // only at the first step, so the one on the third request is final.
    faults: () => [
      { path: VEHICLE, kind: 'status', status: 401 },
      { path: REFRESH, kind: 'delay', delayMs: 3000 },
      { path: REFRESH, kind: 'status', status: 500 },
      { path: REFRESH, kind: 'delay', delayMs: 3000 },
    ],
    outcome: { message: 'Bağlantı zaman aşımına uğradı. Lütfen tekrar deneyin.' },
    sent: { path: 1, refresh: 3 },
    recordAfter: 'unchanged',
    logs: [
      'Token yenileme timeout hatası, tekrar deneniyor... (1/1)',
      'Token yenileme 500 hatası, tekrar deneniyor... (2/2)',
    ],
  },
  {
    name: 'renewal answered 401: the record is removed',
    record: 'login',
    // A 401 on the renewal itself means the refresh token is refused, so the record goes and the
    // user has to sign in again.
    faults: () => [
      { path: VEHICLE, kind: 'status', status: 401 },
      { path: REFRESH, kind: 'status', status: 401 },
    ],
    outcome: { message: 'Oturum süresi doldu. Lütfen tekrar giriş yapın.' },
    sent: { path: 1, refresh: 1 },
    recordAfter: 'missing',
    logs: ['Oturum temizlendi'],
  },
  {
    name: 'renewal answered 403: the record is removed',
    record: 'login',
    // Removes the record like a 401 does, but with the general renewal message.
    faults: () => [
      { path: VEHICLE, kind: 'status', status: 401 },
      { path: REFRESH, kind: 'status', status: 403 },
    ],
    outcome: { message: RENEWAL_AGAIN },
    sent: { path: 1, refresh: 1 },
    recordAfter: 'missing',
    logs: ['Token yenileme hatası detayı:', 'Token yenileme hatası:'],
  },
  {
    name: 'renewal 200 without refreshToken keeps the old refresh token',
    record: 'login',
    // The server's own token is used in the written answer, so the repeated vehicle request is
    // accepted.
    faults: (ctx) => [
      { path: VEHICLE, kind: 'status', status: 401 },
      { path: REFRESH, kind: 'status', status: 200, body: { accessToken: ctx.spareAccessToken } },
    ],
    outcome: 'tanks',
    sent: { path: 2, refresh: 1 },
    recordAfter: 'renewed',
    check: (ctx, _sent, after) => {
      expect(after?.accessToken).toBe(ctx.spareAccessToken);
      expect(after?.refreshToken).toBe(ctx.before.refreshToken);
    },
  },
  {
    name: 'renewal 200 with no body',
    record: 'login',
    // An empty success gives no new token, yet it does not prove the old session invalid, so the
    // record is kept.
    faults: () => [
      { path: VEHICLE, kind: 'status', status: 401 },
      { path: REFRESH, kind: 'empty' },
    ],
    outcome: { message: 'Refresh token yanıtı boş' },
    sent: { path: 1, refresh: 1 },
    recordAfter: 'unchanged',
  },
  {
    name: 'renewal 200 without accessToken',
    record: 'login',
    // The new refresh token is not stored without an access token beside it. The log line shows
    // its first 10 of 26 characters.
    faults: () => [
      { path: VEHICLE, kind: 'status', status: 401 },
      {
        path: REFRESH,
        kind: 'status',
        status: 200,
        body: { refreshToken: 'yeni-yenileme-anahtari-123' },
      },
    ],
    outcome: { message: 'Yeni access token alınamadı' },
    sent: { path: 1, refresh: 1 },
    recordAfter: 'unchanged',
    logs: ['Refresh token yanıtı: {"refreshToken":"yeni-yenil..."}'],
  },
  {
    name: 'renewal 201 reporting the missing-table code',
    record: 'login',
    // A 201 is a success status, but here it carries errors and counts as a failed renewal. This
    // code points to the server's database, so the session survives; the next row has another
    // error and loses it.
    faults: () => [
      { path: VEHICLE, kind: 'status', status: 401 },
      { path: REFRESH, kind: 'status', status: 201, body: { errors: ['42P01: relation yok'] } },
    ],
    outcome: { message: 'Sunucu bakımda. Lütfen daha sonra tekrar deneyin.' },
    sent: { path: 1, refresh: 1 },
    recordAfter: 'unchanged',
    logs: ['Veritabanı hatası tespit edildi. Sunucu tarafında bir sorun var.'],
  },
  {
    name: 'renewal 201 with other errors',
    record: 'login',
    // The same status with an unknown error: the record is removed, and the log keeps the status
    // and the errors.
    faults: () => [
      { path: VEHICLE, kind: 'status', status: 401 },
      { path: REFRESH, kind: 'status', status: 201, body: { errors: ['başka'] } },
    ],
    outcome: { message: RENEWAL_AGAIN },
    sent: { path: 1, refresh: 1 },
    recordAfter: 'missing',
    logs: ['Token yenileme hatası: Refresh token hatası: 201 - ["başka"]'],
  },
  {
    name: 'a record without refresh token cannot renew',
    record: 'no-refresh',
    // With no refresh token there is nothing to send, so the renewal fails before any request, and
    // the record is removed.
    faults: () => [{ path: VEHICLE, kind: 'status', status: 401 }],
    outcome: { message: RENEWAL_AGAIN },
    sent: { path: 1, refresh: 0 },
    recordAfter: 'missing',
    logs: ['Token yenileme hatası detayı: Refresh token bulunamadı'],
  },
  {
    name: 'no record: nothing is sent',
    record: 'none',
    outcome: { message: 'Oturum bulunamadı' },
    sent: { path: 0, refresh: 0 },
    recordAfter: 'missing',
  },
  {
    name: 'a record that is not JSON counts as none',
    record: 'not-json',
    outcome: { message: 'Oturum bulunamadı' },
    sent: { path: 0, refresh: 0 },
    recordAfter: 'unchanged',
    logs: ['Session parse hatası:'],
  },
  {
    name: 'a record without tokens: nothing is sent',
    record: 'no-tokens',
    outcome: { message: 'Access token bulunamadı' },
    sent: { path: 0, refresh: 0 },
    recordAfter: 'unchanged',
  },
  {
    name: 'a header without value is left out (the server names it)',
    record: 'login',
    // The undefined value has to drop the header; sent as the text "undefined" it would pass for a
    // real key.
    options: (ctx) => ({ headers: { ...vehicleHeaders(ctx.before), 'X-Branch-Key': undefined } }),
    outcome: { status: 400 },
    sent: { path: 1, refresh: 0 },
    recordAfter: 'unchanged',
    logs: ['İstek hatası (/mobile/vehicle-info): 400'],
    // Shows that the 400 came from an absent header and not from a wrong value.
    check: (_ctx, sent) => expect(sent[0].headers['x-branch-key']).toBeUndefined(),
  },
  {
    name: 'no answer within the time-out',
    record: 'login',
    // The 200 ms limit ends the call long before the delayed answer. The undefined status in the
    // outcome tells this failure from one the server answered.
    options: (ctx) => ({ headers: vehicleHeaders(ctx.before), timeout: 200 }),
    faults: () => [{ path: VEHICLE, kind: 'delay', delayMs: 3000 }],
    outcome: { code: 'ECONNABORTED', status: undefined },
    sent: { path: 1, refresh: 0 },
    recordAfter: 'unchanged',
  },
];

describe('request', () => {
  test.each(cases)('$name', async (c) => {
    const ctx = await storeRecord(c.record);
    // Queued one after the other and awaited, because their order decides which request meets
    // which fault.
    for (const fault of c.faults?.(ctx) ?? []) await injectFault(server.url, fault);
    const path = c.path ?? VEHICLE;
    const options = c.options?.(ctx) ?? { headers: vehicleHeaders(ctx.before) };

    // Both endings become a plain value, so one set of checks handles success and failure, and a
    // rejection does not end the test early.
    const outcome = await request<{ data: unknown[] }>(path, options).then(
      (body) => ({ body }),
      (error: unknown) => ({ error }),
    );

    if (c.outcome === 'tanks') {
      expect(outcome).toEqual({ body: expect.objectContaining({ success: true }) });
      expect((outcome as { body: { data: unknown[] } }).body.data).toHaveLength(4);
    } else {
      expect((outcome as { error: unknown }).error).toMatchObject(c.outcome);
    }
    const sent = await receivedRequests(server.url, path);
    expect(sent).toHaveLength(c.sent.path);
    expect(await receivedRequests(server.url, REFRESH)).toHaveLength(c.sent.refresh);

    const after = getSessionFromStorage();
    if (c.recordAfter === 'missing') {
      expect(dumpStorageForTests().session).toBeUndefined();
    } else if (c.recordAfter === 'unchanged') {
      // Compares the stored text and not the parsed object, so rewriting the record with the same
      // content would fail too.
      expect(dumpStorageForTests().session).toBe(ctx.raw);
    } else {
      // After a renewal `accessToken` and `token` hold the same new value, and the other fields of
      // the record are carried over.
      expect(after).toEqual({
        ...ctx.before,
        accessToken: expect.any(String),
        token: after?.accessToken,
        refreshToken: expect.any(String),
      });
      // Works because the stored token was issued with a lifetime of its own; with equal lifetimes
      // two tokens could coincide.
      expect(after?.accessToken).not.toBe(ctx.before.accessToken);
    }
    const texts = logLines().map((l) => l.text);
    for (const expected of c.logs ?? []) {
      expect(texts).toEqual(expect.arrayContaining([expect.stringContaining(expected)]));
    }
    c.check?.(ctx, sent, after);

    // No log line carries more of a token than its first 10 characters.
    const tokens = [
      ctx.before.accessToken,
      ctx.before.refreshToken,
      after?.accessToken,
      after?.refreshToken,
    ];
    // The records of some rows lack one or both tokens, so the missing ones are filtered out
    // first.
    for (const token of tokens.filter((t): t is string => typeof t === 'string')) {
      for (const text of texts) {
        expect(text).not.toContain(token.slice(0, 11));
        expect(text).not.toContain(token.slice(-12));
      }
    }
  });

  test('three requests meeting 401 together share one renewal, and each repeats once', async () => {
    const ctx = await storeRecord('login');
    // Three faults, one for the first try of each request, so that all of them need a new token.
    await injectFault(server.url, { path: VEHICLE, kind: 'status', status: 401, count: 3 });
    const options = { headers: vehicleHeaders(ctx.before) };

    const bodies = await Promise.all(
      [1, 2, 3].map(() => request<{ success: boolean }>(VEHICLE, options)),
    );

    expect(bodies.map((b) => b.success)).toEqual([true, true, true]);
    expect(await receivedRequests(server.url, REFRESH)).toHaveLength(1);
    const sent = await receivedRequests(server.url, VEHICLE);
    const renewed = getSessionFromStorage()?.accessToken;
    expect(renewed).not.toBe(ctx.before.accessToken);
    // Each repeat carries the token of the one shared renewal: three first tries and three repeats
    // make the six requests below.
    expect(sent.map(bearer).filter((h) => h === `Bearer ${renewed}`)).toHaveLength(3);
    expect(sent).toHaveLength(6);
  });

  // The value holds an ampersand and an equals sign. Unencoded, the server would end it at "Şeker
  // " and read the rest as another parameter, so getting the original back shows that the encoding
  // holds.
  test('query parameters are percent-encoded and an empty answer body gives undefined', async () => {
    const ctx = await storeRecord('login');
    await injectFault(server.url, { path: VEHICLE, kind: 'empty' });

    const body = await request(VEHICLE, {
      headers: vehicleHeaders(ctx.before),
      params: { vehicleId: '', ara: 'Şeker & süt=1' },
    });

    expect(body).toBeUndefined();
    const [sent] = await receivedRequests(server.url, VEHICLE);
    expect(sent.query).toEqual({ vehicleId: '', ara: 'Şeker & süt=1' });
  });
});
