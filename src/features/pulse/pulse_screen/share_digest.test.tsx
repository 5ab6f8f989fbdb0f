/*
 * Drives the whole Pulse screen over fake repositories, from the share button to the phone's share
 * sheet. A test loads the digest, opens the card, waits until its figures are in and presses send;
 * the screen then captures the card as a picture, copies the text and opens the sheet. The
 * assertions read the recorded calls of those three native functions, so the calls must be cleared
 * between tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as Clipboard from 'expo-clipboard';
import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import { NO_TARGETS, type OwnerTargets } from '@/core/targets';
import { chooseTheme } from '@/core/theme_choice';
import { tokensFor } from '@/ui/theme';
import { CommandData, ProfitAnalytics, SalesAnalytics } from '@/documents/analytics_models';
import { DigestOverview } from '@/documents/digest_models';
import type { DigestOverviewWire, ProfitWire, Received } from '@/documents/wire';
import { setUpTabScreen } from '@/test-utils';
import { PulseScreen } from './index';

/**
 * The jest.mocked helper changes only the type; these functions must already be mocks when the
 * file runs.
 */
const shareAsync = jest.mocked(Sharing.shareAsync);
const setClipboard = jest.mocked(Clipboard.setStringAsync);
const capture = jest.mocked(captureRef);

/**
 * The figures are chosen to be worked out by hand. Cash left is 1000 on hand less 400 payroll and
 * 300 bills due, which is 300; the overdue 120 is not taken off again. No-shows, low stock,
 * complaints and overdue bills make four attention rows, one more than the card lists.
 */
const BUSY_DAY: Received<DigestOverviewWire> = {
  // The figures stand at half past two in the business's zone.
  period: 'today',
  from: '2026-12-19T00:00:00+02:00',
  to: '2026-12-19T14:30:00+02:00',
  sales: { net: 2000, orders: 40, avgTicket: 50, deltaPct: 12.5 },
  noShows: { count: 2 },
  lowStock: { count: 3 },
  openComplaints: { count: 1 },
  billsDue: { dueTotal: 300, overdueTotal: 120, count: 2 },
  nextPayroll: { total: 400 },
  cash: { cashOnHand: 1000 },
};

// Half the typical day's sales fall before 14:00; it closes at 20:00.
const SALES_30D = SalesAnalytics.fromJson({
  byHour: [
    { hour: 12, revenue: 3000 },
    { hour: 13, revenue: 3000 },
    { hour: 19, revenue: 6000 },
  ],
});

/**
 * Profit may be one document for every period or a function of the period, for tests that must
 * tell which period's document was read. Targets not named stay unset.
 */
function setUp(
  overview: Received<DigestOverviewWire>,
  profit: Received<ProfitWire> | ((period: string) => Received<ProfitWire>),
  targets: Partial<OwnerTargets> = {},
) {
  return setUpTabScreen(<PulseScreen navigationBar={null} />, {
    digest: { fetchOverview: async () => DigestOverview.fromJson(overview) },
    analytics: {
      fetchCommand: async () => CommandData.fromJson({}),
      fetchProfit: async (period: string) =>
        ProfitAnalytics.fromJson(typeof profit === 'function' ? profit(period) : profit),
      // The same hours are returned for any period; they give the pace its typical day.
      fetchSales: async () => SALES_30D,
    },
    targets: { ...NO_TARGETS, ...targets },
    navigation: true,
  });
}

/** Opens the card and waits for its figures: the prime cost is the last to come. */
async function openTheCard() {
  fireEvent.press(screen.getByRole('button', { name: 'Share this digest' }));
  // An ellipsis holds the place of a figure that is still loading. Sending before it is gone could
  // put the placeholder into the shared text.
  await waitFor(() =>
    expect(screen.getByTestId('pulse-share-card-primeCost-value')).not.toHaveTextContent('…'),
  );
}

/**
 * Both waits come before the card is opened, so the digest and the snapshot's documents have
 * already loaded and any later fetch is the card's own.
 */
async function shareTheDigest() {
  await screen.findByTestId('pulse-attention');
  // The snapshot's profit document is on screen too.
  await screen.findByTestId('pulse-snapshot-period');
  await openTheCard();
  fireEvent.press(screen.getByTestId('pulse-share-send'));
  await waitFor(() => expect(shareAsync).toHaveBeenCalledTimes(1));
}

