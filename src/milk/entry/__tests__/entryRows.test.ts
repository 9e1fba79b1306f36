/*
 * Runs the two builders directly, without a screen or a database, and compares the whole objects
 * they return. Both take the cards, the sample flag, the producer's route parameters and the token
 * claims, and they share the producer texts and the default user key. They differ in the lines: a
 * new entry leaves out tanks without a quantity, while an edit keeps every line and writes 0 for a
 * missing one. The expected texts are exact down to their double spaces, so a change in the
 * templates' spacing fails here.
 */
import { buildEntryEditInput, buildNewEntryInput } from '@/milk/entry/entryRows';

const params = { producerName: 'Ali Veli', producerCode: '1042', producerKey: 'PK-7' };
const claims = { UserKey: 'U-1', BranchKey: 'B-3', VehicleKey: 'V-9' };
/**
 * Months count from zero, so 11 is December. The builder has to hand this date on unchanged as
 * createdAt.
 */
const createdAt = new Date(2026, 11, 23, 8, 30);

describe('buildNewEntryInput', () => {
  // One card for each path: 25 with a key is kept, 0 and null are dropped, and 12.5 with an empty
  // accountKey is kept but gets the default warehouse key.
  const cards = [
    { id: 1, accountKey: 'TANK-A', quantity: 25 },
    { id: 2, accountKey: '', quantity: 0 },
    { id: 3, accountKey: '', quantity: 12.5 },
    { id: 4, accountKey: 'TANK-D', quantity: null },
  ];

  // The sequence number is the card's id, not its place among the kept lines: cards 1 and 3
  // remain, and the second line carries 3, not 2.
  test('with a sample: lines of the filled tanks in card order, lab analysis, texts with their spaces', () => {
    expect(buildNewEntryInput({ cards, isSampleTaken: true, params, claims, createdAt })).toEqual({
      isSampleTaken: true,
      producerKey: 'PK-7',
      userKey: 'U-1',
      createdAt,
      lines: [
        {
          seqNumber: 1,
          stockKey: '4ogDg4kmRyva',
          unitKey: 'LT',
          inQuantity: 25,
          warehouseKey: 'TANK-A',
          lineInfo: {
            description: 'Tank 1 süt girişi. Müstahsil Bilgisi:  1042 -  Ali Veli ',
            userKey: 'U-1',
          },
        },
        {
          seqNumber: 3,
          stockKey: '4ogDg4kmRyva',
          unitKey: 'LT',
          inQuantity: 12.5,
          warehouseKey: 'default-warehouse-key',
          lineInfo: {
            description: 'Tank 3 süt girişi. Müstahsil Bilgisi:  1042 -  Ali Veli ',
            userKey: 'U-1',
          },
        },
      ],
      labAnalysis: {
        companyKey: '1',
        branchKey: 'B-3',
        description: ' 1042 -  Ali Veli Müstahsil Numune Analizi',
        userKey: 'U-1',
      },
      info: {
        description: 'Analiz için Numune alındı. Müstahsil Bilgisi:  1042 -  Ali Veli ',
        userKey: 'U-1',
      },
    });
  });

  // The sample flag affects only the analysis and the info text; the same two tanks are still
  // written.
  test('without a sample: no lab analysis and "Numune alınmadı!"', () => {
    const input = buildNewEntryInput({ cards, isSampleTaken: false, params, claims, createdAt });
    expect(input.labAnalysis).toBeNull();
    expect(input.info).toEqual({ description: 'Numune alınmadı!', userKey: 'U-1' });
    expect(input.lines.map((l) => l.seqNumber)).toEqual([1, 3]);
  });

  // An empty UserKey counts as a missing one and gives the default. The branch key has no default:
  // without the claim it stays undefined in the analysis.
  test.each([
    ['no claims', null, 'default-user-key', undefined],
    ['an empty UserKey', { UserKey: '', BranchKey: 'B-3' }, 'default-user-key', 'B-3'],
    ['no BranchKey', { UserKey: 'U-2' }, 'U-2', undefined],
  ])('%s: user key %p, branch key %p', (_, tokenClaims, userKey, branchKey) => {
    const input = buildNewEntryInput({
      cards,
      isSampleTaken: true,
      params,
      claims: tokenClaims,
      createdAt,
    });
    expect(input.userKey).toBe(userKey);
    expect(input.info.userKey).toBe(userKey);
    expect(input.lines.every((l) => l.lineInfo.userKey === userKey)).toBe(true);
    expect(input.labAnalysis).toEqual(expect.objectContaining({ branchKey, userKey }));
  });

  // An empty producerKey falls back to the default, but a missing name and code become empty
  // strings. The fixed spaces around them stay, which leaves three on each side of the dash in the
  // line text.
  test('absent route parameters: default producer key and empty texts in the descriptions', () => {
    const input = buildNewEntryInput({
      cards: [{ id: 7, accountKey: 'T', quantity: 5 }],
      isSampleTaken: true,
      params: { producerKey: '' },
      claims,
      createdAt,
    });
    expect(input.producerKey).toBe('default-producer-key');
    expect(input.lines[0].lineInfo.description).toBe(
      'Tank 7 süt girişi. Müstahsil Bilgisi:   -   ',
    );
    expect(input.labAnalysis?.description).toBe('  -   Müstahsil Numune Analizi');
    expect(input.info.description).toBe('Analiz için Numune alındı. Müstahsil Bilgisi:   -   ');
  });
});

