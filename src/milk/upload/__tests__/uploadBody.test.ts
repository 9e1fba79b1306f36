/*
 * Checks what an upload request is made of: the JSON text of its body, its headers, and the
 * message with which a manual send is refused. parts() supplies one complete set of rows, and the
 * body tests override what they are about before passing the set to buildUploadBody with the
 * variant 'auto' or 'manual'. Where key order or the difference between an absent and a null value
 * matters, the raw text is compared; elsewhere the body is parsed first. The tests share no state,
 * so they can run in any order.
 */
import {
  buildUploadBody,
  checkManualClaims,
  uploadHeaders,
  type UploadParts,
} from '@/milk/upload/uploadBody';

function parts(overrides: Partial<UploadParts> = {}): UploadParts {
  return {
    entry: { id: 5, isSampleTaken: 1, producerKey: 'PK-1' },
    lines: [
      {
        id: 11,
        seqNumber: 1,
        stockKey: '4ogDg4kmRyva',
        unitKey: 'LT',
        inQuantity: 25,
        warehouseKey: 'W1',
      },
    ],
    lineInfos: [{ id: 101, lineId: 11, description: 'Tank 1', userKey: 'U' }],
    labAnalyses: [],
    infos: [{ id: 201, description: 'Numune alınmadı!', userKey: 'U' }],
    ...overrides,
  };
}

describe('buildUploadBody', () => {
  test('key order and number forms, checked on the JSON text', () => {
    const text = buildUploadBody(
      parts({
        lines: [
          {
            id: 12,
            seqNumber: 2,
            stockKey: 'S',
            unitKey: 'LT',
            inQuantity: 12.5,
            warehouseKey: 'W2',
          },
          {
            id: 11,
            seqNumber: 1,
            stockKey: 'S',
            unitKey: 'LT',
            inQuantity: 25,
            warehouseKey: 'W1',
          },
        ],
        lineInfos: [{ id: 101, lineId: 11, description: 'Tank 1', userKey: 'U' }],
        labAnalyses: [{ id: 3, companyKey: '1', branchKey: 'B', description: 'L', userKey: 'U' }],
      }),
      'auto',
    );
    // Comparing the raw text catches a changed key order, which a comparison of parsed objects
    // would let pass. It also fixes the flag 1 as true and the quantities as 25 and 12.5, without
    // padding or quotes.
    expect(text).toBe(
      '{"isSampleTaken":true,"producerKey":"PK-1","lines":[' +
        '{"seqNumber":1,"stockKey":"S","unitKey":"LT","inQuantity":25,"warehouseKey":"W1",' +
        '"infos":[{"description":"Tank 1","userKey":"U"}]},' +
        '{"seqNumber":2,"stockKey":"S","unitKey":"LT","inQuantity":12.5,"warehouseKey":"W2","infos":[]}],' +
        '"labAnalyses":{"companyKey":"1","branchKey":"B","description":"L","userKey":"U"},' +
        '"infos":[{"description":"Numune alınmadı!","userKey":"U"}]}',
    );
  });

  test.each(['auto', 'manual'] as const)('%s: no lab analysis sends {}', (variant) => {
    const body = JSON.parse(buildUploadBody(parts({ labAnalyses: [] }), variant));
    // The rows come in as an array, but the body holds a single object, so no row gives {} rather
    // than [] or null.
    expect(body.labAnalyses).toEqual({});
  });

  // Row 9 stands before row 4 in the input, so taking the first array element would send 'later'
  // and fail here.
  test('two lab analyses: only the one with the lowest id', () => {
    const body = JSON.parse(
      buildUploadBody(
        parts({
          labAnalyses: [
            { id: 9, companyKey: '1', branchKey: 'B', description: 'later', userKey: 'U' },
            { id: 4, companyKey: '1', branchKey: 'B', description: 'first', userKey: 'U' },
          ],
        }),
        'auto',
      ),
    );
    expect(body.labAnalyses.description).toBe('first');
  });

  test('line infos grouped by line, infos of the entry in row-id order', () => {
    const body = JSON.parse(
      buildUploadBody(
        parts({
          lines: [
            {
              id: 11,
              seqNumber: 1,
              stockKey: 'S',
              unitKey: 'LT',
              inQuantity: 1,
              warehouseKey: 'W',
            },
            {
              id: 12,
              seqNumber: 2,
              stockKey: 'S',
              unitKey: 'LT',
              inQuantity: 2,
              warehouseKey: 'W',
            },
          ],
          lineInfos: [
            { id: 103, lineId: 11, description: 'b', userKey: 'U' },
            { id: 102, lineId: 12, description: 'x', userKey: 'U' },
            { id: 101, lineId: 11, description: 'a', userKey: 'U' },
          ],
          infos: [
            { id: 303, description: 'edit 2', userKey: 'U' },
            { id: 301, description: 'saved', userKey: 'U' },
            { id: 302, description: 'edit 1', userKey: 'U' },
          ],
        }),
        'manual',
      ),
    );
    expect(body.lines.map((l: { infos: { description: string }[] }) => l.infos)).toEqual([
      [
        { description: 'a', userKey: 'U' },
        { description: 'b', userKey: 'U' },
      ],
      [{ description: 'x', userKey: 'U' }],
    ]);
    expect(body.infos.map((i: { description: string }) => i.description)).toEqual([
      'saved',
      'edit 1',
      'edit 2',
    ]);
  });

  // The row holds the flag as a number, while the body must hold a JSON boolean; toBe would fail
  // on a 0 or 1 passed through.
  test.each([
    [0, false],
    [1, true],
  ])('is_sample_taken %p is sent as %p', (flag, sent) => {
    const body = JSON.parse(
      buildUploadBody(parts({ entry: { id: 1, isSampleTaken: flag, producerKey: 'P' } }), 'auto'),
    );
    expect(body.isSampleTaken).toBe(sent);
  });

  // Null and undefined count alike as absent: isSampleTaken and warehouseKey are null here,
  // userKey is undefined. JSON.stringify alone would write the nulls and drop the undefined one in
  // both variants.
  test('absent values: left out by the automatic variant, null in the manual one', () => {
    const sparse = parts({
      entry: { id: 1, isSampleTaken: null, producerKey: 'P' },
      lines: [
        { id: 11, seqNumber: 1, stockKey: 'S', unitKey: 'LT', inQuantity: 3, warehouseKey: null },
      ],
      lineInfos: [],
      infos: [{ id: 1, description: 'd', userKey: undefined }],
    });
    expect(buildUploadBody(sparse, 'auto')).toBe(
      '{"producerKey":"P","lines":[{"seqNumber":1,"stockKey":"S","unitKey":"LT","inQuantity":3,' +
        '"infos":[]}],"labAnalyses":{},"infos":[{"description":"d"}]}',
    );
    expect(buildUploadBody(sparse, 'manual')).toBe(
      '{"isSampleTaken":null,"producerKey":"P","lines":[{"seqNumber":1,"stockKey":"S","unitKey":"LT",' +
        '"inQuantity":3,"warehouseKey":null,"infos":[]}],"labAnalyses":{},' +
        '"infos":[{"description":"d","userKey":null}]}',
    );
  });
});

