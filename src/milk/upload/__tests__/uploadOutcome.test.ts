/*
 * Checks how the result of a milk upload is sorted into an outcome, first for a request that
 * returned a body, then for one that threw. Hand-made bodies and errors go straight into the two
 * readers, so no request or database takes part and no case depends on another. In upload.ts only
 * 'accepted' marks an entry sent; the other outcomes become the settled state of its row. A wrong
 * sorting could therefore book the same milk twice or leave an entry unsent.
 */
import { readUploadAnswer, readUploadFailure } from '@/milk/upload/uploadOutcome';
import { HttpError } from '@/session/http';
import { SERVER_BUSY } from '@/session/renewal';

describe('readUploadAnswer', () => {
  // An undefined body counts as a yes, while null in the doubt table below does not, so a loose
  // `== null` check in the reader would break one of the two. A null `data` or an empty `message`
  // beside `success: true` does not weaken the yes.
  test.each([[undefined], [{ success: true }], [{ success: true, data: null, message: '' }]])(
    '%j is an acceptance',
    (body) => {
      expect(readUploadAnswer(body)).toEqual({ kind: 'accepted' });
    },
  );

  // The centre said no: its key is settled and the entry waits for a new booking.
  test.each([
    [{ success: false }, 'Merkez kaydı kabul etmedi'],
    [
      { success: false, message: 'Üretici bulunamadı' },
      'Merkez kaydı kabul etmedi: Üretici bulunamadı',
    ],
  ])('%j is a refusal: %s', (body, message) => {
    // The centre's own message is appended after a colon; without one the fixed sentence stands
    // alone, with no trailing colon.
    expect(readUploadAnswer(body)).toEqual({ kind: 'refused', message });
  });

  // A 200 that says neither yes nor no: the centre may have booked the entry behind it.
  test.each([
    [{ success: 'true' }, 'Merkezin yanıtı kaydın alınıp alınmadığını söylemiyor'],
    [{ success: 'false' }, 'Merkezin yanıtı kaydın alınıp alınmadığını söylemiyor'],
    [{ success: 1 }, 'Merkezin yanıtı kaydın alınıp alınmadığını söylemiyor'],
    [{ message: 'Tamam' }, 'Merkezin yanıtı kaydın alınıp alınmadığını söylemiyor'],
    [{}, 'Merkezin yanıtı kaydın alınıp alınmadığını söylemiyor'],
    [[{ success: true }], 'Merkezin yanıtı kaydın alınıp alınmadığını söylemiyor'],
    [null, 'Merkezin yanıtı kaydın alınıp alınmadığını söylemiyor'],
    ['<html><body>Sunucu bakımda</body></html>', 'Merkezin yanıtı JSON değil'],
    ['', 'Merkezin yanıtı JSON değil'],
  ])('%j leaves it in doubt: %s', (body, message) => {
    // `success` counts only as a real boolean: 'true' and 1 are not coerced, and an array around a
    // good answer is not unwrapped. Text bodies, even an empty one, get the separate not-JSON
    // message.
    expect(readUploadAnswer(body)).toEqual({ kind: 'doubt', message });
  });
});

// `requestSent: false` outranks the error codes: ECONNABORTED alone is 'doubt', but with that flag
// it is 'waiting'. Without the flag, codes such as ECONNREFUSED or ENOTFOUND still prove that no
// connection stood.
describe('readUploadFailure', () => {
  test.each([
    // The body may be at the centre and no answer settled it.
    ["the centre's own 500 (turned into the client's message)", 'doubt', new Error(SERVER_BUSY)],
    ['a 500 answer', 'doubt', new HttpError('x', { status: 500 })],
    ['a 503 of the centre', 'doubt', new HttpError('x', { status: 503 })],
    ['a gateway that lost the answer: 502', 'doubt', new HttpError('x', { status: 502 })],
    ['a gateway that timed out: 504', 'doubt', new HttpError('x', { status: 504 })],
    [
      'a repeat while the first is still handled: 409',
      'doubt',
      new HttpError('x', { status: 409 }),
    ],
    [
      'a bare network error after the body went out',
      'doubt',
      new HttpError('Sunucuya ulaşılamadı: Network request failed', { requestSent: true }),
    ],
    ['a time-out', 'doubt', new HttpError('x', { code: 'ECONNABORTED' })],
    [
      'a socket closed by the server',
      'doubt',
      new HttpError('x', { networkCode: 'UND_ERR_SOCKET' }),
    ],
    ['a reset', 'doubt', new HttpError('x', { networkCode: 'ECONNRESET' })],
    [
      'an unexplained network failure where the platform cannot tell whether the body went out',
      'doubt',
      new HttpError('Sunucuya ulaşılamadı: Network request failed'),
    ],
    // The centre answered no: the key is settled, the next try is a new booking.
    ['a contract refusal: 400', 'refused', new HttpError('x', { status: 400 })],
    ['an answer 401 repeated after renewal', 'refused', new HttpError('x', { status: 401 })],
    ['a key used with another body: 422', 'refused', new HttpError('x', { status: 422 })],
    // Nothing left the phone: the same key may go again.
    [
      'a bare network error before the body went out',
      'waiting',
      new HttpError('Sunucuya ulaşılamadı: Network request failed', { requestSent: false }),
    ],
    [
      'a time-out before the body went out (the connection never stood)',
      'waiting',
      new HttpError('x', { code: 'ECONNABORTED', requestSent: false }),
    ],
    [
      "the transport's word wins over a Node code",
      'waiting',
      new HttpError('x', { networkCode: 'ECONNRESET', requestSent: false }),
    ],
    ['the connection refused', 'waiting', new HttpError('x', { networkCode: 'ECONNREFUSED' })],
    ['no such host', 'waiting', new HttpError('x', { networkCode: 'ENOTFOUND' })],
    [
      'a connect time-out',
      'waiting',
      new HttpError('x', { networkCode: 'UND_ERR_CONNECT_TIMEOUT' }),
    ],
    ["the app's own check", 'waiting', new Error('Oturum bulunamadı')],
  ])('%s: %s', (_name, kind, error) => {
    // The reader returns the bare state, which `settleFailure` stores, except that 'waiting'
    // becomes 'doubt' again for an entry that was already in doubt.
    expect(readUploadFailure(error)).toBe(kind);
  });
});
