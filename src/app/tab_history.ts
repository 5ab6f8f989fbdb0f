// The browser's history of the home shell's tabs. The selected tab is a
// parameter of the home route, and a new parameter only replaces the page's
// history entry: the browser's back button would leave the app from any tab.
// The stack's state carries a history of its own, one entry per page and one
// more per tab chosen on home, which the browser's history follows (an entry
// more is a page pushed); going back on home first returns to the tab before.
// On the phone the stack keeps its own back: Android's back button has its
// rule (the first tab, then out, see home.tsx).
import type {
  NavigationAction,
  NavigationState,
  PartialState,
  Router,
} from '@react-navigation/native';

import { homeTabOf, type HomeTab } from '@/core/routes';

type Route = NavigationState['routes'][number];

/** One step of the history: a page, and on home the tab it showed. */
export interface HistoryEntry {
  readonly type: 'route';
  readonly key: string;
  readonly tab?: HomeTab;
}

const HOME = 'Home';

function tabOf(route: Route): HomeTab | undefined {
  return route.name === HOME
    ? homeTabOf((route.params as { tab?: unknown } | undefined)?.tab)
    : undefined;
}

function entriesOf(state: NavigationState | undefined): HistoryEntry[] {
  return (state?.history ?? []) as HistoryEntry[];
}

/**
 * `next` with its history: the entries of `previous` for the pages still
 * there, one for each new page, and one more where home's tab has changed.
 */
export function withHistory<S extends NavigationState>(
  previous: NavigationState | undefined,
  next: S,
): S {
  const before = entriesOf(previous);
  const history = next.routes.slice(0, next.index + 1).flatMap((route) => {
    const kept = before.filter((entry) => entry.key === route.key);
    const tab = tabOf(route);
    const last = kept[kept.length - 1];
    if (last === undefined || last.tab !== tab) kept.push({ type: 'route', key: route.key, tab });
    return kept;
  });
  return { ...next, history };
}

/** Home back at the tab it showed before, or null where home's history has only one. */
function backATab<S extends NavigationState>(state: S): S | null {
  const entries = entriesOf(state);
  const focused = state.routes[state.index];
  const own = entries.filter((entry) => entry.key === focused?.key);
  if (focused?.name !== HOME || own.length < 2) return null;
  const tab = own[own.length - 2].tab;
  const drop = entries.lastIndexOf(own[own.length - 1]);
  const routes = state.routes.map((route) =>
    route === focused
      ? { ...route, params: { ...route.params, tab: tab === 'pulse' ? undefined : tab } }
      : route,
  );
  return { ...state, routes, history: entries.filter((_, i) => i !== drop) };
}

function isFull<S extends NavigationState>(state: S | PartialState<S> | null): state is S {
  return state !== null && state.stale === false;
}

/** The stack's router with the tabs' history (the navigator's `UNSTABLE_router`). */
export function withTabHistory<S extends NavigationState, Action extends NavigationAction>(
  original: Router<S, Action>,
): Partial<Router<S, Action>> {
  return {
    getInitialState: (options) => withHistory(undefined, original.getInitialState(options)),
    getRehydratedState: (partial, options) =>
      withHistory(
        partial.stale === false ? partial : undefined,
        original.getRehydratedState(partial, options),
      ),
    getStateForRouteNamesChange: (state, options) =>
      withHistory(state, original.getStateForRouteNamesChange(state, options)),
    getStateForRouteFocus: (state, key) =>
      withHistory(state, original.getStateForRouteFocus(state, key)),
    getStateForAction(state, action, options) {
      if (action.type === 'GO_BACK') {
        const back = backATab(state);
        if (back) return back;
      }
      const next = original.getStateForAction(state, action, options);
      return isFull(next) ? withHistory(state, next) : next;
    },
  };
}
