/*
 * Renders the sales section alone from small JSON documents and checks what a reader would see:
 * the setup card, the change pill, the figures, the sparkline and the ring. Each document passes
 * through the digest model first, so the tests cover parsing and drawing together. The system
 * clock, the phone's locale and the app's language are shared by the whole run; a test sets them
 * before it renders, and the hook after each test puts them back.
 */
import { screen, within } from '@testing-library/react-native';

import { i18n } from '@/core/localization';
import { setSystemLocaleForTests } from '@/core/formats';
import { renderWithProviders, startFakeClock } from '@/test-utils';
import { type JsonObject } from '@/core/documents';
import { DigestOverview } from '@/documents/digest_models';
import type { BusinessClock } from '@/core/business_clock';
import { SalesSection } from './sales_hero';

/**
 * Tests name only the fields they are about; the model has to cope with the rest being absent.
 */
const overview = (json: JsonObject) => DigestOverview.fromJson(json);
/**
 * 120 minutes ahead of UTC, the same offset as the +02:00 in the dated documents below.
 */
const CAIRO: BusinessClock = { offsetMinutes: 120 };

// Without this, a fake clock or a German app language would leak into the next test and change its
// dates and separators.
afterEach(async () => {
  jest.useRealTimers();
  setSystemLocaleForTests(undefined);
  await i18n.changeLanguage('en');
});

