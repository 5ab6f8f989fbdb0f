/**
 * A plain provider: a value built lazily on first read and cached by the
 * container for its whole life. `create` may read other providers.
 */
export interface Provider<T> {
  readonly name: string;
  readonly create: (container: Container) => T;
}

export function provider<T>(name: string, create: (container: Container) => T): Provider<T> {
  return { name, create };
}

export interface Override<T> {
  readonly provider: Provider<T>;
  readonly value: T;
}

export function override<T>(p: Provider<T>, value: T): Override<T> {
  return { provider: p, value };
}

/** The services container: one per process in the app, one per test in tests. */
export class Container {
  private readonly values = new Map<Provider<unknown>, unknown>();

  constructor(overrides: readonly Override<unknown>[] = []) {
    for (const o of overrides) this.values.set(o.provider, o.value);
  }

  read<T>(p: Provider<T>): T {
    if (this.values.has(p)) return this.values.get(p) as T;
    const value = p.create(this);
    this.values.set(p, value);
    return value;
  }
}
