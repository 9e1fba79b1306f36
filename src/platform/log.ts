// One place for log lines: a fixed Turkish prefix followed by the detail. Request headers and bodies are never
// passed here, and tokens only through `shortToken`, so a log line can be shared without leaking a credential.
// Server answers and error messages are logged, though, and a server may echo a token under any name or
// inside its `message`: so every line is also masked here, for the tokens the session holds (told by
// `setLogSecretSource`) and for anything shaped like a JSON Web Token, before any sink or the console sees it;
// so is the password of a sign-in while it runs (`maskPasswordInLog`).

type LogLevel = 'info' | 'warn' | 'error';

export interface LogLine {
  level: LogLevel;
  prefix: string;
  detail: string;
  text: string;
}

type Sink = (line: LogLine) => void;

const sinks = new Set<Sink>();
let consoleEnabled = true;

function describe(value: unknown): string {
  if (value instanceof Error) return value.message;
  // An error made in another realm (a native add-on, a worker) is not `instanceof Error` here.
  const like = value as { message?: unknown; stack?: unknown } | null;
  if (
    typeof like === 'object' &&
    typeof like?.message === 'string' &&
    typeof like.stack === 'string'
  ) {
    return like.message;
  }
  if (typeof value === 'string') return value;
  if (value === undefined) return 'undefined';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

// The tokens of the session record now and the few before it (a renewal replaces them while an older
// request may still log an answer that echoes the old one).
type SecretSource = () => readonly (string | undefined)[];
let secretSource: SecretSource = () => [];
const remembered: string[] = [];
const REMEMBERED_LIMIT = 8;
// Shorter texts would mask ordinary words; no token of this system is that short.
const SHORTEST_SECRET = 16;

/** Tells the log where the current tokens are read; called once by the session code. */
export function setLogSecretSource(source: SecretSource): void {
  secretSource = source;
}

function secrets(): string[] {
  let current: readonly (string | undefined)[] = [];
  try {
    current = secretSource();
  } catch {
    // A broken session record must not stop a log line; the JWT shape below still applies.
  }
  for (const secret of current) {
    if (typeof secret !== 'string' || secret.length < SHORTEST_SECRET) continue;
    if (remembered.includes(secret)) continue;
    remembered.push(secret);
    if (remembered.length > REMEMBERED_LIMIT) remembered.shift();
  }
  return remembered;
}

// Header and payload of a JSON Web Token start with "eyJ" (base64url of '{"'); the signature may be empty.
const JWT_SHAPE = /eyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;

/** The text with every whole token cut to its first 10 characters and "...". */
export function maskTokens(text: string): string {
  let masked = text;
  for (const secret of secrets()) {
    if (masked.includes(secret)) masked = masked.split(secret).join(shortToken(secret));
  }
  for (const password of passwords) masked = maskPassword(masked, password);
  return masked.replace(JWT_SHAPE, (token) => shortToken(token));
}

// The password of a sign-in that is running: a server may echo it in a refusal ("şifre 'x' hatalı"), and
// that message is logged and shown. Nothing of it is kept in the masked text.
const passwords = new Set<string>();
export const PASSWORD_MASK = '********';
// A password this long is masked wherever it appears; a shorter one may be an ordinary word (or part of
// one), so it is masked only where it stands alone, not inside a longer word.
const LONG_PASSWORD = 8;

function isWordCharacter(character: string | undefined): boolean {
  if (!character) return false;
  return /[0-9]/.test(character) || character.toLowerCase() !== character.toUpperCase();
}

/** The text with the password masked: everywhere when long, where it stands alone when short. */
export function maskPassword(text: string, password: string): string {
  if (password.trim() === '' || !text.includes(password)) return text;
  if (password.length >= LONG_PASSWORD) return text.split(password).join(PASSWORD_MASK);
  let masked = '';
  let from = 0;
  for (let at = text.indexOf(password); at >= 0; at = text.indexOf(password, at + 1)) {
    const end = at + password.length;
    if (at < from || isWordCharacter(text[at - 1]) || isWordCharacter(text[end])) continue;
    masked += text.slice(from, at) + PASSWORD_MASK;
    from = end;
  }
  return masked + text.slice(from);
}

/** Masks the password in every log line until the returned function is called (the sign-in's end). */
export function maskPasswordInLog(password: string): () => void {
  passwords.add(password);
  return () => passwords.delete(password);
}

function write(level: LogLevel, prefix: string, detail: unknown[]): void {
  const detailText = maskTokens(detail.map(describe).join(' '));
  const text = detailText ? `${prefix} ${detailText}` : prefix;
  const line: LogLine = { level, prefix, detail: detailText, text };
  sinks.forEach((sink) => sink(line));
  if (!consoleEnabled) return;
  if (level === 'error') console.error(text);
  else if (level === 'warn') console.warn(text);
  else console.log(text);
}

export const log = {
  info: (prefix: string, ...detail: unknown[]) => write('info', prefix, detail),
  warn: (prefix: string, ...detail: unknown[]) => write('warn', prefix, detail),
  error: (prefix: string, ...detail: unknown[]) => write('error', prefix, detail),
};

/** The most of a token that may appear in a log line: its first 10 characters and "...". */
export function shortToken(token: unknown): string {
  const text = typeof token === 'string' ? token : '';
  return `${text.slice(0, 10)}...`;
}

export function addLogSink(sink: Sink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

export function setConsoleLogging(enabled: boolean): void {
  consoleEnabled = enabled;
}
