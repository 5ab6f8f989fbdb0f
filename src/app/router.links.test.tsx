// The app's addresses on the phone: the links it opens, before and after a
// sign-in, and the address of each tab.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getPathFromState } from '@react-navigation/native';

import { HOME_TABS } from '@/core/routes';
import { ownerSession } from '@/test-utils';
import { renderRouterReadingSession, routeStack } from '@/testing/router';
import appConfig from '../../app.json';
import { LINK_PREFIXES, linking } from './router';
import { loadSignedInPart } from './signed_in_part';

jest.mock('@/features/pulse/pulse_screen', () => jest.requireActual('@/testing/mock_pulse_tab'));

const session = ownerSession();

// The signed-in part is loaded, as it is once the login screen has been
// touched; signed_in_part.test.tsx covers the time before.
beforeAll(() => loadSignedInPart());

describe('links on the phone', () => {
  // The app's own addresses, opened at `url` (or at none) while the stored
  // session is read; links that come later go to `send`, as the platform's
  // link events would.
  function openedAtLink(url: string | null) {
    // Holds one subscriber at a time: the router's own while no navigator is up, then the
    // navigator's. A newer subscription replaces the older.
    let listener: ((url: string) => void) | undefined;
    // `linking` is spread first, so that the two functions below win over any of the same name in
    // it, while the prefixes and route config stay the app's own.
    const settle = renderRouterReadingSession({
      ...linking,
      getInitialURL: () => url,
      subscribe: (l: (url: string) => void) => {
        listener = l;
        return () => {
          // A late removal by an earlier subscriber must not drop the one that has since taken its
          // place.
          if (listener === l) listener = undefined;
        };
      },
    });
    // A link sent while nobody is subscribed is dropped without an error, so a test has to send it
    // once the login screen or the navigator is up.
    return { settle, send: (link: string) => act(() => listener?.(link)) };
  }
  // Needs home on screen, since `getByTestId` throws for a tab that is not drawn; undefined means
  // that no tab is selected.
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
    // Order counts: the scheme first, then the hosts as listed. The set folds entries that share
    // scheme and host into one prefix.
    expect(LINK_PREFIXES).toEqual([
      `${appConfig.expo.scheme}://`,
      ...new Set(filter.data.map((d) => `${d.scheme}://${d.host}`)),
    ]);
  });

  // Each row holds the link, the expected stack from the bottom up, and the selected tab, left
  // undefined where a pushed page is on top. An unknown tab stays in the params: "home/payroll"
  // keeps `tab: 'payroll'` while Pulse is selected.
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
    // Ends the session read with nobody signed in. The launch link survives this because it is
    // read only when a navigator first asks for it.
    await settle(null);
    screen.getByTestId('login-submit');
    await settle(session);
    // A sign-in from the login screen can wait up to `FIRST_DOCUMENTS_WAIT_MS` (500 ms) for home's
    // documents, so the stack is polled.
    await waitFor(() => expect(routeStack()).toEqual(routes));
    if (tab) expect(selectedTab()).toBe(tab);
  });

  it('a link that comes while the login screen shows opens after the sign-in, also after a sign-out', async () => {
    const { settle, send } = openedAtLink(null);
    await settle(null);
    send('merivask://home/growth');
    await settle(session);
    await waitFor(() => expect(routeStack()).toEqual([home('growth')]));

    await settle(null);
    // Until the login screen is back, the link could still reach the navigator of the session that
    // is ending.
    await screen.findByTestId('login-submit');
    send('merivask://account');
    await settle(session);
    await waitFor(() => expect(routeStack()).toEqual([home(), ['Account', {}]]));
  });

  it('a link while signed in switches to its tab, leaving a pushed page', async () => {
    const { settle, send } = openedAtLink('merivask://account');
    await settle(session);
    await waitFor(() => expect(routeStack()).toHaveLength(2));
    // The navigator itself takes this link. Its action carries `pop: true`, so [Home, Account]
    // becomes the one Home with `tab: 'finance'`, not a third route on top.
    send('merivask://home/finance');
    await waitFor(() => expect(routeStack()).toEqual([home('finance')]));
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
    await waitFor(() => expect(routeStack()).toEqual([home('insights')]));
    await press('pulse');
    await waitFor(() => expect(routeStack()).toEqual([home()]));
  });

  it('gives each tab its own address', () => {
    // Needs no rendering: the path comes from a hand-built state and the config. Without a `tab`
    // param the optional `:tab?` segment falls away, leaving "/home" for Pulse.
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
