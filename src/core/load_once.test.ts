/*
 * Drives loadOnce with loads whose results are set in advance and checks both what the callers get
 * and how often the load ran. A table covers calls that overlap or follow one another. Two tests
 * of their own cover what its scripted async load cannot show: a throw before any promise exists,
 * and a load that never settles.
 */
import { LoadTimeoutError, loadOnce } from './load_once';

const NO_BUNDLE = new Error('The bundle could not be fetched.');

/** A load whose answers a test gives in turn: a value, or an error to fail with. */
function scriptedLoad(...answers: readonly (string | Error)[]) {
  // The last answer repeats once the list runs out. With one answer 'part', a second load would
  // give 'part' again, so the call count is what exposes it.
  let calls = 0;
  const load = jest.fn(async () => {
    const answer = answers[Math.min(calls++, answers.length - 1)];
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return load;
}

type Step = 'call' | 'join';

describe('loadOnce', () => {
  it.each<[string, readonly (string | Error)[], Step[], (string | Error)[], number]>([
    // name, answers of the load, what each call does, what each call gets, loads
    [
      'concurrent calls join one load',
      ['part'],
      ['call', 'join', 'join'],
      ['part', 'part', 'part'],
      1,
    ],
    ['a success is kept', ['part', 'other'], ['call', 'call', 'call'], ['part', 'part', 'part'], 1],
    ['concurrent calls share a failure', [NO_BUNDLE], ['call', 'join'], [NO_BUNDLE, NO_BUNDLE], 1],
    [
      'a call after a failure loads again',
      [NO_BUNDLE, 'part'],
      ['call', 'call', 'call'],
      [NO_BUNDLE, 'part', 'part'],
      2,
    ],
    [
      'every failure is forgotten',
      [NO_BUNDLE, NO_BUNDLE, 'part'],
      ['call', 'call', 'call'],
      [NO_BUNDLE, NO_BUNDLE, 'part'],
      3,
    ],
  ])('%s', async (_name, answers, steps, expected, loads) => {
    const load = scriptedLoad(...answers);
    const loaded = loadOnce(load);
    const outcomes: Promise<string | Error>[] = [];
    for (const step of steps) {
      // A call that joins is made while the one before it is still loading.
      if (step === 'call') await Promise.allSettled(outcomes);
      // Failures become plain values, so one toEqual compares results and errors alike and no
      // rejection stays unhandled while later steps run.
      outcomes.push(loaded().catch((error: Error) => error));
    }
    expect(await Promise.all(outcomes)).toEqual(expected);
    expect(load).toHaveBeenCalledTimes(loads);
  });

  it('fails a load that throws before it has a promise, and loads again after it', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockImplementationOnce(() => {
        throw NO_BUNDLE;
      })
      .mockResolvedValue('part');
    const loaded = loadOnce(load);
    await expect(loaded()).rejects.toBe(NO_BUNDLE);
    await expect(loaded()).resolves.toBe('part');
  });

  it('fails a load held up past its time limit, and loads again at the next call', async () => {
    // The first promise never settles, so only the 20 ms timer can end it. The second load shows
    // that the timeout also cleared the way for a retry.
    const load = jest
      .fn<Promise<string>, []>()
      .mockImplementationOnce(() => new Promise<string>(() => undefined))
      .mockResolvedValue('part');
    const loaded = loadOnce(load, { timeLimitMs: 20 });
    await expect(loaded()).rejects.toBeInstanceOf(LoadTimeoutError);
    await expect(loaded()).resolves.toBe('part');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
