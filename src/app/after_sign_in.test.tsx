/*
 * Checks that the documents of the Pulse tab are requested as soon as an owner is signed in, and
 * only once per session. `setUp` joins a real query client to fake repositories whose answers are
 * held back, so a test can see which requests are under way before any has finished. The tests
 * attach `prefetchPulse`, drive the signed-in state through the query cache or a session listener,
 * and compare the recorded calls with `FIRST_ROUND`.
 */
import { act, screen } from '@testing-library/react-native';

import { authStateProvider } from '@/core/auth/auth_repository';
import { override } from '@/core/container';
import { createQueryClient } from '@/core/query_client';
import { CommandData, ProfitAnalytics } from '@/documents/analytics_models';
import { analyticsRepositoryProvider } from '@/documents/analytics_repository';
import { DigestOverview } from '@/documents/digest_models';
import { digestRepositoryProvider } from '@/documents/digest_repository';
import { prefetchPulse, PulseScreen } from '@/features/pulse/pulse_screen';
import {
  clientProfile,
  createTestContainer,
  deferred,
  fakeAnalyticsRepository,
  fakeDigestRepository,
  ownerSession,
  renderWithProviders,
} from '@/test-utils';
import { attachAfterSignIn } from './after_sign_in';

function setUp() {
  const profile = deferred<ReturnType<typeof clientProfile>>();
  const overview = deferred<DigestOverview>();
  const command = deferred<CommandData>();
  const profit = deferred<ProfitAnalytics>();
  const digestRepo = fakeDigestRepository({
    fetchClientMe: () => profile.promise,
    fetchOverview: () => overview.promise,
  });
  const analyticsRepo = fakeAnalyticsRepository({
    fetchCommand: () => command.promise,
    fetchProfit: () => profit.promise,
  });
  const container = createTestContainer({
    overrides: [
      override(digestRepositoryProvider, digestRepo),
      override(analyticsRepositoryProvider, analyticsRepo),
    ],
  });
  const queryClient = createQueryClient(container);
  // Resolving inside `act` lets the React updates that follow the answers settle before the test
  // goes on.
  const answerAll = () =>
    act(async () => {
      profile.resolve(clientProfile());
      overview.resolve(DigestOverview.fromJson({ sales: { net: 100 } }));
      command.resolve(CommandData.fromJson({ periods: { week: { revenue: 1200 } } }));
      profit.resolve(ProfitAnalytics.fromJson({ primeCostPct: 55 }));
    });
  // The list is grouped by document, not by time: `profile` comes first even if it was requested
  // last. It proves which requests were made and how often, not their order.
  const requests = () => [
    ...digestRepo.fetchClientMe.mock.calls.map(() => 'profile'),
    ...digestRepo.fetchOverview.mock.calls.map(([period]) => `digest ${period}`),
    ...analyticsRepo.fetchCommand.mock.calls.map(() => 'command'),
    ...analyticsRepo.fetchProfit.mock.calls.map(([period]) => `profit ${period}`),
  ];
  return { queryClient, container, answerAll, requests };
}

/**
 * Writing the session into the auth query's cache entry stands for a completed sign-in; no request
 * is sent for it.
 */
const signIn = (s: ReturnType<typeof setUp>) =>
  s.queryClient.setQueryData(authStateProvider().queryKey, ownerSession());

const FIRST_ROUND = ['profile', 'digest today', 'command', 'profit 7d'];

describe('attachAfterSignIn with the Pulse tab', () => {
  it('asks for the four documents together once an owner is signed in, and the tab asks for none again', async () => {
    const s = setUp();
    attachAfterSignIn(s.queryClient, prefetchPulse);
    // A null session means that nobody is signed in; this cache update must not start any request.
    s.queryClient.setQueryData(authStateProvider().queryKey, null);
    expect(s.requests()).toEqual([]);

    signIn(s);
    // All four are on their way before any has answered.
    expect(s.requests()).toEqual(FIRST_ROUND);

    renderWithProviders(<PulseScreen navigationBar={null} />, {
      container: s.container,
      queryClient: s.queryClient,
      navigation: true,
    });
    await s.answerAll();
    expect(await screen.findByTestId('pulse-sales-hero')).toBeTruthy();
    expect(await screen.findByText('USD 1,200.00')).toBeTruthy();
    // The list is unchanged after the screen has rendered its figures, so the tab used the
    // prefetched queries; a differing query key or period would add an entry here.
    expect(s.requests()).toEqual(FIRST_ROUND);
  });

  it('asks at once for an owner already signed in, and never twice for the same session', async () => {
    const s = setUp();
    signIn(s);
    // Attached after the session was stored, so the existing cache state has to be looked at, not
    // only later changes.
    attachAfterSignIn(s.queryClient, prefetchPulse);
    expect(s.requests()).toEqual(FIRST_ROUND);
    await s.answerAll();
    // Stores a session again after the answers have arrived; this update alone must not start a
    // second round.
    signIn(s);
    expect(s.requests()).toEqual(FIRST_ROUND);
  });

  it('with sign-ins, asks as soon as a sign-in has its cookie, and not again once the owner is known', async () => {
    const s = setUp();
    // Replaced by the listener that `attachAfterSignIn` registers. Calling it before then does
    // nothing, and the requests expected below would be absent.
    let opened: () => void = () => undefined;
    const signIns = {
      onSessionOpened: (listener: () => void) => {
        opened = listener;
        return () => undefined;
      },
    };
    attachAfterSignIn(s.queryClient, prefetchPulse, signIns);
    expect(s.requests()).toEqual([]);
    opened();
    // The auth entry has not been written yet, so these requests come from the opened session
    // alone; the later `signIn` must add none.
    expect(s.requests()).toEqual(FIRST_ROUND);
    signIn(s);
    await s.answerAll();
    expect(s.requests()).toEqual(FIRST_ROUND);
  });
});
