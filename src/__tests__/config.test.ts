/*
 * Checks which server addresses `checkApiUrl` accepts for a build environment. An accepted address
 * comes back without its trailing slash; a refused or missing one comes back as a message. In
 * these cases plain http passes only for loopback hosts in development and test builds.
 */
import { checkApiUrl } from '@/config';

describe('server base address', () => {
  test.each([
    ['https://api.example.com', 'production', 'https://api.example.com'],
    ['https://api.example.com/', 'production', 'https://api.example.com'],
    ['http://localhost:8787', 'development', 'http://localhost:8787'],
    ['http://127.0.0.1:8787', 'test', 'http://127.0.0.1:8787'],
    ['http://[::1]:8787', 'development', 'http://[::1]:8787'],
  ] as const)('%s in a %s build is used', (raw, env, url) => {
    expect(checkApiUrl(raw, env)).toEqual({ ok: true, url });
  });

  test.each([
    ['http://api.example.com', 'development'],
    ['http://192.168.1.5:8787', 'test'],
    ['http://localhost:8787', 'production'],
    ['ftp://localhost', 'development'],
  ] as const)('%s in a %s build stops the app', (raw, env) => {
    const check = checkApiUrl(raw, env);
    expect(check.ok).toBe(false);
    // The condition narrows the result type so that `message` can be read; the line above has
    // already failed the test if the address was accepted.
    if (!check.ok) expect(check.message).toContain('güvenli değil');
  });

  test('a missing address is named in the message', () => {
    expect(checkApiUrl(undefined, 'development')).toEqual({
      ok: false,
      message: 'Sunucu adresi ayarlanmamış (EXPO_PUBLIC_API_URL).',
    });
  });
});
