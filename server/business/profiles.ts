// The three demo businesses: who they are and what they have set up. The
// generator turns a profile into records.

import type { AccountKey, Features, Kind } from './model';

/**
 * Carries the id and name of a `Branch` plus two figures that steer the generator: makeOrders
 * multiplies `dailyOrders` by weekday, growth, recent level and jitter.
 */
export interface BranchProfile {
  /**
   * The first two letters, in capitals, become the prefix of the branch's order ids, so `downtown`
   * gives DO. The consistency test also finds the Corniche insight through this id.
   */
  id: string;
  name: string;
  /** Orders on an ordinary weekday. */
  dailyOrders: number;
  /** Sales level over the last two weeks against before (1 = steady). */
  recentLevel: number;
}

/**
 * The settings from which makeOrders, makeStaff and makeShifts draw their records. Changing a
 * number here changes the generated history, and with it the figures the consistency tests check.
 */
export interface BusinessProfile {
  key: AccountKey;
  clientId: string;
  businessName: string;
  ownerName: string;
  ownerId: string;
  currency: string;
  reportingCurrency?: string;
  /**
   * Selects the row in the tables below, and in the generators also the busy hours, the order
   * types, the number of lines per order, the shift names and the title of the manager.
   */
  kind: Kind;
  /**
   * Minutes ahead of UTC: 120 puts local midnight at 22:00 UTC of the day before, which is where
   * the sales test expects a day to start.
   */
  utcOffsetMinutes: number;
  /** Days of history before now. */
  historyDays: number;
  /** Multiplies every price and cost (currencies differ in size). */
  priceScale: number;
  /** Multiplies hourly wages and the fixed monthly costs. */
  wageScale: number;
  /**
   * Whole local hours, with opening before closing on the same day. makeOrders loops from
   * `openHour` up to but not including `closeHour`, so hours 9 to 23 take their last orders in
   * hour 22. The shift templates are cut from the same two values, and their labels print them
   * with ":00".
   */
  openHour: number;
  closeHour: number;
  branches: BranchProfile[];
  /**
   * Includes the manager: 12 means one manager and eleven people drawn from the other roles.
   */
  staffPerBranch: number;
  customerPool: number;
  /**
   * With `sales` off, makeOrders returns an empty list whatever `dailyOrders` says.
   */
  features: Features;
  /** No-shows among today's shifts that have started. */
  noShowsToday: number;
}

/**
 * The full profile refers to this very object, while the retail one spreads it into a copy before
 * turning loyalty off. Changing it in place at run time would therefore alter the full profile.
 */
const ALL: Features = {
  sales: true,
  customers: true,
  inventory: true,
  team: true,
  payroll: true,
  complaints: true,
  bills: true,
  expenses: true,
  books: true,
  marketing: true,
  loyalty: true,
  csat: true,
};

/**
 * The record type demands one profile for each account key, but it does not check that the inner
 * `key` repeats the outer one, so keep the two equal. The tests lean on the full profile: three
 * branches, no-shows today, and a recent level of 0.74 that makes Corniche's sales fall.
 */
export const PROFILES: Record<AccountKey, BusinessProfile> = {
  full: {
    key: 'full',
    clientId: 'cl_harbor_bistro',
    businessName: 'Harbor Bistro Group',
    ownerName: 'Nadia Farouk',
    ownerId: 'usr_hb_owner',
    currency: 'EGP',
    kind: 'restaurant',
    utcOffsetMinutes: 120,
    historyDays: 180,
    priceScale: 1,
    wageScale: 1,
    openHour: 9,
    closeHour: 23,
    branches: [
      { id: 'downtown', name: 'Harbor Bistro Downtown', dailyOrders: 95, recentLevel: 1.04 },
      { id: 'corniche', name: 'Harbor Bistro Corniche', dailyOrders: 80, recentLevel: 0.74 },
      { id: 'heliopolis', name: 'Harbor Bistro Heliopolis', dailyOrders: 60, recentLevel: 1.12 },
    ],
    staffPerBranch: 12,
    customerPool: 9000,
    features: ALL,
    noShowsToday: 2,
  },
  new: {
    key: 'new',
    clientId: 'cl_fresh_start',
    businessName: 'Fresh Start Café',
    ownerName: 'Omar Selim',
    ownerId: 'usr_fs_owner',
    currency: 'EGP',
    kind: 'restaurant',
    utcOffsetMinutes: 120,
    historyDays: 10,
    priceScale: 1,
    wageScale: 1,
    openHour: 8,
    closeHour: 20,
    branches: [{ id: 'maadi', name: 'Fresh Start Maadi', dailyOrders: 0, recentLevel: 1 }],
    staffPerBranch: 5,
    customerPool: 0,
    // Only the team is set up: the rest of the back office is still empty.
    features: {
      sales: false,
      customers: false,
      inventory: false,
      team: true,
      payroll: false,
      complaints: false,
      bills: false,
      expenses: false,
      books: false,
      marketing: false,
      loyalty: false,
      csat: false,
    },
    noShowsToday: 1,
  },
  single: {
    key: 'single',
    clientId: 'cl_cedar_market',
    businessName: 'Cedar Market',
    ownerName: 'Lena Moreau',
    ownerId: 'usr_cm_owner',
    currency: 'EUR',
    reportingCurrency: 'EUR',
    kind: 'retail',
    utcOffsetMinutes: 60,
    historyDays: 180,
    priceScale: 0.06,
    wageScale: 0.075,
    openHour: 8,
    closeHour: 21,
    branches: [{ id: 'old-town', name: 'Cedar Market Old Town', dailyOrders: 140, recentLevel: 1 }],
    staffPerBranch: 9,
    customerPool: 5000,
    features: { ...ALL, loyalty: false },
    noShowsToday: 0,
  },
};
