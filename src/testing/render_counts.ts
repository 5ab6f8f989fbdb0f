// Counting how often views are built, by their test id: a test mocks the
// module of a view that sections build (their frame, a text) with `counted`,
// then reads how many times each id was built while it acted.
import { act } from '@testing-library/react-native';
import type { ReactNode } from 'react';

// One count for the test file; a mock factory runs before the test's own
// variables exist, so the count lives here.
const builds = new Map<string, number>();

/**
 * `view`, counting each build under the view's test id. Use it in a
 * `jest.mock` factory: `SectionFrame: counted(actual.SectionFrame)`.
 */
export function counted<P extends { testID?: string }>(
  view: (props: P) => ReactNode,
): (props: P) => ReactNode {
  return function Counted(props: P) {
    if (props.testID !== undefined) builds.set(props.testID, (builds.get(props.testID) ?? 0) + 1);
    return view(props);
  };
}

/** The builds of counted views while `action` ran, by test id (ids not built are left out). */
export async function rendersDuring(action: () => unknown): Promise<Record<string, number>> {
  const before = new Map(builds);
  await action();
  const built: Record<string, number> = {};
  for (const [id, n] of builds) {
    const more = n - (before.get(id) ?? 0);
    if (more > 0) built[id] = more;
  }
  return built;
}

/** Waits, inside `act`, until the charts have moved to new figures (they take 150 ms). */
export function chartsSettled(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 250)));
}
