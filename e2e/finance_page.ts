// The Finance tab as its browser tests see it: its two documents, its
// sections and the percentages it writes.
import type { Locator, Page } from 'playwright-core';

import { isGet, openTab, type Account } from './harness';
import { withPercent } from './texts';
import type { FinanceWire, ProfitWire } from '../src/documents/wire';

export const PROFIT = '/api/owner-analytics/profit';
export const FINANCE = '/api/owner-analytics/finance';
export const PROFILE = '/api/client/me';

export interface Documents {
  profit: ProfitWire;
  finance: FinanceWire;
}

/** The tab's percentages in language `tag`: one decimal below 10, none from 10 up. */
export function percent(value: number, tag = 'en'): string {
  const digits = Math.abs(value) < 10 ? 1 : 0;
  const size = Number(Math.abs(value).toFixed(digits));
  const figure = new Intl.NumberFormat(tag, {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
    useGrouping: false,
  }).format(size);
  return withPercent(tag, figure, value < 0 && size !== 0);
}

/** Signs in, opens the Finance tab and returns the 30-day documents it showed. */
export async function openFinance(page: Page, account: Account): Promise<Documents> {
  const [profit, finance] = await openTab<[ProfitWire, FinanceWire]>(page, account, 'finance', [
    isGet(PROFIT, '30d'),
    isGet(FINANCE, '30d'),
  ]);
  return { profit, finance };
}

export async function section(page: Page, id: string): Promise<Locator> {
  const target = page.getByTestId(id);
  await target.scrollIntoViewIfNeeded();
  return target;
}

export async function expectTexts(where: Locator, texts: string[]) {
  for (const t of texts) await where.getByText(t, { exact: true }).first().waitFor();
}

/** The largest accounts first, as the tab orders them. */
