// `npm run devserver`: starts the development central server with settings from the environment.
import { DEMO_USERS } from './demo/users';
import { DEFAULT_HOST, DEFAULT_PORT, startDevServer } from './server';

/**
 * Unset or blank text gives the fallback. Number() must accept the whole text, so "80a" becomes
 * NaN and throws, while "0" passes and "1e3" gives 1000. No upper limit is checked here.
 */
function intSetting(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) {
    throw new Error(`${name} bir tam sayı olmalı (gelen: ${raw})`);
  }
  return value;
}

/**
 * Unset text and any word outside the list count as false without an error, so "on" gives false
 * here although onOffSetting takes it as true.
 */
function flag(raw: string | undefined): boolean {
  return ['1', 'true', 'yes', 'evet'].includes((raw ?? '').trim().toLowerCase());
}

// A setting that is on unless turned off. A value that is neither stops the start: a mistyped "of" must not
// quietly leave on what a test run meant to turn off.
function onOffSetting(name: string, raw: string | undefined, fallback: boolean): boolean {
  const value = (raw ?? '').trim().toLowerCase();
  // Blank text counts as unset, so `NAME=` in the environment keeps the fallback and does not stop
  // the start.
  if (value === '') return fallback;
  if (['on', '1', 'true', 'yes', 'evet', 'açık'].includes(value)) return true;
  if (['off', '0', 'false', 'no', 'hayır', 'kapalı'].includes(value)) return false;
  throw new Error(`${name} on ya da off olmalı (gelen: ${raw})`);
}

async function main(): Promise<void> {
  const testMode = flag(process.env.DEVSERVER_TEST_MODE);
  const keepIdempotencyKeys = onOffSetting(
    'DEVSERVER_IDEMPOTENCY',
    process.env.DEVSERVER_IDEMPOTENCY,
    true,
  );
  // The arguments are evaluated before the call, so a bad number throws before startDevServer
  // runs. HOST uses ||, which makes an empty string fall back too.
  const server = await startDevServer({
    host: process.env.HOST || DEFAULT_HOST,
    port: intSetting('PORT', process.env.PORT, DEFAULT_PORT),
    testMode,
    extraProducers: intSetting('EXTRA_PRODUCERS', process.env.EXTRA_PRODUCERS, 0),
    accessTokenTtlSeconds: intSetting(
      'ACCESS_TOKEN_TTL_SECONDS',
      process.env.ACCESS_TOKEN_TTL_SECONDS,
      900,
    ),
    refreshGraceSeconds: intSetting('REFRESH_GRACE_SECONDS', process.env.REFRESH_GRACE_SECONDS, 30),
    refreshTokenTtlSeconds: intSetting(
      'REFRESH_TOKEN_TTL_SECONDS',
      process.env.REFRESH_TOKEN_TTL_SECONDS,
      7 * 24 * 60 * 60,
    ),
    quiet: flag(process.env.DEVSERVER_QUIET),
    keepIdempotencyKeys,
  });
  console.log(
    `Geliştirme sunucusu çalışıyor: ${server.url}${testMode ? ' (test modu: /__test açık)' : ''}`,
  );
  if (!keepIdempotencyKeys) {
    console.log('Idempotency-Key saklanmıyor: her istek yeniden kaydedilir.');
  }
  console.log('Demo kullanıcılar:');
  console.table(
    DEMO_USERS.map((u) => ({
      kullanıcı: u.username,
      şifre: u.password,
      roller: u.roles.join(', '),
    })),
  );
  // Handling a signal turns off Node's default exit, so both outcomes of close() must end the
  // process: 0 when it resolves, 1 when it rejects.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// An error thrown by a setting inside the async main arrives here as a rejection; its message is
// printed without the stack and the exit code is 1.
main().catch((err: unknown) => {
  console.error('Geliştirme sunucusu başlatılamadı:', err instanceof Error ? err.message : err);
  process.exit(1);
});
