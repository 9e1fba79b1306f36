/*
 * Checks how the development server issues, renews and refuses tokens. Most tests sign in or ask
 * the test control for tokens, then try the access token on a protected request or hand the
 * refresh token in for a new pair. Two groups each share a server that is reset before every test;
 * the lifetime group starts a new server per test, because lifetimes are options given at start.
 * Claims are read by decoding alone, so whether a token is valid is judged by the server's answer.
 */
import jwt from 'jsonwebtoken';

import { issueTokens } from '../testControls';
import { bearer, startTestServer, TestServer } from './helpers';

const VEHICLE_HEADERS = { 'X-Company-Key': 'Kp3mW8xQa1Zt', 'X-Branch-Key': 'Br7tYq2LmN0s' };

function vehicleInfo(t: TestServer, accessToken: string) {
  const claims = jwt.decode(accessToken) as Record<string, string>;
  const headers: Record<string, string> = { ...VEHICLE_HEADERS, ...bearer(accessToken) };
  // The vehicle header is copied from the token so that the two agree. A token without that claim
  // sends no such header, which the missing-header test below relies on. Decoding does not check
  // the signature, so this also works for tokens the server will refuse.
  if (claims.VehicleKey !== undefined) headers['X-Vehicle-Key'] = claims.VehicleKey;
  return t.call('GET', '/mobile/vehicle-info?vehicleId=', { headers });
}

async function signIn(t: TestServer) {
  const res = await t.call('POST', '/auth/login', {
    body: { username: 'toplayici', password: 'toplayici123' },
  });
  return res.json as { accessToken: string; refreshToken: string };
}

const renew = (t: TestServer, refreshToken: string) =>
  t.call('POST', '/auth/refresh', { body: { refreshToken } });

describe('refresh token rotation', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.server.close());
  beforeEach(() => t.reset());

  test('a renewal answers a working access token and a new refresh token', async () => {
    const first = await signIn(t);
    const res = await renew(t, first.refreshToken);
    expect(res.status).toBe(200);
    expect(res.json.refreshToken).not.toBe(first.refreshToken);
    expect((await vehicleInfo(t, res.json.accessToken)).status).toBe(200);
    // the successor renews in its turn
    expect((await renew(t, res.json.refreshToken)).status).toBe(200);
  });

  test('two renewals racing with the same refresh token both succeed and end on one successor', async () => {
    const first = await signIn(t);
    // Both requests start before either answer is awaited. The replaced token is still accepted
    // for a grace time and leads to the same successor, so a client that renews twice at once does
    // not end up with two diverging tokens.
    const [a, b] = await Promise.all([renew(t, first.refreshToken), renew(t, first.refreshToken)]);
    expect([a.status, b.status]).toEqual([200, 200]);
    expect(a.json.refreshToken).toBe(b.json.refreshToken);
    expect((await vehicleInfo(t, b.json.accessToken)).status).toBe(200);
  });

  test.each([
    ['an unknown refresh token', 'bilinmeyen-anahtar'],
    ['an access token in place of a refresh token', 'ACCESS'],
  ])('%s answers 401 with a message', async (_case, token) => {
    const first = await signIn(t);
    const res = await renew(t, token === 'ACCESS' ? first.accessToken : token);
    expect(res.status).toBe(401);
    expect(typeof res.json.message).toBe('string');
  });

  test('a reset forgets the refresh tokens issued before it', async () => {
    const first = await signIn(t);
    await t.reset();
    expect((await renew(t, first.refreshToken)).status).toBe(401);
  });

  test('a renewal body without refreshToken is refused with 400', async () => {
    expect((await t.call('POST', '/auth/refresh', { body: {} })).status).toBe(400);
  });
});

describe('refresh token lifetimes', () => {
  test('without a grace window the replaced refresh token is refused at once', async () => {
    const t = await startTestServer({ refreshGraceSeconds: 0 });
    try {
      const first = await signIn(t);
      expect((await renew(t, first.refreshToken)).status).toBe(200);
      // With a grace time of 0 the same token that has just worked is refused on its second use,
      // where the default setting would accept it.
      expect((await renew(t, first.refreshToken)).status).toBe(401);
    } finally {
      await t.server.close();
    }
  });

  test('an expired refresh token is refused', async () => {
    // A lifetime of 0 makes the token expire as it is issued, so no waiting is needed.
    const t = await startTestServer({ refreshTokenTtlSeconds: 0 });
    try {
      const first = await signIn(t);
      expect((await renew(t, first.refreshToken)).status).toBe(401);
    } finally {
      await t.server.close();
    }
  });

  test('the access token lifetime follows the setting', async () => {
    const t = await startTestServer({ accessTokenTtlSeconds: 60 });
    try {
      const claims = jwt.decode((await signIn(t)).accessToken) as { iat: number; exp: number };
      // Both claims are counted in seconds, so their difference is the lifetime as set.
      expect(claims.exp - claims.iat).toBe(60);
    } finally {
      await t.server.close();
    }
  });
});

describe('tokens issued by the test control', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.server.close());
  beforeEach(() => t.reset());

  test('a valid token without VehicleKey is accepted, and the missing header is named', async () => {
    const { accessToken } = await issueTokens(t.url, {
      username: 'toplayici',
      omitClaims: ['VehicleKey'],
    });
    expect((jwt.decode(accessToken) as Record<string, unknown>).VehicleKey).toBeUndefined();
    const res = await vehicleInfo(t, accessToken);
    // A 400 rather than a 401 shows that the token itself was accepted and only the header was
    // missed.
    expect(res.status).toBe(400);
    expect(res.json.message).toBe('Eksik istek başlığı: X-Vehicle-Key');
  });

  test('an already expired token answers 401', async () => {
    const { accessToken } = await issueTokens(t.url, {
      username: 'toplayici',
      expiresInSeconds: -60,
    });
    const res = await vehicleInfo(t, accessToken);
    expect(res.status).toBe(401);
    expect(res.json.success).toBe(false);
  });

  test('overridden claims are signed and survive a renewal', async () => {
    const issued = await issueTokens(t.url, {
      username: 'toplayici',
      claims: { CompanyKey: 'BaskaFirma01' },
      omitClaims: ['CollectorKey'],
    });
    const renewed = await renew(t, issued.refreshToken);
    // The renewed token is checked beside the issued one, since a renewal that rebuilt the claims
    // from the user alone would lose the changes. UserKey was not touched and must still be the
    // user's own.
    for (const token of [issued.accessToken, renewed.json.accessToken]) {
      const claims = jwt.decode(token) as Record<string, unknown>;
      expect(claims.CompanyKey).toBe('BaskaFirma01');
      expect(claims.CollectorKey).toBeUndefined();
      expect(claims.UserKey).toBe('UsTpl0000001');
    }
  });

  test('a token signed with another secret answers 401', async () => {
    // This token has no VehicleKey, so the vehicle header is missing as well. The answer is still
    // 401 and not 400, which shows that the signature is checked before the headers.
    const forged = jwt.sign({ UserKey: 'x' }, 'baska-bir-anahtar', { algorithm: 'HS256' });
    expect((await vehicleInfo(t, forged)).status).toBe(401);
  });

  test('an unknown user gets no tokens', async () => {
    // The control's HTTP status reaches the test only through the error message, hence the match
    // on 404.
    await expect(issueTokens(t.url, { username: 'kimse' })).rejects.toThrow(/404/);
  });
});
