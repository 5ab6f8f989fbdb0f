import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import { NO_TARGETS, type OwnerTargets } from '@/core/targets';
import { CommandData, ProfitAnalytics } from '@/documents/analytics_models';
import { DigestOverview } from '@/documents/digest_models';
import type { DigestOverviewWire, ProfitWire, Received } from '@/documents/wire';
import { setUpTabScreen } from '@/test-utils';
import { PulseScreen } from './index';

const shareAsync = jest.mocked(Sharing.shareAsync);
const setClipboard = jest.mocked(Clipboard.setStringAsync);
const capture = jest.mocked(captureRef);

const BUSY_DAY: Received<DigestOverviewWire> = {
  sales: { net: 2000, orders: 40, avgTicket: 50, deltaPct: 12.5 },
  noShows: { count: 2 },
  lowStock: { count: 3 },
  openComplaints: { count: 1 },
  billsDue: { dueTotal: 300, overdueTotal: 120, count: 2 },
  nextPayroll: { total: 400 },
  cash: { cashOnHand: 1000 },
};

function setUp(
  overview: Received<DigestOverviewWire>,
  profit: Received<ProfitWire>,
  targets: Partial<OwnerTargets> = {},
) {
  return setUpTabScreen(<PulseScreen navigationBar={null} />, {
    digest: { fetchOverview: async () => DigestOverview.fromJson(overview) },
    analytics: {
      fetchCommand: async () => CommandData.fromJson({}),
      fetchProfit: async () => ProfitAnalytics.fromJson(profit),
    },
    targets: { ...NO_TARGETS, ...targets },
    navigation: true,
  });
}

async function shareTheDigest() {
  await screen.findByTestId('pulse-attention');
  // The snapshot's profit document is on screen too.
  await screen.findByTestId('pulse-snapshot-period');
  fireEvent.press(screen.getByRole('button', { name: 'Share this digest' }));
  fireEvent.press(await screen.findByTestId('pulse-share-send'));
  await waitFor(() => expect(shareAsync).toHaveBeenCalledTimes(1));
}

afterEach(() => jest.clearAllMocks());

describe("sharing the day's digest from the phone", () => {
  it.each([
    {
      state: 'rows to attend to, prime cost from the snapshot',
      overview: BUSY_DAY,
      profit: { primeCostPct: 63.2 },
      targets: {},
      lines: [
        'Harbor Bistro · Today',
        'Net sales: USD 2,000.00 (▲ 12.5% vs yesterday)',
        'Orders: 40',
        'Avg ticket: USD 50.00',
        // The snapshot shows the week; the card says so.
        'Prime cost, 7 days: 63.2%',
        'Cash left after what falls due: USD 300.00',
        '• Staff no-shows (2)',
        '• Low stock items (3)',
        '• Open complaints (1)',
        'and 1 more',
      ],
      absent: ['Overdue bills'],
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
        'Prime cost, 7 days: Not set up yet',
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
      for (const line of lines) expect(textLines).toContain(line);
      for (const word of absent) expect(text).not.toContain(word);
      // The sheet closes once shared, and nothing was fetched for it.
      await waitFor(() => expect(screen.queryByTestId('pulse-share-sheet')).toBeNull());
      expect(s.digestRepo.fetchOverview).toHaveBeenCalledTimes(1);
    },
  );

  it('shares the period on screen after a switch, with its own prime cost', async () => {
    const s = setUp(BUSY_DAY, { primeCostPct: 58.5 });
    s.render();
    await screen.findByTestId('pulse-attention');
    fireEvent.press(screen.getByTestId('pulse-period-7d'));
    await waitFor(() =>
      expect(s.digestRepo.fetchOverview).toHaveBeenCalledWith('7d', expect.any(AbortSignal)),
    );
    await screen.findByTestId('pulse-snapshot-period');
    fireEvent.press(screen.getByRole('button', { name: 'Share this digest' }));
    fireEvent.press(await screen.findByTestId('pulse-share-send'));
    await waitFor(() => expect(setClipboard).toHaveBeenCalledTimes(1));
    const lines = setClipboard.mock.calls[0][0].split('\n');
    expect(lines[0]).toBe('Harbor Bistro · 7 days');
    // The snapshot's week is this period's own document.
    expect(lines).toContain('Prime cost: 58.5%');
  });

  it('keeps the card open and says so when the picture cannot be made', async () => {
    capture.mockRejectedValueOnce(new Error('no window'));
    setUp(BUSY_DAY, { primeCostPct: 40 }).render();
    await screen.findByTestId('pulse-attention');
    fireEvent.press(screen.getByRole('button', { name: 'Share this digest' }));
    expect(await screen.findByTestId('pulse-share-card-netSales')).toHaveTextContent(
      'USD 2,000.00',
    );
    fireEvent.press(screen.getByTestId('pulse-share-send'));
    expect(await screen.findByTestId('pulse-share-failed')).toHaveTextContent(
      "Couldn't share the digest. Try again.",
    );
    expect(shareAsync).not.toHaveBeenCalled();
    expect(screen.getByTestId('pulse-share-card')).toBeTruthy();
  });
});
