/*
 * Pins the two decisions an upload rests on: whether the body of an answer counts as the centre
 * taking the entry, and whether a failure proves that it did not. In upload.ts,
 * `checkUploadAnswer` runs before the entry is marked accepted, so a throw there goes down the
 * failure path. For a claimed entry `classifyUploadFailure` then decides: "refused" puts it back
 * to waiting, "unknown" leaves it at 1 until the user confirms a resend. A wrong "refused" could
 * therefore book the same milk twice.
 */
import { checkUploadAnswer, classifyUploadFailure } from '@/milk/upload/uploadOutcome';
import { HttpError } from '@/session/http';

describe('checkUploadAnswer', () => {
  // An absent body passes, while a null one is a refusal in the table below. Each body sits in its
  // own array because `test.each` spreads a row into arguments.
  test.each([[undefined], [{ success: true }], [{ success: true, data: null, message: '' }]])(
    '%j is an acceptance',
    (body) => {
      expect(() => checkUploadAnswer(body)).not.toThrow();
    },
  );

  // Only the boolean true accepts: 'true', 1 and a message without `success` are all refused.
  test.each([
    [{ success: false }, 'Merkez kaydı kabul etmedi'],
    [
      { success: false, message: 'Üretici bulunamadı' },
      'Merkez kaydı kabul etmedi: Üretici bulunamadı',
    ],
    [{ success: 'true' }, 'Merkez kaydı kabul etmedi'],
    [{ success: 1 }, 'Merkez kaydı kabul etmedi'],
    [{ message: 'Tamam' }, 'Merkez kaydı kabul etmedi: Tamam'],
    [{}, 'Merkez kaydı kabul etmedi'],
    [[{ success: true }], 'Merkez kaydı kabul etmedi'],
    [null, 'Merkez kaydı kabul etmedi'],
    ['<html><body>Sunucu bakımda</body></html>', 'Merkezin yanıtı JSON değil'],
    ['', 'Merkezin yanıtı JSON değil'],
  ])('%j is a refusal: %s', (body, message) => {
    // `toThrow` with a string looks for a substring, so a row with the bare text would also pass
    // if a reason followed it.
    expect(() => checkUploadAnswer(body)).toThrow(message);
  });
});

describe('classifyUploadFailure', () => {
  // The same evidence can fall either way: ECONNRESET alone is "unknown", but with `requestSent:
  // false` it is "refused", since nothing left the phone.
  test.each([
    ['an answer with a status', new HttpError('x', { status: 500 }), 'refused'],
    ['a 503 of the centre', new HttpError('x', { status: 503 }), 'refused'],
    ['a gateway that lost the answer: 502', new HttpError('x', { status: 502 }), 'unknown'],
    ['a gateway that timed out: 504', new HttpError('x', { status: 504 }), 'unknown'],
    [
      'a bare network error before the body went out',
      new HttpError('Sunucuya ulaşılamadı: Network request failed', { requestSent: false }),
      'refused',
    ],
    [
      'a bare network error after the body went out',
      new HttpError('Sunucuya ulaşılamadı: Network request failed', { requestSent: true }),
      'unknown',
    ],
    [
      'a time-out before the body went out (the connection never stood)',
      new HttpError('x', { code: 'ECONNABORTED', requestSent: false }),
      'refused',
    ],
    [
      "the transport's word wins over a Node code",
      new HttpError('x', { networkCode: 'ECONNRESET', requestSent: false }),
      'refused',
    ],
    ['an answer 401 repeated after renewal', new HttpError('x', { status: 401 }), 'refused'],
    ['the connection refused', new HttpError('x', { networkCode: 'ECONNREFUSED' }), 'refused'],
    ['no such host', new HttpError('x', { networkCode: 'ENOTFOUND' }), 'refused'],
    [
      'a connect time-out',
      new HttpError('x', { networkCode: 'UND_ERR_CONNECT_TIMEOUT' }),
      'refused',
    ],
    ["the app's own check", new Error('Oturum bulunamadı'), 'refused'],
    ['a time-out', new HttpError('x', { code: 'ECONNABORTED' }), 'unknown'],
    [
      'a socket closed by the server',
      new HttpError('x', { networkCode: 'UND_ERR_SOCKET' }),
      'unknown',
    ],
    ['a reset', new HttpError('x', { networkCode: 'ECONNRESET' }), 'unknown'],
    [
      'an unexplained network failure where the platform cannot tell whether the body went out',
      new HttpError('Sunucuya ulaşılamadı: Network request failed'),
      'unknown',
    ],
  ])('%s: %s', (_name, error, kind) => {
    expect(classifyUploadFailure(error)).toBe(kind);
  });
});
