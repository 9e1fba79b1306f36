// One place for log lines: a fixed Turkish prefix followed by the detail. Request headers and bodies are never
// passed here, and tokens only through `shortToken`, so a log line can be shared without leaking a credential.
// Server answers and error messages are logged, though, and a server may echo a token under any name or
// inside its `message`: so every line is also masked here, for the tokens the session holds (told by
// `setLogSecretSource`) and for anything shaped like a JSON Web Token, before any sink or the console sees it.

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
  return masked.replace(JWT_SHAPE, (token) => shortToken(token));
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
