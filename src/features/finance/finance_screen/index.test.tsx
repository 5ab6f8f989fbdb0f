/*
 * Runs the Finance screen against fake repositories to check when it requests its documents and
 * what it shows meanwhile. Each period has its own figures, so a text on screen tells both the
 * period and the document it came from. Deferred promises hold a single request open, which lets a
 * test look at the loading or error state before that answer arrives. The calls helper then shows
 * which periods were really fetched and which came from the cache.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clientProfile, deferred, setUpTabScreen } from '@/test-utils';
import { FinanceAnalytics, ProfitAnalytics } from '@/documents/analytics_models';
import type { ClientProfile } from '@/documents/client_profile';
import { FinanceScreen } from './index';

// Each period's documents carry figures of their own: net profit from the
// profit document, revenue from the finance document.
const NET_PROFIT: Record<string, number> = { today: 10, '7d': 70, '30d': 300, '90d': 900 };
const profit = (period: string) =>
  ProfitAnalytics.fromJson({ revenue: 1000, netProfit: NET_PROFIT[period], primeCostPct: 55 });
/**
 * Ten times the net profit: for 30d the profit document gives 300 and this one 3,000, so the two
 * can't be mistaken for each other.
 */
const finance = (period: string) =>
  FinanceAnalytics.fromJson({ pnl: { totalRevenue: NET_PROFIT[period] * 10 } });

function setUp() {
  const tab = setUpTabScreen(<FinanceScreen navigationBar={null} />, {
    analytics: {
      fetchFinance: async (period: string) => finance(period),
      fetchProfit: async (period: string) => profit(period),
    },
  });
  // Reads the mocks at the moment of the call, so each check sees the requests made so far. For
  // finance and profit it lists the periods in request order.
  const calls = () => ({
    profile: tab.digestRepo.fetchClientMe.mock.calls.length,
    finance: tab.analyticsRepo.fetchFinance.mock.calls.map(([p]) => p),
    profit: tab.analyticsRepo.fetchProfit.mock.calls.map(([p]) => p),
  });
  return { ...tab, calls };
}

/**
 * Lists which of the three states are on screen. Comparing with a one-element array therefore also
 * checks that the other two are absent.
 */
const view = () =>
  (['loading', 'error', 'list'] as const).filter(
    (v) => screen.queryByTestId(`finance-${v}`) !== null,
  );

describe('FinanceScreen', () => {
  it('requests the three documents of 30 days together, showing the stored name meanwhile', async () => {
    const s = setUp();
    const profile = deferred<ClientProfile>();
    // Holds back only the first profile request; the finance and profit answers arrive, yet the
    // screen keeps loading until the profile is there too.
    s.digestRepo.fetchClientMe.mockReturnValueOnce(profile.promise);
    s.render();
    expect(view()).toEqual(['loading']);
    expect(screen.getByText('Stored Bistro')).toBeTruthy();
    expect(screen.getByText('Finance')).toBeTruthy();
    await waitFor(() =>
      expect(s.calls()).toEqual({ profile: 1, finance: ['30d'], profit: ['30d'] }),
    );
    await act(async () => profile.resolve(clientProfile({ businessName: 'Harbor Bistro' })));
    expect(await screen.findByText('Harbor Bistro')).toBeTruthy();
    expect(screen.getByText('USD 300.00')).toBeTruthy();
    // Below the first screen: in the render after it.
    expect(await screen.findByText('USD 3,000.00')).toBeTruthy();
    expect(screen.getByTestId('finance-period-30d').props.accessibilityState.checked).toBe(true);
  });

  it('a new period loads once; an earlier one shows at once; a new visit starts at 30 days', async () => {
    const s = setUp();
    const first = s.render();
    await screen.findByText('USD 300.00');

    const sevenDays = deferred<ProfitAnalytics>();
    // Applies to the next profit request alone, which is the one for 7d.
    s.analyticsRepo.fetchProfit.mockReturnValueOnce(sevenDays.promise);
    fireEvent.press(screen.getByTestId('finance-period-7d'));
    expect(view()).toEqual(['loading']);
    await act(async () => sevenDays.resolve(profit('7d')));
    expect(await screen.findByText('USD 70.00')).toBeTruthy();

    fireEvent.press(screen.getByTestId('finance-period-30d'));
    // Checked straight after the press, without waiting: a period already loaded skips the loading
    // state.
    expect(view()).toEqual(['list']);
    expect(screen.getByText('USD 300.00')).toBeTruthy();
    // The profile doesn't depend on the period, so it is fetched once while the other two are
    // fetched per period.
    expect(s.calls()).toEqual({ profile: 1, finance: ['30d', '7d'], profit: ['30d', '7d'] });

    fireEvent.press(screen.getByTestId('finance-period-90d'));
    expect(await screen.findByText('USD 900.00')).toBeTruthy();
    first.unmount();
    // Renders in the same setup, so the documents loaded earlier are still cached, while the
    // chosen period, 90d, is forgotten.
    s.render();
    expect(screen.getByTestId('finance-period-30d').props.accessibilityState.checked).toBe(true);
    expect(screen.getByText('USD 300.00')).toBeTruthy();
    expect(s.calls().finance).toEqual(['30d', '7d', '90d']);
  });

  it('a failed finance document shows the error card under the toggle; retry fetches all three again', async () => {
    const s = setUp();
    // Fails once only; later finance requests use the normal answer unless a test replaces it.
    s.analyticsRepo.fetchFinance.mockRejectedValueOnce(new Error('503 Service Unavailable'));
    s.render();
    expect(await screen.findByText("We couldn't load your finances")).toBeTruthy();
    expect(view()).toEqual(['error']);
    // Nothing from the profile or the profit document that did arrive, nor the failure.
    expect(screen.queryByText('USD 300.00')).toBeNull();
    expect(screen.getByTestId('finance-period')).toBeTruthy();
    expect(screen.queryByText(/503/)).toBeNull();
    expect(screen.getByText('Stored Bistro')).toBeTruthy();

    const again = deferred<FinanceAnalytics>();
    s.analyticsRepo.fetchFinance.mockReturnValueOnce(again.promise);
    fireEvent.press(screen.getByTestId('finance-retry'));
    await waitFor(() =>
      expect(s.calls()).toEqual({ profile: 2, finance: ['30d', '30d'], profit: ['30d', '30d'] }),
    );
    // The error card stays while the retry is under way, rather than giving way to the loading
    // state.
    expect(view()).toEqual(['error']);
    await act(async () => again.resolve(finance('30d')));
    expect(await screen.findByText('USD 3,000.00')).toBeTruthy();
    expect(screen.getByText('Harbor Bistro')).toBeTruthy();
  });

  it('the first failure wins when two documents fail', async () => {
    const s = setUp();
    const financeAnswer = deferred<FinanceAnalytics>();
    // Finance is kept open so that profit is sure to fail first; the error card must appear
    // without waiting for the finance answer.
    s.analyticsRepo.fetchFinance.mockReturnValueOnce(financeAnswer.promise);
    s.analyticsRepo.fetchProfit.mockRejectedValueOnce(new Error('profit down'));
    s.render();
    expect(await screen.findByText("We couldn't load your finances")).toBeTruthy();
    // The other request still settles on its own; the error card stays (its
    // button's entrance runs meanwhile).
    await act(async () => {
      // The second failure arrives when the card is already up. The real 200 ms pause inside act
      // gives the updates that follow time to run before the last check.
      financeAnswer.reject(new Error('finance down'));
      await new Promise((resolve) => setTimeout(resolve, 200));
    });
    expect(view()).toEqual(['error']);
  });
});