describe('sales hero', () => {
  // The document carries a net figure as well as the gap, which shows that the gap alone decides:
  // the hero is not drawn even when there is a number to show.
  it('is replaced by the titled setup card when sales have a gap', () => {
    renderWithProviders(
      <SalesSection
        overview={overview({ sales: { net: 10 }, _gaps: ['sales'] })}
        currency="EGP"
        clock={CAIRO}
      />,
    );
    expect(screen.getByText('SALES')).toBeTruthy();
    expect(screen.getByText('Connect your point of sale to see sales here.')).toBeTruthy();
    expect(screen.getByText('Not set up yet')).toBeTruthy();
    expect(screen.queryByTestId('pulse-sales-hero')).toBeNull();
  });

  // The percentage is rounded to one decimal, so -12.34 reads 12.3%, and a change beyond 999 in
  // either direction reads >999%. Exactly 999 is still written out. The arrow appears only in the
  // visible text; the accessibility label says up or down in words, and a zero change has neither.
  it.each([
    [0, 'delta-none', '0% vs yesterday', '0% vs yesterday'],
    [-100, 'delta-down', '▼ 100% vs yesterday', 'down, 100% vs yesterday'],
    [-12.34, 'delta-down', '▼ 12.3% vs yesterday', 'down, 12.3% vs yesterday'],
    [999, 'delta-up', '▲ 999% vs yesterday', 'up, 999% vs yesterday'],
    [1500, 'delta-up', '▲ >999% vs yesterday', 'up, >999% vs yesterday'],
    [1e300, 'delta-up', '▲ >999% vs yesterday', 'up, >999% vs yesterday'],
    [-1e300, 'delta-down', '▼ >999% vs yesterday', 'down, >999% vs yesterday'],
  ])('a change of %p %% gives the pill %s %p', (deltaPct, pill, text, label) => {
    renderWithProviders(
      <SalesSection overview={overview({ sales: { deltaPct } })} currency="EGP" clock={CAIRO} />,
    );
    expect(within(screen.getByTestId(pill)).getByText(text)).toBeTruthy();
    expect(within(screen.getByTestId(pill)).getByLabelText(label)).toBeTruthy();
  });

  // The document covers December 13 to 19, seven calendar days with the last one still running, so
  // the window before it is December 6 to 12.
  it("names the week it compares with from the document's own dates", () => {
    const stamp = {
      period: '7d',
      from: '2026-12-13T00:00:00+02:00',
      to: '2026-12-19T14:05:00+02:00',
    };
    renderWithProviders(
      <SalesSection
        overview={overview({ ...stamp, sales: { deltaPct: -12.34 } })}
        currency="EGP"
        clock={CAIRO}
      />,
    );
    const pill = within(screen.getByTestId('delta-down'));
    expect(pill.getByText('▼ 12.3% vs Dec 6 – Dec 12')).toBeTruthy();
    expect(pill.getByLabelText('down, 12.3% vs Dec 6 – Dec 12')).toBeTruthy();
  });

  // The same view is rendered twice, first with an empty trend and then with two points, so only
  // the trend can account for the sparkline appearing.
  it('shows the figures, and the sparkline only with a trend', () => {
    const sales = { net: 1234.5, orders: 1200, avgTicket: 10.29 };
    const view = renderWithProviders(
      <SalesSection overview={overview({ sales, salesTrend: [] })} currency="EGP" clock={CAIRO} />,
    );
    expect(screen.getByText('EGP 1,234.50')).toBeTruthy();
    expect(screen.getByText('1,200')).toBeTruthy();
    expect(screen.getByText('EGP 10.29')).toBeTruthy();
    expect(screen.queryByTestId('sparkline')).toBeNull();
    view.rerender(
      <SalesSection
        overview={overview({ sales, salesTrend: [{ revenue: 1 }, { revenue: 3 }] })}
        currency="EGP"
        clock={CAIRO}
      />,
    );
    expect(screen.getByTestId('sparkline')).toBeTruthy();
  });

  // The ring is drawn in 72 segments of its sweep.
  it.each([
    ['without a target, the change: +0 % fills half', null, 36],
    ['with a target, how much of it is sold: a quarter', 4000, 18],
    ['with a target passed, the whole ring', 500, 72],
  ])('%s', (_case, target, arcs) => {
    // The net is 1000 in all three cases. Against a target of 4000 that is 0.25 of the ring, or 18
    // of 72 segments; against 500 the ratio would be 2, but the ring stops at full. With no
    // target, a change of 0 gives one half, or 36.
    renderWithProviders(
      <SalesSection
        overview={overview({ sales: { net: 1000, deltaPct: 0 } })}
        currency="EGP"
        clock={CAIRO}
        target={target}
      />,
    );
    expect(screen.getAllByTestId('ring-arc')).toHaveLength(arcs);
  });

  // The clock is faked before rendering because the pill reads the time once, when it mounts.
  // Adding 120 minutes to 23:30 gives 01:30 on the 19th, so the seven days run from the 13th to
  // the 19th.
  it("names yesterday's window on the business's calendar when the digest sends no dates", () => {
    // 23:30 UTC on the 18th is already the 19th in Cairo: the week before ends on the 12th.
    startFakeClock(new Date(Date.UTC(2026, 11, 18, 23, 30)));
    renderWithProviders(
      <SalesSection
        overview={overview({ period: '7d', sales: { deltaPct: 5 } })}
        currency="EGP"
        clock={CAIRO}
      />,
    );
    expect(within(screen.getByTestId('delta-up')).getByText('▲ 5% vs Dec 6 – Dec 12')).toBeTruthy();
  });

  // The phone decides amounts; the app's language decides counts.
  it.each([
    ['de-DE', 'en', 'EGP 1.234,50', '1,200'],
    ['en-US', 'de', 'EGP 1,234.50', '1.200'],
    ['ar-EG', 'fr', 'EGP ١٬٢٣٤٫٥٠', '1\u202f200'],
  ])('phone %s with the app in %s shows %p and %p', async (system, language, amount, count) => {
    // Locale and language are set to disagree, so a formatter that read the wrong one would show
    // the wrong separators. In the French case the count is grouped by a narrow no-break space,
    // written as an escape because it is hard to tell from a plain space.
    setSystemLocaleForTests(system);
    await i18n.changeLanguage(language);
    renderWithProviders(
      <SalesSection
        overview={overview({ sales: { net: 1234.5, orders: 1200 } })}
        currency="EGP"
        clock={CAIRO}
      />,
    );
    expect(screen.getByText(amount)).toBeTruthy();
    expect(screen.getByText(count)).toBeTruthy();
  });
});
