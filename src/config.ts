// Build settings. `EXPO_PUBLIC_*` values are inlined into the bundle at build time, so each one is read by its
// full literal name.

export const BUILD_LABEL = 'Build:170925.01';

export type AppEnvironment = 'development' | 'test' | 'production';

export function appEnvironment(): AppEnvironment {
  const value = process.env.EXPO_PUBLIC_APP_ENV;
  if (value === 'development' || value === 'test' || value === 'production') return value;
  if (process.env.NODE_ENV === 'test') return 'test';
  return typeof __DEV__ !== 'undefined' && __DEV__ ? 'development' : 'production';
}

export function makerUrl(): string {
  return process.env.EXPO_PUBLIC_MAKER_URL || 'https://www.example.com';
}

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

export type ApiUrlCheck = { ok: true; url: string } | { ok: false; message: string };

/**
 * The server base address must be https: tokens and producers' data travel on it. Plain http is allowed only
 * for a loopback host in development and test builds, where the development server runs on the same machine.
 */
export function checkApiUrl(raw: string | undefined, environment: AppEnvironment): ApiUrlCheck {
  const text = (raw ?? '').trim().replace(/\/+$/, '');
  if (!text) return { ok: false, message: 'Sunucu adresi ayarlanmamış (EXPO_PUBLIC_API_URL).' };
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return { ok: false, message: `Sunucu adresi geçersiz: ${text}` };
  }
  if (parsed.protocol === 'https:') return { ok: true, url: text };
  const loopback = LOOPBACK_HOST.test(parsed.hostname);
  if (parsed.protocol === 'http:' && loopback && environment !== 'production') {
    return { ok: true, url: text };
  }
  return {
    ok: false,
    message: `Sunucu adresi güvenli değil: ${text}. Yalnızca https adresleri kullanılabilir.`,
  };
}

// Every request asks for the address: the check of the last setting read is kept (tests change it).
let lastCheck:
  { raw: string | undefined; environment: AppEnvironment; check: ApiUrlCheck } | undefined;

export function apiUrlCheck(): ApiUrlCheck {
  const raw = process.env.EXPO_PUBLIC_API_URL;
  const environment = appEnvironment();
  if (lastCheck && lastCheck.raw === raw && lastCheck.environment === environment) {
    return lastCheck.check;
  }
  lastCheck = { raw, environment, check: checkApiUrl(raw, environment) };
  return lastCheck.check;
}

/** The validated base address; the app refuses to start without one, so callers can rely on it. */
export function apiUrl(): string {
  const check = apiUrlCheck();
  if (!check.ok) throw new Error(check.message);
  return check.url;
}
