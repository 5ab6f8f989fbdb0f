import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Pressable, Text, View } from 'react-native';
import { getPathFromState } from '@react-navigation/native';

import type { SecureStorage } from '@/core/auth/secure_storage';
import { createMemorySecureStorage } from '@/testing/memory_secure_storage';
import { authStateProvider } from '@/core/auth/auth_repository';
import type { OwnerSession } from '@/core/auth/owner_session';
import { analyticsRepositoryProvider } from '@/documents/analytics_repository';
import { digestRepositoryProvider } from '@/documents/digest_repository';
import {
  BACK_PRESS,
  createTestContainer,
  fakeAnalyticsRepository,
  fakeDigestRepository,
  ownerSession,
  pending,
  renderWithProviders,
  type BackPressHandler,
} from '@/test-utils';
import { override } from '@/core/container';
import { createQueryClient } from '@/core/query_client';
import { HOME_TABS } from '@/core/routes';
import appConfig from '../../app.json';
import { LINK_PREFIXES, linking, OwnerRouter } from './router';
import { navigationRef } from './signed_in_navigator';
import { loadSignedInPart } from './signed_in_part';
import type { TabScreenProps } from '@/ui/tab/tab_frame';

// A Pulse tab with state of its own, to see whether a tab starts afresh.
function MockPulseScreen({ navigationBar }: TabScreenProps) {
  const [taps, setTaps] = useState(0);
  return (
    <View style={{ flex: 1 }}>
      <Pressable onPress={() => setTaps((n) => n + 1)} testID="pulse-counter">
        <Text>{`pulse taps: ${taps}`}</Text>
      </Pressable>
      {navigationBar}
    </View>
  );
}
jest.mock('@/features/pulse/pulse_screen', () => ({
  pulseTab: {
    name: 'pulse',
    icon: 'pulse',
    selectedIcon: 'pulse',
    titleKey: 'navigation.pulse',
    Screen: (props: TabScreenProps) => MockPulseScreen(props),
  },
}));

const session = ownerSession();

// The signed-in part is loaded, as it is once the login screen has been
// touched; signed_in_part.test.tsx covers the time before.
beforeAll(() => loadSignedInPart());

const hanging: SecureStorage = {
  getItem: () => pending(),
  setItem: async () => {},
  deleteItem: async () => {},
};
const broken: SecureStorage = {
  getItem: () => Promise.reject(new Error('keystore unavailable')),
  setItem: async () => {},
  deleteItem: async () => {},
};

// The tabs' documents never arrive: these tests look at the shell around them.
const unansweredDocuments = () => [
  override(digestRepositoryProvider, fakeDigestRepository({}, 'pending')),
  override(analyticsRepositoryProvider, fakeAnalyticsRepository({}, 'pending')),
];

type AuthCase = 'loading' | 'error' | 'signed in' | 'signed out';

function renderRouter(
  auth: AuthCase,
  location: '/login' | '/home',
  storage: SecureStorage = auth === 'loading'
    ? hanging
    : auth === 'error'
      ? broken
      : createMemorySecureStorage(),
) {
  const container = createTestContainer({
    storage,
    overrides: unansweredDocuments(),
  });
  const queryClient = createQueryClient(container);
  if (auth === 'signed in') queryClient.setQueryData(authStateProvider().queryKey, session);
  if (auth === 'signed out') queryClient.setQueryData(authStateProvider().queryKey, null);
  return renderWithProviders(<OwnerRouter linking={openedAt(location)} />, {
    container,
    queryClient,
  });
}

/** The app's addresses, with the app opened at `path` (a link, a reload). */
function openedAt(path: string) {
  return { ...linking, prefixes: ['merivask://'], getInitialURL: () => `merivask:/${path}` };
}

const shown = () =>
  screen.queryByTestId('home-tab-bar')
    ? '/home'
    : screen.queryByTestId('login-submit')
      ? '/login'
      : 'nothing';

