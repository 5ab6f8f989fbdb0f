// The Sales tab as its browser tests see it: its document, its sections and
// the words and labels it writes.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { accounts, isGet, openTab, type Account } from './harness';
import { text } from './texts';
import type { SalesWire } from '../src/documents/wire';

export const SALES = '/api/owner-analytics/sales';

export const SECTIONS = [
  'performance',
  'revenueTrend',
  'byChannel',
  'byPayment',
  'byOrderType',
  'busiestHours',
  'topProducts',
  'topCustomers',
] as const;

export const oneDecimal = (n: number, tag = 'en') =>
  new Intl.NumberFormat(tag, { maximumFractionDigits: 1, useGrouping: false }).format(n);

// The words the tab writes for the demo back office's channels, payment
// methods and order types; a key missing here is a new one to look at.
const KEY_WORDS: Readonly<Record<string, string>> = {
  in_store: 'In Store',
  delivery_platform: 'Delivery Platform',
  online: 'Online',
  phone: 'Phone',
  card: 'Card',
  cash: 'Cash',
  mobile_wallet: 'Mobile Wallet',
  gift_card: 'Gift Card',
  dine_in: 'Dine In',
  takeaway: 'Takeaway',
  delivery: 'Delivery',
  pickup: 'Pickup',
};
export function words(key: string): string {
  const known = KEY_WORDS[key];
  assert.ok(known, `the words for the key ${JSON.stringify(key)}`);
  return known;
}
export const hourLabel = (hour: number, tag = 'en') =>
  text(tag, 'sales.hour.label', {
    hour: String(hour % 12 === 0 ? 12 : hour % 12),
    period: text(tag, hour < 12 ? 'sales.hour.am' : 'sales.hour.pm'),
  });
export const positive = <T extends { revenue: number }>(items: T[]) =>
  items.filter((i) => i.revenue > 0);

/** Signs in, opens the Sales tab and returns the 30-day document it loaded. */
export async function openSales(page: Page, account: Account = accounts.full): Promise<SalesWire> {
  const [document] = await openTab<[SalesWire]>(page, account, 'sales', [isGet(SALES, '30d')]);
  return document;
}

export function section(page: Page, id: (typeof SECTIONS)[number]): Locator {
  return page.getByTestId(`sales-${id}`);
}

export async function scrollTo(page: Page, id: (typeof SECTIONS)[number]): Promise<Locator> {
  const target = section(page, id);
  await target.scrollIntoViewIfNeeded();
  return target;
}
