/*
 * Writes through the console and reads back the faults, which needs watchConsole to have replaced
 * both console methods beforehand.
 */
import { expectConsole, takeConsoleFaults } from './console';

describe('the console check', () => {
  it('names each message nobody expected, and an expected one that never came', () => {
    expectConsole('warn', /deprecated/);
    expectConsole('error', /never written/);
    /* eslint-disable no-console -- what a library would write */
    console.error('An update to %s inside a test was not wrapped in act(...).', 'AppText');
    console.warn('`foo` is deprecated');
    /* eslint-enable no-console */
    expect(takeConsoleFaults()).toEqual([
      'console.error: An update to AppText inside a test was not wrapped in act(...).',
      'expected a console.error matching /never written/, none came',
    ]);
    // The first call spliced both lists empty, so these deliberate faults cannot turn up in a
    // later take.
    expect(takeConsoleFaults()).toEqual([]);
  });
});
