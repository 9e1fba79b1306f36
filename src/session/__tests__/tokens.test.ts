// Token decoding of the server client and of the authentication provider, on tokens built byte by byte.
import { decodeToken, decodeTokenStrict } from '@/session/tokens';
import { logLines } from '@/testing/platform';

/**
 * Node's base64url output carries no padding, so a case that wants "=" adds it by hand.
 */
const part = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
/**
 * Nothing is signed: further parts are appended as plain text, and with none given the token has
 * just two parts.
 */
const jwt = (payload: string, ...more: string[]) =>
  [part('{"alg":"HS256","typ":"JWT"}'), part(payload), ...more].join('.');

/**
 * `Permissions` is JSON inside a text and must come back as that text, not parsed. The cow is
 * U+1F404, four bytes in UTF-8 and the surrogate pair D83D DC04 in a JavaScript string.
 */
const turkish = JSON.stringify({
  CompanyKey: 'Kp3mW8xQa1Zt',
  UserName: 'Çağrı Şükrü Öğüt İğdır ığ',
  Permissions: '{"roles":["producer","trucker"]}',
  Emoji: '🐄 süt',
});

describe.each([
  ['server client', decodeToken],
  ['provider', decodeTokenStrict],
])('decoding by the %s', (_name, decode) => {
  test.each([
    ['Turkish letters and a four-byte character', jwt(turkish, 'imza'), JSON.parse(turkish)],
    ['a payload whose base64url text needs no padding', jwt('{"a":"xy"}', 'i'), { a: 'xy' }],
    ['a payload written with padding', `h.${part('{"a":1}')}==.i`, { a: 1 }],
  ])('reads %s', (_case, token, claims) => {
    expect(decode(token)).toEqual(claims);
  });

  // Each row breaks one thing. "abcde" has 5 characters, and a remainder of 1 after groups of four
  // cannot form a byte. The "*" row has 11 characters, a possible length, so only the alphabet
  // rules it out. In the byte row 0xC3 opens a two-byte sequence, but 0x28 is no continuation
  // byte.
  test.each([
    ['not a text', 42 as unknown as string],
    ['an empty text', ''],
    ['no second part', 'yalnizcabirparca'],
    ['a character outside the alphabet', `h.${part('{"a":1}')}*.i`],
    ['an impossible length', 'h.abcde.i'],
    [
      'bytes that are not UTF-8',
      `h.${Buffer.from([0x7b, 0xc3, 0x28, 0x7d]).toString('base64url')}.i`,
    ],
    ['a payload that is not JSON', jwt('{CompanyKey:', 'i')],
    ['JSON that is not an object', jwt('"metin"', 'i')],
  ])('gives empty claims and a log line for %s', (_case, token) => {
    expect(decode(token)).toEqual({});
    expect(logLines().map((l) => l.prefix)).toEqual(['Token decode hatası:']);
  });
});

test('a token of two parts: the client reads the second, the provider refuses the format', () => {
  const twoParts = jwt('{"BranchKey":"Br7tYq2LmN0s"}');
  expect(decodeToken(twoParts)).toEqual({ BranchKey: 'Br7tYq2LmN0s' });
  // Checked before the provider's refusals, which write to the same log.
  expect(logLines()).toHaveLength(0);

  expect(decodeTokenStrict(twoParts)).toEqual({});
  // Four parts are refused like two.
  expect(decodeTokenStrict(`${twoParts}.imza.fazla`)).toEqual({});
  expect(logLines().map((l) => l.text)).toEqual([
    'Token decode hatası: Geçersiz JWT token formatı',
    'Token decode hatası: Geçersiz JWT token formatı',
  ]);
});

test('the same token read again gives claims of their own, and another token its own claims', () => {
  const first = jwt('{"UserKey":"UsA","Roles":["x"]}', 'i');
  // The returned object is changed on purpose: if decoded claims are remembered, callers must not
  // share the remembered object.
  const changed = decodeToken(first);
  changed.UserKey = 'elle değişti';
  delete changed.Roles;

  expect(decodeToken(first)).toEqual({ UserKey: 'UsA', Roles: ['x'] });
  expect(decodeToken(jwt('{"UserKey":"UsB"}', 'i'))).toEqual({ UserKey: 'UsB' });
  expect(decodeTokenStrict(first)).toEqual({ UserKey: 'UsA', Roles: ['x'] });
});