describe('buildEntryEditInput', () => {
  // Null and 0 both have to come out as inQuantity 0: an edit updates existing lines by lineId, so
  // none may drop out.
  const cards = [
    { lineId: 31, quantity: 40 },
    { lineId: 32, quantity: null },
    { lineId: 33, quantity: 0 },
  ];

  // sampleChanged is true only when the two flags differ, and an analysis is built only for the
  // change from off to on. With true and true it is null although the sample is on, because
  // nothing changed.
  test.each([
    // loaded flag, new flag, sampleChanged, lab analysis expected
    [false, true, true, true],
    [true, false, true, false],
    [true, true, false, false],
    [false, false, false, false],
  ])('sample %p -> %p', (loadedSampleTaken, isSampleTaken, sampleChanged, withLab) => {
    const input = buildEntryEditInput({
      entryId: 9,
      cards,
      loadedSampleTaken,
      isSampleTaken,
      params,
      claims,
    });
    expect(input).toEqual({
      entryId: 9,
      isSampleTaken,
      sampleChanged,
      lines: [
        { lineId: 31, inQuantity: 40 },
        { lineId: 32, inQuantity: 0 },
        { lineId: 33, inQuantity: 0 },
      ],
      labAnalysis: withLab
        ? {
            companyKey: '1',
            branchKey: 'B-3',
            description: ' 1042 -  Ali Veli Müstahsil Numune Analizi',
            userKey: 'U-1',
          }
        : null,
      info: {
        description: isSampleTaken
          ? 'Analiz için Numune alındı. Müstahsil Bilgisi:  1042 -  Ali Veli '
          : 'Numune alınmadı!',
        userKey: 'U-1',
      },
    });
  });

  // The code "-" is used as ordinary text, so it stands next to the template's own dash as "- -".
  // The empty claims object gives the default user key, just as null claims do for a new entry.
  test('an entry of an unknown producer writes the names the records screen gave', () => {
    const input = buildEntryEditInput({
      entryId: 1,
      cards,
      loadedSampleTaken: false,
      isSampleTaken: true,
      params: { producerName: 'Bilinmeyen Üretici', producerCode: '-' },
      claims: {},
    });
    expect(input.info).toEqual({
      description: 'Analiz için Numune alındı. Müstahsil Bilgisi:  - -  Bilinmeyen Üretici ',
      userKey: 'default-user-key',
    });
  });
});
