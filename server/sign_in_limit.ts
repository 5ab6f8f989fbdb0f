// The sign-in limit: failed sign-ins per key in a sliding window. Only
// attempts that failed count; attempts still being checked hold a place, so
// that however many arrive at once no more than the limit are compared, and
// those beyond it wait for them to settle instead of being refused.

export interface Limit {
  key: string;
  /** Failed attempts allowed in the window. */
  max: number;
}

interface Tally {
  /** When each failure settled, oldest first. */
  failures: number[];
  inFlight: number;
}

/** An admitted attempt: settle it once its password has been compared. */
export interface Attempt {
  /**
   * A failure counts against every limit it was admitted under; a success
   * forgets the failures already settled under the keys named, and only
   * those.
   */
  settle(outcome: { failed: boolean; forget?: readonly string[] }): void;
}

export type Admission = { attempt: Attempt } | { retryAfter: number };

export class SignInLimiter {
  private readonly tallies = new Map<string, Tally>();
  private readonly waiting = new Map<string, Set<() => void>>();

  constructor(
    readonly windowMs: number,
    private readonly clock: () => number = Date.now,
  ) {}

  /**
   * Admits an attempt under every limit: at once while its failures and the
   * attempts in flight leave room under each; once attempts in flight have
   * settled when they do not; never while the failures alone reach a limit
   * (the answer is then the seconds until one has aged out).
   */
  async admit(limits: readonly Limit[]): Promise<Admission> {
    for (;;) {
      const retryAfter = Math.max(0, ...limits.map((l) => this.retryAfter(l)));
      if (retryAfter > 0) return { retryAfter };
      const full = limits.find((l) => {
        const tally = this.tallies.get(l.key);
        return tally !== undefined && tally.failures.length + tally.inFlight >= l.max;
      });
      if (!full) return { attempt: this.begin(limits.map((l) => l.key)) };
      await new Promise<void>((resolve) => this.waitersOf(full.key).add(resolve));
    }
  }

  /** Seconds until the key may try again, 0 when it may now. */
  retryAfter({ key, max }: Limit): number {
    const failures = this.recent(key);
    if (failures.length < max) return 0;
    const waitMs = failures[failures.length - max] + this.windowMs - this.clock();
    return Math.max(1, Math.ceil(waitMs / 1000));
  }

  private begin(keys: string[]): Attempt {
    for (const key of keys) this.tally(key).inFlight++;
    let settled = false;
    return {
      settle: ({ failed, forget = [] }) => {
        if (settled) return;
        settled = true;
        const now = this.clock();
        for (const key of keys) {
          const tally = this.tally(key);
          tally.inFlight--;
          if (failed) tally.failures.push(now);
          else if (forget.includes(key)) tally.failures = [];
          this.dropIfEmpty(key, tally);
          this.wake(key);
        }
      },
    };
  }

  /** The failures of the window; older ones are dropped. */
  private recent(key: string): number[] {
    const tally = this.tallies.get(key);
    if (!tally) return [];
    const since = this.clock() - this.windowMs;
    const first = tally.failures.findIndex((t) => t > since);
    tally.failures = first < 0 ? [] : tally.failures.slice(first);
    this.dropIfEmpty(key, tally);
    return tally.failures;
  }

  private tally(key: string): Tally {
    let tally = this.tallies.get(key);
    if (!tally) {
      tally = { failures: [], inFlight: 0 };
      this.tallies.set(key, tally);
    }
    return tally;
  }

  private dropIfEmpty(key: string, tally: Tally): void {
    if (tally.inFlight === 0 && tally.failures.length === 0) this.tallies.delete(key);
  }

  private waitersOf(key: string): Set<() => void> {
    let set = this.waiting.get(key);
    if (!set) {
      set = new Set();
      this.waiting.set(key, set);
    }
    return set;
  }

  /** Every waiter of the key looks again; those that still find no room wait anew. */
  private wake(key: string): void {
    const set = this.waiting.get(key);
    if (!set) return;
    this.waiting.delete(key);
    for (const resolve of set) resolve();
  }
}
