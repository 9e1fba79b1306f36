// The readers of server answers: what counts as a success, a refusal or a failure, how lenient the field
// and list readers are, and which path segments can be sent at all.
import * as v from '@/text/schema';

import {
  anyData,
  listOf,
  parseAnswer,
  pathSegment,
  record,
  text,
  textOf,
  UnreadableAnswerError,
} from '@/session/answers';
import { plateOf, tankRowsOf } from '@/session/signIn';

// Feeds the answer readers plain values, with no server involved. It goes from the envelope to
// single fields and lists, then to the tank and plate readers built for sign-in, and last to the
// encoding of path segments. The cases draw one line throughout: an envelope of the wrong shape
// throws and a non-list reads as null, while a wrong field inside a readable record is merely left
// out or read as null.
describe('the envelope', () => {
  // Only the boolean true is a success; the text 'true' and the number 1 are refusals.
  test.each([
    [{ success: true }, true],
    [{ success: 'true' }, false],
    [{ success: 1 }, false],
    [{}, false],
    // An empty body has no `success`: a refusal, not a failure.
    [undefined, false],
  ])('%j: success %s', (body, success) => {
    expect(parseAnswer(anyData, body).success).toBe(success);
  });

  // Null throws although undefined passes above: null is a body that was sent and is not an
  // object, undefined is no body at all.
  test.each([
    ['an HTML page', '<html><body>Sunucu bakımda</body></html>'],
    ['a JSON text', 'ok'],
    ['a JSON list', [{ success: true }]],
    ['a number', 1],
    ['null', null],
  ])('%s is no answer: it throws, so no screen reads it as a success', (_label, body) => {
    expect(() => parseAnswer(anyData, body)).toThrow(UnreadableAnswerError);
  });

  test('a message is a non-empty text or none', () => {
    expect(parseAnswer(anyData, { message: 'Yetki yok' }).message).toBe('Yetki yok');
    // An empty text turns into undefined, so a caller needs just one test for "no message".
    expect(parseAnswer(anyData, { message: '' }).message).toBeUndefined();
    expect(parseAnswer(anyData, { message: { text: 'x' } }).message).toBeUndefined();
  });
});

describe('fields and lists', () => {
  // Finite numbers become text, 101 giving '101'; NaN gives undefined, not the text 'NaN'.
  test.each([
    ['a text', 'A1', 'A1'],
    ['a number', 101, '101'],
    ['not finite', Number.NaN, undefined],
    ['an object', { a: 1 }, undefined],
    ['a list', ['x'], undefined],
    ['null', null, undefined],
  ])('text of %s', (_label, value, expected) => {
    expect(textOf(value)).toBe(expected);
  });

  const item = record({ name: text });

  test('a list keeps the records in order, drops other elements, keeps unknown fields', () => {
    // Of the six elements only the two records survive. The second stays in the list although its
    // name is an object; it just loses that field.
    const list = v.parse(listOf(item), [null, { name: 'a', extra: 1 }, 1, 'x', [2], { name: {} }]);
    expect(list).toEqual([{ name: 'a', extra: 1 }, {}]);
  });

  test.each([{}, 'x', 1, null])('%j is no list: null', (value) => {
    expect(v.parse(listOf(item), value)).toBeNull();
  });

  test('the tank rows of a vehicle answer: records with a name and a key, numbers or none', () => {
    // The row with id 2 is dropped for its unreadable name and null is no record, so two of four
    // remain. Numbers are not read from text: current '3' and id 'x' become null. Names and keys
    // do accept numbers, 3 becoming '3'. The quantity starts at 0 without being in the answer.
    expect(
      tankRowsOf({
        success: true,
        data: [
          { id: 1, name: 'Tank 1', accountKey: 'Tk1', capacity: 500, current: '3' },
          { id: 2, name: { x: 1 }, accountKey: 'Tk2' },
          null,
          { id: 'x', name: 3, accountKey: 4 },
        ],
      }),
    ).toEqual([
      { id: 1, name: 'Tank 1', accountKey: 'Tk1', capacity: 500, current: null, quantity: 0 },
      { id: null, name: '3', accountKey: '4', capacity: null, current: null, quantity: 0 },
    ]);
    expect(tankRowsOf('<html></html>')).toEqual([]);
  });

  // The search passes over records without a usable plate and trims the one it finds; the number 7
  // counts as the plate '7'.
  test.each<[string, unknown, string | null]>([
    [
      'the first plate given',
      { success: true, data: [{ id: 1 }, { plateNumber: ' 42 STK 042 ' }] },
      '42 STK 042',
    ],
    [
      'blank and wrong-typed plates skipped',
      { success: true, data: [{ plateNumber: '' }, { plateNumber: {} }, { plateNumber: 7 }] },
      '7',
    ],
    ['tanks without a plate', { success: true, data: [{ id: 1, name: 'Tank 1' }] }, null],
    ['an answer that is no list', { success: true, data: {} }, null],
    ['a page instead of an answer', '<html></html>', null],
  ])('the vehicle plate of a tank answer: %s', (_case, answer, plate) => {
    expect(plateOf(answer)).toBe(plate);
  });
});

describe('path segments', () => {
  // The slash is encoded too, so a value stays one segment and cannot reach another path.
  test.each([
    ['34 KTR/345', '34%20KTR%2F345'],
    ['../../../auth/refresh?x=', '..%2F..%2F..%2Fauth%2Frefresh%3Fx%3D'],
    ['Çiğ süt#1', '%C3%87i%C4%9F%20s%C3%BCt%231'],
  ])('%j is sent as %j', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });

  // Every URL parser takes these as steps up or nowhere, encoded or not.
  test.each(['', '.', '..'])('%j cannot be a segment', (value) => {
    // Percent-encoding leaves dots as they are, so these values have to be refused.
    expect(() => pathSegment(value)).toThrow('Geçersiz yol parçası');
  });
});
