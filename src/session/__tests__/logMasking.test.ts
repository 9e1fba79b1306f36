// No whole token in a log line: the session's access and refresh tokens are masked wherever a line holds
// them (any field of an answer, its `message`, an `errors` list, an error's message), and so is anything
// shaped like a JSON Web Token; only the first 10 characters and "..." remain.
import { log, maskPassword, maskPasswordInLog } from '@/platform/log';
import { redactTokens, request } from '@/session/client';
import { setUpDevServer, signInAs } from '@/testing/harness';
import { logLines } from '@/testing/platform';

import { injectFault, issueTokens } from '../../../devserver/testControls';

/**
 * One server serves the whole file, while the tokens below are replaced before each test, so no
 * test may keep a token from an earlier sign-in.
 */
const server = setUpDevServer();
let access = '';
let refresh = '';

beforeEach(async () => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the two outer variables.
  ({ accessToken: access, refreshToken: refresh } = await signInAs(server.url, {
    username: 'toplayici',
  }));
});

/**
 * Looks for whole tokens only, so a masked line that still shows the first ten characters is no
 * leak. It returns the lines themselves, so a failing test prints the offending text.
 */
function leaks(): string[] {
  return logLines()
    .map((l) => l.text)
    .filter((text) => text.includes(access) || text.includes(refresh));
}

describe('log lines', () => {
  // Each detail is a function because the table is built before `beforeEach` has run, when both
  // tokens are still empty texts.
  test.each([
    ['in a message', () => ({ message: `Geçersiz anahtar: ${access}` })],
    ['under a name without "token"', () => ({ echo: refresh, data: { auth: access } })],
    ['in an errors list', () => ({ errors: [`42P01 ${refresh}`, access] })],
    ['as a field name', () => ({ [access]: 1 })],
  ])('a detail holding the tokens %s keeps only their first 10 characters', (_label, detail) => {
    log.error('Sunucu yanıtı:', detail());
    expect(leaks()).toEqual([]);
    // An empty `leaks()` would also hold if nothing had been logged; the kept prefix shows that
    // the token did reach the first line.
    expect(logLines()[0].text).toContain(`${access.slice(0, 10)}...`);
  });

  test('an error whose message holds a token, and a token of another session shaped like one', async () => {
    // This token does not belong to the signed-in session, so only its shape can get it masked.
    const other = (await issueTokens(server.url, { username: 'depo' })).accessToken;
    log.error('Hata:', new Error(`Bearer ${access} reddedildi`), `eski: ${other}`);
    const [line] = logLines();
    expect(leaks()).toEqual([]);
    expect(line.text).not.toContain(other);
    expect(line.text).toBe(
      `Hata: Bearer ${access.slice(0, 10)}... reddedildi eski: ${other.slice(0, 10)}...`,
    );
  });

  test('redactTokens masks before it shortens, so a cut never leaves a token', () => {
    // The filler and the space put the access token at index 151 of the message, while the refresh
    // token stands alone in a list entry, where its masked prefix must survive the shortening.
    const long = `${'x'.repeat(150)} ${access}`;
    const redacted = JSON.stringify(redactTokens({ message: long, list: [refresh] }));
    expect(redacted).not.toContain(access);
    expect(redacted).not.toContain(refresh);
    expect(redacted).toContain(`${refresh.slice(0, 10)}...`);
  });

  test('a server answer echoing the tokens: the failure line of the request holds neither', async () => {
    await injectFault(server.url, {
      path: '/mobile/vehicle-info',
      kind: 'status',
      status: 403,
      body: { message: `Yetki yok: ${access}`, errors: [refresh], copy: { value: access } },
    });
    // What the error is does not matter here; awaiting the rejection makes sure that the failure
    // line is written before the log is read.
    await expect(
      request('/mobile/vehicle-info', { headers: { 'X-Company-Key': '1' } }),
    ).rejects.toBeTruthy();
    expect(logLines().some((l) => l.prefix === 'İstek hatası (/mobile/vehicle-info):')).toBe(true);
    expect(leaks()).toEqual([]);
  });
});

describe('the password of a running sign-in', () => {
  // The mask is eight asterisks whatever the length of the password. In the second row "süt" is
  // masked but "sütçü" stays, so "ç" has to count as a letter when the end of a word is looked
  // for.
  test.each([
    [
      'long: everywhere, inside words too',
      'toplayici123',
      'x toplayici123 ytoplayici123',
      'x ******** y********',
    ],
    [
      'short: where it stands alone',
      'süt',
      'Şifre süt hatalı, sütçü',
      'Şifre ******** hatalı, sütçü',
    ],
    ['short: quoted and at both ends', '12ab', '12ab "12ab" 12ab', '******** "********" ********'],
    ['short, inside a number: kept', '42', 'Kod 1421', 'Kod 1421'],
    ['blank: nothing to mask', ' ', 'a  b', 'a  b'],
  ])('%s', (_label, password, text, masked) => {
    expect(maskPassword(text, password)).toBe(masked);
  });

  test('is masked in every log line until the sign-in ends, then no longer', () => {
    const unmask = maskPasswordInLog('gizli-sifre-9');
    log.error('Sunucu yanıtı:', { message: 'Şifre gizli-sifre-9 hatalı' });
    unmask();
    log.info('Sonra:', 'gizli-sifre-9');
    // The log is read after `unmask()`, yet the first line is still masked: masking happens when a
    // line is written, not when it is read.
    expect(logLines().map((l) => l.text)).toEqual([
      'Sunucu yanıtı: {"message":"Şifre ******** hatalı"}',
      'Sonra: gizli-sifre-9',
    ]);
  });
});