describe('redirect rule', () => {
  it.each<[AuthCase, '/login' | '/home', '/login' | '/home']>([
    ['loading', '/home', '/login'],
    ['loading', '/login', '/login'],
    ['error', '/home', '/login'],
    ['signed out', '/home', '/login'],
    ['signed in', '/login', '/home'],
    ['signed in', '/home', '/home'],
  ])('auth state %s at %s lands on %s', async (auth, location, expected) => {
    const { queryClient } = renderRouter(auth, location);
    if (auth === 'error') {
      await waitFor(() =>
        expect(queryClient.getQueryState(authStateProvider().queryKey)?.status).toBe('error'),
      );
      // The cache tells its observers on a timer of its own: let the router
      // draw the failed read inside act, not after the test.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    }
    expect(shown()).toBe(expected);
  });

  it('follows the auth state without a restart, dropping pushed pages on sign-out', async () => {
    const { queryClient } = renderRouter('signed out', '/login');
    act(() => queryClient.setQueryData(authStateProvider().queryKey, session));
    await screen.findByTestId('home-tab-bar');

    act(() => navigationRef.navigate('Account'));
    await screen.findByRole('header', { name: 'Account' });

    act(() => queryClient.setQueryData(authStateProvider().queryKey, null));
    await screen.findByTestId('login-submit');
    expect(screen.queryByRole('header', { name: 'Account' })).toBeNull();
    expect(navigationRef.isReady()).toBe(false);
  });

  it('keeps the owner signed in while the auth state reloads', async () => {
    const { queryClient } = renderRouter('signed in', '/home', hanging);
    await act(async () => {
      void queryClient.invalidateQueries({ queryKey: authStateProvider().queryKey });
    });
    expect(shown()).toBe('/home');
  });
});

describe('launch location', () => {
  // The app opened at an address (a reload in the browser, a link), while the
  // stored session is still being read.
  function launchAt(path: string) {
    const container = createTestContainer({
      storage: hanging,
      overrides: unansweredDocuments(),
    });
    const queryClient = createQueryClient(container);
    renderWithProviders(<OwnerRouter linking={openedAt(`/${path}`)} />, { container, queryClient });
    // The query tells its observers on a timer of its own: let it fire.
    return (value: OwnerSession | null) =>
      act(async () => {
        queryClient.setQueryData(authStateProvider().queryKey, value);
        await new Promise((resolve) => setTimeout(resolve, 10));
      });
  }
  // Nothing until the signed-in navigator is there.
  const stack = () =>
    navigationRef.isReady()
      ? navigationRef.getRootState()?.routes.map((r) => [r.name, r.params ?? {}])
      : undefined;

  it.each([
    [
      'account',
      [
        ['Home', {}],
        ['Account', {}],
      ],
    ],
    [
      'detail/lowStock?currency=EUR',
      [
        ['Home', {}],
        ['DigestDetail', { category: 'lowStock', currency: 'EUR' }],
      ],
    ],
    ['home', [['Home', {}]]],
    ['login', [['Home', {}]]],
    // An old or mistyped link: back to home, not an empty page.
    ['detail/payroll', [['Home', {}]]],
  ])('opened at /%s: the login screen while the session is read, then %j', async (path, routes) => {
    const settle = launchAt(path);
    await screen.findByTestId('login-submit');
    await settle(session);
    await waitFor(() => expect(stack()).toEqual(routes));
  });

  it('a signed-out owner gets the login screen, and signing in opens the page asked for', async () => {
    const settle = launchAt('account');
    await screen.findByTestId('login-submit');
    await settle(null);
    expect(screen.getByTestId('login-submit')).toBeTruthy();
    await settle(session);
    await waitFor(() =>
      expect(stack()).toEqual([
        ['Home', {}],
        ['Account', {}],
      ]),
    );
  });

  it('a session read at the start leaves the login form at once, home coming without waiting for documents', async () => {
    const settle = launchAt('home');
    await screen.findByTestId('login-submit');
    await settle(session);
    // The documents never answer: home shows with its loading cards.
    expect(screen.queryByTestId('login-submit')).toBeNull();
    await screen.findByTestId('home-tab-bar');
  });

  it('a later sign-in after signing out lands on home', async () => {
    const settle = launchAt('account');
    await settle(session);
    await waitFor(() => expect(stack()).toHaveLength(2));
    await settle(null);
    await screen.findByTestId('login-submit');
    await settle(session);
    await waitFor(() => expect(stack()).toEqual([['Home', {}]]));
  });
});

describe('links on the phone', () => {
  // The app's own addresses, opened at `url` (or at none) while the stored
  // session is read; links that come later go to `send`, as the platform's
  // link events would.
  function openedAtLink(url: string | null) {
    let listener: ((url: string) => void) | undefined;
    const container = createTestContainer({ storage: hanging, overrides: unansweredDocuments() });
    const queryClient = createQueryClient(container);
    const addresses = {
      ...linking,
      getInitialURL: () => url,
      subscribe: (l: (url: string) => void) => {
        listener = l;
        return () => {
          if (listener === l) listener = undefined;
        };
      },
    };
    renderWithProviders(<OwnerRouter linking={addresses} />, { container, queryClient });
    return {
      settle: (value: OwnerSession | null) =>
        act(async () => {
          queryClient.setQueryData(authStateProvider().queryKey, value);
          await new Promise((resolve) => setTimeout(resolve, 10));
        }),
      send: (link: string) => act(() => listener?.(link)),
    };
  }
  const stack = () =>
    navigationRef.isReady()
      ? navigationRef.getRootState()?.routes.map((r) => [r.name, r.params ?? {}])
      : undefined;
  const selectedTab = () =>
    HOME_TABS.find(
      (key) => screen.getByTestId(`tab-${key}`).props.accessibilityState?.selected === true,
    );
  const home = (tab?: string) => ['Home', tab ? { tab } : {}];
  const detail = (category: string, currency?: string) => [
    'DigestDetail',
    currency ? { category, currency } : { category },
  ];

  it('has the scheme and the verified host of app.json as prefixes', () => {
    const filter = appConfig.expo.android.intentFilters[0];
    expect(LINK_PREFIXES).toEqual([
      `${appConfig.expo.scheme}://`,
      ...new Set(filter.data.map((d) => `${d.scheme}://${d.host}`)),
    ]);
  });

  it.each<[string, unknown[], string | undefined]>([
    ['merivask://home', [home()], 'pulse'],
    ['merivask://home/sales', [home('sales')], 'sales'],
    ['merivask://home/finance', [home('finance')], 'finance'],
    ['merivask://home/growth', [home('growth')], 'growth'],
    ['merivask://home/insights', [home('insights')], 'insights'],
    ['https://owner.merivask.example/home/sales', [home('sales')], 'sales'],
    ['merivask://account', [home(), ['Account', {}]], undefined],
    ['merivask://detail/noShows', [home(), detail('noShows')], undefined],
    ['merivask://detail/lowStock', [home(), detail('lowStock')], undefined],
    ['merivask://detail/openComplaints', [home(), detail('openComplaints')], undefined],
    [
      'https://owner.merivask.example/detail/billsDue?currency=EUR',
      [home(), detail('billsDue', 'EUR')],
      undefined,
    ],
    // Old or mistyped links: home at Pulse, not an empty page.
    ['merivask://home/payroll', [home('payroll')], 'pulse'],
    ['merivask://detail/payroll', [home()], 'pulse'],
    ['merivask://settings/printers', [home()], 'pulse'],
  ])('%s, opened signed out, shows the login screen, then %j', async (url, routes, tab) => {
    const { settle } = openedAtLink(url);
    await settle(null);
    screen.getByTestId('login-submit');
    await settle(session);
    await waitFor(() => expect(stack()).toEqual(routes));
    if (tab) expect(selectedTab()).toBe(tab);
  });

  it('a link that comes while the login screen shows opens after the sign-in, also after a sign-out', async () => {
    const { settle, send } = openedAtLink(null);
    await settle(null);
    send('merivask://home/growth');
    await settle(session);
    await waitFor(() => expect(stack()).toEqual([home('growth')]));

    await settle(null);
    await screen.findByTestId('login-submit');
    send('merivask://account');
    await settle(session);
    await waitFor(() => expect(stack()).toEqual([home(), ['Account', {}]]));
  });

  it('a link while signed in switches to its tab, leaving a pushed page', async () => {
    const { settle, send } = openedAtLink('merivask://account');
    await settle(session);
    await waitFor(() => expect(stack()).toHaveLength(2));
    send('merivask://home/finance');
    await waitFor(() => expect(stack()).toEqual([home('finance')]));
    expect(selectedTab()).toBe('finance');
  });

  it('a tap on a tab gives home its address; Pulse is home itself', async () => {
    const { settle } = openedAtLink(null);
    await settle(session);
    // Each tab draws the bar anew, which takes touches once it has been laid out.
    const press = async (key: string) => {
      fireEvent(await screen.findByTestId('home-tab-bar'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
      });
      fireEvent.press(screen.getByTestId(`tab-${key}`));
    };
    await press('insights');
    await waitFor(() => expect(stack()).toEqual([home('insights')]));
    await press('pulse');
    await waitFor(() => expect(stack()).toEqual([home()]));
  });
});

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

  it('gives each tab its own address', () => {
    const addresses = HOME_TABS.map((tab) =>
      getPathFromState(
        { routes: [{ name: 'Home', params: tab === 'pulse' ? undefined : { tab } }] },
        linking.config,
      ),
    );
    expect(addresses).toEqual([
      '/home',
      '/home/sales',
      '/home/finance',
      '/home/growth',
      '/home/insights',
    ]);
  });
});

