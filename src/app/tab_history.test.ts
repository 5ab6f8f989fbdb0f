/*
 * Runs the stack router with the tab history laid over it as a plain state machine, with no
 * navigator rendered. A case starts from the state a link would give, feeds actions through one by
 * one, and takes two readings of the result: the pages up to the focused one, and the length of
 * the state's history. The pages alone would look the same whether a tab change added a step or
 * replaced one.
 */
import {
  CommonActions,
  StackActions,
  StackRouter,
  type NavigationAction,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';

import { withTabHistory } from './tab_history';

type State = StackNavigationState<ParamListBase>;

const options = {
  routeNames: ['Home', 'Account', 'DigestDetail'],
  routeParamList: {},
  routeGetIdList: {},
};
const base = StackRouter({});
/**
 * The wrapper returns only the methods it changes, so it is spread last: its versions win and the
 * rest stay the stack's own.
 */
const router = { ...base, ...withTabHistory(base) } as typeof base;

/** Home at `tab`, as a link opens it. */
function opened(tab?: string): State {
  return router.getRehydratedState(
    { routes: [{ name: 'Home', params: tab ? { tab } : undefined }] },
    options,
  );
}

/**
 * A null from the router means it did not handle the action; the run stops there, with no state
 * left to act on.
 */
function run(state: State, ...actions: NavigationAction[]): State | null {
  let at: State | null = state;
  for (const action of actions) {
    if (at === null) return null;
    at = router.getStateForAction(at, action as never, options) as State | null;
  }
  return at;
}

const tab = (name?: string) => CommonActions.setParams({ tab: name });
const back = CommonActions.goBack();
/** What the owner sees: the pages, home with its tab. */
const shown = (state: State | null) =>
  state?.routes
    .slice(0, state.index + 1)
    .map((r) =>
      r.name === 'Home'
        ? `Home:${(r.params as { tab?: string } | undefined)?.tab ?? 'pulse'}`
        : r.name,
    );
const depth = (state: State | null) => state?.history?.length;

describe('the tabs in the browser history', () => {
  // The last column counts history entries, not pages: pulse, sales, finance make 3 entries over
  // one home route, and one back drops the finance entry and leaves 2.
  it.each<[string, State, NavigationAction[], string[], number]>([
    ['home opened at its address', opened(), [], ['Home:pulse'], 1],
    ['a tab opened by its address', opened('sales'), [], ['Home:sales'], 1],
    ['each tab chosen is a step', opened(), [tab('sales'), tab('finance')], ['Home:finance'], 3],
    ['back to the first tab is a step too', opened(), [tab('sales'), tab()], ['Home:pulse'], 3],
    [
      'back returns to the tab before',
      opened(),
      [tab('sales'), tab('finance'), back],
      ['Home:sales'],
      2,
    ],
    [
      'back twice to the first',
      opened(),
      [tab('sales'), tab('finance'), back, back],
      ['Home:pulse'],
      1,
    ],
    [
      'a page pushed over a tab is a step, and back leaves the tab as it was',
      opened(),
      [tab('growth'), StackActions.push('Account'), back],
      ['Home:growth'],
      2,
    ],
    [
      'the tab before the page is still a step behind it',
      opened(),
      [tab('growth'), StackActions.push('Account'), back, back],
      ['Home:pulse'],
      1,
    ],
  ])('%s', (_case, start, actions, pages, steps) => {
    const state = run(start, ...actions);
    expect(shown(state)).toEqual(pages);
    expect(depth(state)).toBe(steps);
  });

  it('leaves back to the browser where home has one step', () => {
    // With a single entry there is no tab to return to, and the stack has no second page to pop,
    // so the action stays unhandled.
    expect(run(opened('sales'), back)).toBeNull();
  });

  it('a tab chosen again adds no step', () => {
    expect(depth(run(opened(), tab('sales'), tab('sales')))).toBe(2);
  });
});