describe('uploadHeaders', () => {
  // The claims carry CompanyKey 'C-77', yet the header must still be '1', so that claim must not
  // reach the request.
  test('company always "1", keys from the claims, no collector key', () => {
    expect(
      uploadHeaders({ CompanyKey: 'C-77', BranchKey: 'B', VehicleKey: 'V', UserKey: 'U' }),
    ).toEqual({
      'X-Company-Key': '1',
      'X-Branch-Key': 'B',
      'X-Vehicle-Key': 'V',
      'X-User-Key': 'U',
      'Content-Type': 'application/json',
    });
  });

  test.each([
    ['no claims', null],
    ['empty claims', {}],
    ['empty texts', { BranchKey: '', VehicleKey: '', UserKey: '' }],
  ])('%s: only the fixed headers', (_, claims) => {
    // toEqual treats a property that is undefined as missing, so this check is about values; the
    // next test looks at the header names themselves.
    expect(uploadHeaders(claims)).toEqual({
      'X-Company-Key': '1',
      'Content-Type': 'application/json',
    });
  });

  test('a missing VehicleKey leaves only that header out', () => {
    // Object.keys would also list a header that is present with the value undefined, so this
    // proves that X-Vehicle-Key is really absent.
    expect(Object.keys(uploadHeaders({ BranchKey: 'B', UserKey: 'U' }))).toEqual([
      'X-Company-Key',
      'X-Branch-Key',
      'X-User-Key',
      'Content-Type',
    ]);
  });
});

describe('checkManualClaims', () => {
  const full = { UserKey: 'U', VehicleKey: 'V' };
  // The first three rows pass complete claims, so only the record can cause their refusal. The
  // next three have a token and fail on the claims, with the other message. An empty text counts
  // as missing in both places, and null means that the send may go on.
  test.each([
    ['no record', null, full, 'Geçerli bir access token bulunamadı'],
    ['no accessToken', { refreshToken: 'r' }, full, 'Geçerli bir access token bulunamadı'],
    ['empty accessToken', { accessToken: '' }, full, 'Geçerli bir access token bulunamadı'],
    ['undecodable token', { accessToken: 'x' }, null, 'Token bilgileri eksik veya geçersiz'],
    [
      'no VehicleKey',
      { accessToken: 'x' },
      { UserKey: 'U' },
      'Token bilgileri eksik veya geçersiz',
    ],
    [
      'empty UserKey',
      { accessToken: 'x' },
      { UserKey: '', VehicleKey: 'V' },
      'Token bilgileri eksik veya geçersiz',
    ],
    ['complete', { accessToken: 'x' }, full, null],
  ])('%s', (_, record, claims, refusal) => {
    expect(checkManualClaims(record, claims)).toBe(refusal);
  });
});