describe('HomeShell', () => {
  const TABS = ['Pulse', 'Sales', 'Finance', 'Growth', 'Insights'];
  // The tab role differs by platform (a button on iOS); find tabs by id and check their name.
  const tab = (name: string) => {
    // The bar takes touches once it has been laid out.
    fireEvent(screen.getByTestId('home-tab-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
    });
    const el = screen.getByTestId(`tab-${name.toLowerCase()}`);
    expect(el.props.accessibilityLabel).toBe(name);
    return el;
  };
  const selectedTabs = () =>
    TABS.filter((name) => tab(name).props.accessibilityState?.selected === true);

  it('starts on Pulse with the five tabs in the bar', () => {
    renderRouter('signed in', '/home');
    for (const name of TABS) tab(name);
    expect(selectedTabs()).toEqual(['Pulse']);
    screen.getByText('pulse taps: 0');
  });

  it.each(['Sales', 'Finance', 'Growth', 'Insights'])(
    'shows the %s frame with the brand mark and the business under the same bar',
    async (name) => {
      renderRouter('signed in', '/home');
      fireEvent.press(tab(name));
      await screen.findByRole('header', { name });
      screen.getByTestId('brand-mark');
      expect(screen.getByTestId('header-subtitle')).toHaveTextContent('Harbor Bistro');
      expect(selectedTabs()).toEqual([name]);
      expect(screen.getAllByTestId('home-tab-bar')).toHaveLength(1);
      expect(screen.queryByTestId('pulse-counter')).toBeNull();
    },
  );

  it('leaves the selected tab as it is when tapped again; a tab left behind starts afresh', async () => {
    renderRouter('signed in', '/home');
    fireEvent.press(screen.getByTestId('pulse-counter'));
    fireEvent.press(tab('Pulse'));
    screen.getByText('pulse taps: 1');

    fireEvent.press(tab('Sales'));
    await screen.findByRole('header', { name: 'Sales' });
    fireEvent.press(tab('Pulse'));
    screen.getByText('pulse taps: 0');
  });
});