// This clears the recorded calls but keeps the mock implementations. The tests read the first call
// and count calls, so leftovers from an earlier test would be mistaken for their own.
afterEach(() => jest.clearAllMocks());

describe("sharing the day's digest from the phone", () => {
  // The pace case works out as follows: at 14:30 half of a typical day is sold, so 2000 becomes
  // 4000 by close. That is 2000 short of 6000, and over the 5.5 hours left until 20:00 it comes to
  // about 364 an hour, shown as 360. In the ceiling case the crossed ceiling, the no-shows and the
  // overdue bills make exactly three rows, so no line counts the rest.
  it.each([
    {
      state: "rows to attend to, the business's date, the period's own prime cost",
      overview: BUSY_DAY,
      // The snapshot shows the week; the card shows today's own.
      profit: (period: string) => ({ primeCostPct: period === 'today' ? 63.2 : 58 }),
      targets: {},
      lines: [
        'Harbor Bistro · Today',
        'Sat, Dec 19, as of 2:30 PM',
        'Net sales: USD 2,000.00 (▲ 12.5% vs yesterday)',
        'Orders: 40',
        'Avg ticket: USD 50.00',
        'Prime cost: 63.2%',
        'Cash left after what falls due: USD 300.00',
        '• Staff no-shows (2)',
        '• Low stock items (3)',
        '• Open complaints (1)',
        'and 1 more',
      ],
      absent: ['Overdue bills', '58', "Today's target"],
    },
    {
      state: "today's target and its pace",
      overview: BUSY_DAY,
      profit: { primeCostPct: 40 },
      targets: { dailySales: 6000 },
      lines: [
        'Net sales: USD 2,000.00 (▲ 12.5% vs yesterday)',
        "Today's target: USD 6,000.00",
        'On pace for USD 4,000 by close',
        'USD 2,000 short: about USD 360 an hour until close',
        'Orders: 40',
      ],
      absent: [],
    },
    {
      state: 'a crossed ceiling first, against the period’s own prime cost',
      overview: { ...BUSY_DAY, lowStock: { count: 0 }, openComplaints: { count: 0 } },
      profit: { primeCostPct: 63.2 },
      targets: { primeCostCeiling: 60 },
      lines: [
        'Prime cost: 63.2%',
        '• Prime cost 63.2% is above your 60% ceiling',
        '• Staff no-shows (2)',
        '• Overdue bills',
      ],
      absent: ['more'],
    },
    {
      state: 'all clear, with sales, cash and books not set up',
      overview: {
        ...BUSY_DAY,
        noShows: { count: 0 },
        lowStock: { count: 0 },
        openComplaints: { count: 0 },
        billsDue: { dueTotal: 300 },
        _gaps: ['sales', 'cash'],
      },
      profit: { _gaps: ['pnl'] },
      targets: {},
      lines: [
        'Net sales: Not set up yet',
        'Orders: Not set up yet',
        'Prime cost: Not set up yet',
        'Cash left after what falls due: Not set up yet',
        'All clear: nothing needs you right now.',
      ],
      absent: ['•', 'USD'],
    },
  ])(
    'shares the card as a PNG and its figures as text: $state',
    async ({ overview, profit, targets, lines, absent }) => {
      const s = setUp(overview, profit, targets);
      s.render();
      await shareTheDigest();

      // The card on screen is the picture, shared as a PNG file.
      expect(capture).toHaveBeenCalledWith(
        expect.anything(),
        expect.objectContaining({ format: 'png', result: 'tmpfile' }),
      );
      expect(shareAsync).toHaveBeenCalledWith(
        'file:///data/cache/digest.png',
        expect.objectContaining({
          mimeType: 'image/png',
          dialogTitle: 'The summary text is copied: paste it beside the image',
        }),
      );
      // The text is on the clipboard before the sheet opens.
      expect(setClipboard.mock.invocationCallOrder[0]).toBeLessThan(
        shareAsync.mock.invocationCallOrder[0],
      );
      const text = setClipboard.mock.calls[0][0];
      const textLines = text.split('\n');
      // Expected lines must match a whole line of the text, while the absent words are searched
      // for as substrings anywhere in it. Short entries such as 58 therefore rule out any figure
      // that contains them.
      for (const line of lines) expect(textLines).toContain(line);
      for (const word of absent) expect(text).not.toContain(word);
      // The sheet closes once shared, and nothing was fetched for it.
      await waitFor(() => expect(screen.queryByTestId('pulse-share-sheet')).toBeNull());
      // One call in total means the card reused the digest already on screen.
      expect(s.digestRepo.fetchOverview).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['7d', '7 days', 58.5],
    ['30d', '30 days', 61],
  ])(
    'shares the period on screen after a switch, with its own prime cost and no target: %s',
    async (period, label, primeCost) => {
      // A period other than these two gets a prime cost of 1, so a card that read the wrong
      // document would show a figure that cannot pass for the right one.
      const s = setUp(BUSY_DAY, (p) => ({ primeCostPct: { '7d': 58.5, '30d': 61 }[p] ?? 1 }), {
        dailySales: 6000,
      });
      s.render();
      await screen.findByTestId('pulse-attention');
      fireEvent.press(screen.getByTestId(`pulse-period-${period}`));
      // The fake returns the same digest for every period, so the figures cannot reveal the
      // switch; the recorded call does. The title's label has to follow the chosen period too, as
      // the document itself still says today.
      await waitFor(() =>
        expect(s.digestRepo.fetchOverview).toHaveBeenCalledWith(period, expect.any(AbortSignal)),
      );
      await screen.findByTestId('pulse-snapshot-period');
      await openTheCard();
      fireEvent.press(screen.getByTestId('pulse-share-send'));
      await waitFor(() => expect(setClipboard).toHaveBeenCalledTimes(1));
      const text = setClipboard.mock.calls[0][0];
      const lines = text.split('\n');
      expect(lines[0]).toBe(`Harbor Bistro · ${label}`);
      // The snapshot's week is the 7-day card's own document; the 30-day card's is fetched.
      expect(lines).toContain(`Prime cost: ${primeCost}%`);
      // For the week, the snapshot and the card ask for the same document and must share one
      // fetch. For 30 days only the card asks, which is also one.
      expect(s.analyticsRepo.fetchProfit.mock.calls.filter(([p]) => p === period)).toHaveLength(1);
      // The daily target is today's alone.
      expect(text).not.toContain('target');
    },
  );

  it('keeps the card open and says so when the picture cannot be made', async () => {
    // The rejection applies to the next capture alone, so later tests get the usual picture again.
    capture.mockRejectedValueOnce(new Error('no window'));
    setUp(BUSY_DAY, { primeCostPct: 40 }).render();
    await screen.findByTestId('pulse-attention');
    await openTheCard();
    expect(screen.getByTestId('pulse-share-card-netSales')).toHaveTextContent('USD 2,000.00');
    fireEvent.press(screen.getByTestId('pulse-share-send'));
    expect(await screen.findByTestId('pulse-share-failed')).toHaveTextContent(
      "Couldn't share the digest. Try again.",
    );
    // The capture comes before the sheet, so a failed picture must stop the flow there. The card
    // stays open, and the owner can press send again.
    expect(shareAsync).not.toHaveBeenCalled();
    expect(screen.getByTestId('pulse-share-card')).toBeTruthy();
  });

  it('draws the card in the light look in the dark theme', async () => {
    // The theme choice outlives a single test, so it is set back in the finally block even when an
    // assertion fails. Both changes run inside act because mounted components may render again.
    await act(() => chooseTheme('dark'));
    try {
      setUp(BUSY_DAY, { primeCostPct: 40 }).render();
      await screen.findByTestId('pulse-attention');
      await openTheCard();
      const light = tokensFor('light').colors;
      // Styles can be nested arrays, so they are flattened before one property is read.
      const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
      expect(style('pulse-share-card').backgroundColor).toBe(light.surface);
      expect(style('pulse-share-card-netSales').color).toBe(light.textStrong);
      // The sheet around it stays in the app's theme.
      expect(tokensFor('dark').colors.surface).not.toBe(light.surface);
    } finally {
      await act(() => chooseTheme('system'));
    }
  });
});
