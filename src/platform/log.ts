// One place for log lines: a fixed Turkish prefix followed by the detail. Request headers and bodies are never
// passed here, and tokens only through `shortToken`, so a log line can be shared without leaking a credential.

export type LogLevel = 'info' | 'warn' | 'error';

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

function write(level: LogLevel, prefix: string, detail: unknown[]): void {
  const detailText = detail.map(describe).join(' ');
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
