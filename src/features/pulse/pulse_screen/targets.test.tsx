/*
 * Renders the whole Pulse screen on canned documents and checks what the owner's targets change in
 * it: the pace line, the attention rows and the snapshot's prime cost. Each test passes its
 * targets to setUp, renders, and waits for an element that appears only once the documents are in.
 * The expected texts follow from the fixture figures, so a change to those changes the verdicts.
 */
import { useRoute } from '@react-navigation/native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NO_TARGETS, type OwnerTargets } from '@/core/targets';
import { CommandData, ProfitAnalytics, SalesAnalytics } from '@/documents/analytics_models';
import { DigestOverview } from '@/documents/digest_models';
import { setUpTabScreen, startFakeClock } from '@/test-utils';
import { tokensFor } from '@/ui/theme';
import { PulseScreen } from './index';

/**
 * Takes the place of the Home screen and prints its route parameters as JSON, so a test can read
 * where a press led.
 */
function HomeSpy() {
  const route = useRoute();
  return <Text testID="home-params">{JSON.stringify(route.params)}</Text>;
}

// Half the typical day's sales fall before 14:00.
const SALES_30D = SalesAnalytics.fromJson({
  byHour: [
    { hour: 12, revenue: 3000 },
    { hour: 13, revenue: 3000 },
    { hour: 19, revenue: 6000 },
  ],
});

/**
 * Targets left out stay as in NO_TARGETS. Nothing is rendered until the test calls render.
 */
function setUp(targets: Partial<OwnerTargets>, net = 2000) {
  return setUpTabScreen(<PulseScreen navigationBar={null} />, {
    digest: {
      fetchOverview: async () =>
        DigestOverview.fromJson({
          // The figures stand at 14:00 in the business's zone.
          period: 'today',
          from: '2026-12-20T00:00:00+02:00',
          to: '2026-12-20T14:00:00+02:00',
          sales: { net },
          noShows: { count: 2 },
        }),
    },
    analytics: {
      // The profit stub ignores the period, so 63.2 and 28 are the figures wherever the screen
      // reads a profit document.
      fetchCommand: async () => CommandData.fromJson({}),
      fetchProfit: async () => ProfitAnalytics.fromJson({ primeCostPct: 63.2, laborPct: 28 }),
      fetchSales: async () => SALES_30D,
    },
    targets: { ...NO_TARGETS, ...targets },
    navigation: { screens: { Home: HomeSpy } },
  });
}

// Runs after failed tests too, so a fake clock cannot leak into the next one.
afterEach(() => jest.useRealTimers());

describe("Pulse with the owner's targets", () => {
  it('shows nothing new and fetches no sales document without a target', async () => {
    const s = setUp({});
    s.render();
    await screen.findByTestId('pulse-attention-noShows');
    // The snapshot's own profit document has arrived too.
    await screen.findByText('63.2%');
    // These absences mean something only after the waits above; on a screen still loading they
    // would hold anyway.
    expect(screen.queryByTestId('pulse-pace')).toBeNull();
    expect(screen.queryByText(/ceiling/)).toBeNull();
    expect(s.analyticsRepo.fetchSales).not.toHaveBeenCalled();
  });

  // With half the day made, 2,000 projects to 4,000; the missing 2,000 over six hours is 333,
  // stated as about 330. Likewise 3,300 projects to 6,600, which is 600 ahead. At 6,100 the target
  // is met and no projection is expected.
  it.each([
    // Before 14:00 the typical day has made half its sales; it closes at 20:00.
    [
      'short of it, with what each hour left would have to add',
      2000,
      'USD 2,000.00 of USD 6,000.00',
      'On pace for USD 4,000 by close',
      ['pulse-pace-short', 'USD 2,000 short: about USD 330 an hour until close'],
    ],
    [
      'ahead of it',
      3300,
      'USD 3,300.00 of USD 6,000.00',
      'On pace for USD 6,600 by close',
      ['pulse-pace-ahead', 'USD 600 ahead of your target'],
    ],
    [
      'reached',
      6100,
      'USD 6,100.00 of USD 6,000.00',
      null,
      ['pulse-pace-reached', 'Target reached for today'],
    ],
  ])(
    "states today's pace against the target on the business's clock: %s",
    async (_case, net, progress, projection, [id, verdict]) => {
      // 20:00 on the phone, in another zone: the figures' own hour counts.
      startFakeClock(new Date(Date.UTC(2026, 11, 20, 20, 0)));
      // The clock is already faked here, before the first render. It reads 22:00 in the business's
      // zone, when the typical day is over, so a pace taken from it would not double the sales.
      const s = setUp({ dailySales: 6000 }, net);
      s.render();
      expect(await screen.findByTestId(id)).toHaveTextContent(verdict);
      expect(screen.getByTestId('pulse-pace-progress')).toHaveTextContent(progress);
      if (projection === null) expect(screen.queryByTestId('pulse-pace-projection')).toBeNull();
      else expect(screen.getByTestId('pulse-pace-projection')).toHaveTextContent(projection);
      // Comparing the whole list proves a single fetch as well as its period.
      expect(s.analyticsRepo.fetchSales.mock.calls.map(([period]) => period)).toEqual(['30d']);
    },
  );

  it('puts a crossed ceiling first in what needs attention, opening Finance', async () => {
    const s = setUp({ primeCostCeiling: 60, labourCeiling: 30 });
    s.render();
    const row = await screen.findByTestId('pulse-attention-ceiling-primeCost');
    expect(row).toHaveTextContent(/Prime cost 63\.2% is above your 60% ceiling/);
    // Labour at 28 % stays under its ceiling.
    expect(screen.queryByTestId('pulse-attention-ceiling-labour')).toBeNull();
    // The two no-shows supply another attention row, so the order is really tested.
    const rows = within(screen.getByTestId('pulse-attention')).getAllByRole('button');
    expect(rows[0]).toBe(row);
    fireEvent.press(row);
    // Finance opens on the period whose figure the row quotes.
    expect(await screen.findByTestId('home-params')).toHaveTextContent(
      '{"tab":"finance","period":"today"}',
    );
  });

  it("names the owner's ceiling on the snapshot's prime cost and colours it against it", async () => {
    setUp({ primeCostCeiling: 55 }).render();
    expect(await screen.findByText('Your ceiling 55%')).toBeTruthy();
    expect(screen.queryByText('Target 60% or less')).toBeNull();
    // 63.2 % is amber by the general guide, red eight points past the owner's 55 %.
    let card: ReturnType<typeof screen.getByText> | null = within(
      screen.getByTestId('pulse-snapshot'),
    ).getByText('63.2%');
    // Climbs from the text to the nearest ancestor holding a list of colours. If there is none,
    // card ends as null and the expectation fails.
    while (card && typeof card.props.colors?.[0] !== 'string') card = card.parent;
    // The first colour is the undarkened one, so it can equal the theme's token exactly.
    expect(card?.props.colors[0]).toBe(tokensFor('light').colors.badFill);
  });
});
