// What the code, React or a library writes to console.error or console.warn
// under test is a fault (an update outside act(), a missing key, a
// deprecation): jest.setup.ts fails the test that wrote it. A test that means
// to provoke a message says so with `expectConsole`.
import { format } from 'node:util';

export type ConsoleLevel = 'error' | 'warn';

interface Expected {
  readonly level: ConsoleLevel;
  readonly pattern: RegExp;
  seen: boolean;
}

const expected: Expected[] = [];
const unexpected: string[] = [];

/**
 * Lets the current test write messages matching `pattern` at `level`; the
 * test fails if none comes.
 */
export function expectConsole(level: ConsoleLevel, pattern: RegExp): void {
  expected.push({ level, pattern, seen: false });
}

/** Routes console.error and console.warn through the check (jest.setup.ts). */
export function watchConsole(): void {
  for (const level of ['error', 'warn'] as const) {
    // eslint-disable-next-line no-console -- the check stands in for the console's writers
    console[level] = (...args: unknown[]) => {
      const text = format(...args);
      const match = expected.find((e) => e.level === level && e.pattern.test(text));
      if (match) match.seen = true;
      else unexpected.push(`console.${level}: ${text}`);
    };
  }
}

/** The faults since the last call: messages nobody expected, expected ones that never came. */
export function takeConsoleFaults(): string[] {
  const missing = expected
    .splice(0)
    .filter((e) => !e.seen)
    .map((e) => `expected a console.${e.level} matching ${e.pattern}, none came`);
  return [...unexpected.splice(0), ...missing];
}
