// Quiet test output: a console.error or console.warn that a test did not ask for fails that test, so a real
// warning (an update outside act(), a key missing from a list, a prop type) is never lost among others.
// A test that means to make one says so with `expectConsole`, which also fails the test when it never came.
// Both jest projects install it from their set-up file (`installConsoleGuard`).
import { format } from 'node:util';

type Level = 'error' | 'warn';

interface Expectation {
  level: Level;
  pattern: RegExp | string;
  seen: string[];
}

const unexpected: { level: Level; text: string; stack: string }[] = [];
let expectations: Expectation[] = [];

function matches(pattern: RegExp | string, text: string): boolean {
  return typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);
}

// The frames of our own code that led to the message (the library frames say little), for the failure.
function callerFrames(): string {
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  return frames
    .filter((f) => !f.includes('node_modules') && !f.includes('consoleGuard'))
    .slice(0, 8)
    .join('\n');
}

function guard(level: Level): void {
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    const expectation = expectations.find((e) => e.level === level && matches(e.pattern, text));
    if (expectation) {
      expectation.seen.push(text);
      return;
    }
    // Not printed: the failure below carries the text and where it came from.
    unexpected.push({ level, text, stack: callerFrames() });
  };
}

/**
 * Declares that the running test prints a console message of `level` that contains `pattern` (or matches
 * it). Such messages are kept out of the output and returned in `seen`; the test fails if none came.
 */
export function expectConsole(level: Level, pattern: RegExp | string): { readonly seen: string[] } {
  const expectation: Expectation = { level, pattern, seen: [] };
  expectations.push(expectation);
  return expectation;
}

function firstLines(text: string): string {
  const lines = text.split('\n');
  return lines.length > 6 ? [...lines.slice(0, 6), '  …'].join('\n') : text;
}

function takeUnexpected(when: string): void {
  if (unexpected.length === 0) return;
  const printed = unexpected
    .splice(0)
    .map((m) => `console.${m.level}: ${firstLines(m.text)}\n${m.stack || '  (no frame of ours)'}`);
  throw new Error(
    `${when} printed ${printed.length} console message(s) it did not expect ` +
      `(fix the cause, or declare it with expectConsole):\n\n${printed.join('\n\n')}`,
  );
}

/**
 * Wraps console.error and console.warn and checks after each test. The checks run after the hooks that
 * were registered before this call, so a set-up that unmounts the test's views first sees what the
 * unmounting printed reported with the test.
 */
export function installConsoleGuard(): void {
  guard('error');
  guard('warn');
  afterEach(checkAfterTest);
  afterAll(() => {
    takeUnexpected('The last test of this file, after it ended,');
  });
}

function checkAfterTest(): void {
  const missing = expectations.filter((e) => e.seen.length === 0);
  expectations = [];
  // A message printed between two tests (a timer of the one before) is reported with the next one.
  takeUnexpected('This test (or what an earlier test left running)');
  if (missing.length > 0) {
    const wanted = missing.map((e) => `console.${e.level} containing ${String(e.pattern)}`);
    throw new Error(`This test expected ${wanted.join(', ')}, but none was printed.`);
  }
}
