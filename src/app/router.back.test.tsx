// Android's back button: it closes a pushed page, goes back to the first tab,
// and only there leaves the app.
import { act, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { BACK_PRESS, type BackPressHandler } from '@/test-utils';
import { renderRouter } from '@/testing/router';
import { navigationRef } from './signed_in_navigator';
import { loadSignedInPart } from './signed_in_part';

jest.mock('@/features/pulse/pulse_screen', () => jest.requireActual('@/testing/mock_pulse_tab'));

// The signed-in part is loaded, as it is once the login screen has been
// touched; signed_in_part.test.tsx covers the time before.
beforeAll(() => loadSignedInPart());

describe('Android back', () => {
  // The platform's back button: the handlers added last go first; none taking
  // it leaves the app.
  const handlers: BackPressHandler[] = [];
  beforeEach(() => {
    handlers.length = 0;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return {
        remove: () => {
          const i = handlers.indexOf(handler);
          if (i >= 0) handlers.splice(i, 1);
        },
      };
    });
  });
  afterEach(() => jest.restoreAllMocks());
  const pressBack = async (): Promise<'handled' | 'left'> => {
    let outcome: 'handled' | 'left' = 'left';
    await act(async () => {
      for (const handler of [...handlers].reverse()) {
        if (handler(BACK_PRESS)) {
          outcome = 'handled';
          break;
        }
      }
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    return outcome;
  };
  const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);
  const tabParam = () =>
    (navigationRef.getRootState()?.routes[0].params as { tab?: string } | undefined)?.tab;

  it.each([
    ['a tab other than the first', '/home/sales', [['Home'], 'handled', ['Home'], 'left']],
    ['the first tab', '/home', [['Home'], 'left']],
    ['the account page', '/account', [['Home', 'Account'], 'handled', ['Home'], 'left']],
    ['a detail page', '/detail/lowStock', [['Home', 'DigestDetail'], 'handled', ['Home'], 'left']],
  ] as const)('on %s (%s)', async (_case, path, steps) => {
    renderRouter('signed in', path as '/home');
    await waitFor(() => expect(stack()).toEqual(steps[0]));
    for (let i = 1; i < steps.length; i += 2) {
      expect(await pressBack()).toBe(steps[i]);
      if (i + 1 < steps.length) expect(stack()).toEqual(steps[i + 1]);
    }
    expect(tabParam()).toEqual(undefined);
  });
});
