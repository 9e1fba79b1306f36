/*
 * Checks sign-in over HTTP against one test server that is started once and reset before each
 * test. Accepted logins are judged by the claims inside the access token, refused ones by status
 * and message. Tests share no state beyond that server, so they can run in any order.
 */
import jwt from 'jsonwebtoken';

import { startTestServer, TestServer } from './helpers';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.server.close());
beforeEach(() => t.reset());

const login = (username: string, password: string) =>
  t.call('POST', '/auth/login', { body: { username, password } });

describe('login', () => {
  test.each([
    ['toplayici', 'toplayici123', ['producer', 'trucker']],
    ['depo', 'depo123', ['warehouse']],
    ['kantar', 'kantar123', ['scale']],
    ['anket', 'anket123', ['survey']],
    ['yonetici', 'yonetici123', ['producer', 'trucker', 'warehouse', 'scale', 'survey']],
  ])('%s signs in and its token names its roles', async (username, password, roles) => {
    const res = await login(username, password);
    expect(res.status).toBe(200);
    expect(typeof res.json.refreshToken).toBe('string');
    expect(res.json.userName).toBe(username);
    // `decode` only reads the payload and does not verify the signature, so this test says nothing
    // about the signing key.
    const claims = jwt.decode(res.json.accessToken) as Record<string, unknown>;
    for (const claim of ['CompanyKey', 'BranchKey', 'VehicleKey', 'UserKey', 'CollectorKey']) {
      expect(typeof claims[claim]).toBe('string');
    }
    // The roles travel as JSON text inside one claim, hence the second parse; `toEqual` also fixes
    // their order.
    expect(JSON.parse(claims.Permissions as string)).toEqual({ roles });
    // Both claims are in seconds, so an access token lives 15 minutes.
    expect((claims.exp as number) - (claims.iat as number)).toBe(900);
  });

  // The blank after the user name must count: trimming it on the server would turn the third case
  // into a valid login.
  test.each([
    ['wrong password', 'toplayici', 'yanlis'],
    ['unknown user', 'kimse', 'toplayici123'],
    ['user name with a trailing blank', 'toplayici ', 'toplayici123'],
  ])('%s answers 401 with a Turkish message', async (_case, username, password) => {
    const res = await login(username, password);
    expect(res.status).toBe(401);
    expect(res.json.message).toBe('Kullanıcı adı veya şifre hatalı');
  });

  test('a body without password is refused with 400 and a log line', async () => {
    const res = await t.call('POST', '/auth/login', { body: { username: 'toplayici' } });
    expect(res.status).toBe(400);
    expect(res.json.message).toMatch(/password/);
    expect(t.logLines.join('\n')).toMatch(/POST \/auth\/login -> 400/);
  });

  test.each(['/auth/register', '/auth/forgot-password'])('%s answers 404', async (path) => {
    expect((await t.call('POST', path, { body: {} })).status).toBe(404);
  });
});
