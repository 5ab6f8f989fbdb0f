// The money side of a demo business: supplier bills that follow the cost of
// what was sold, recurring expenses, the chart of accounts and the opening
// balances of the balance sheet.

import type { Rng } from '../random';
import { DAY, LocalClock } from '../time';
import type {
  AccountCode,
  Bill,
  Business,
  CostCode,
  LedgerAccount,
  RecurringExpense,
} from './model';
import { REVENUE_ACCOUNTS, VENDORS } from './catalog';
import type { BusinessProfile } from './profiles';

/**
 * Builds the money records of a demo business from its profile and its generated orders, and
 * writes them straight into the business object. A table of monthly costs becomes recurring
 * expenses, weekly cost of goods becomes supplier bills with their payments, and the chart of
 * accounts is gathered from the products and the recurring expenses. Orders, products and
 * dataStart must therefore be filled in beforehand. The steps draw from one shared random
 * generator, so adding, dropping or moving a draw changes the figures drawn after it.
 */
interface FixedCost {
  code: CostCode;
  /** Monthly amount in EGP-sized units before the business's cost scale. */
  monthly: number;
  perBranch: boolean;
  payDay: number;
  isRent?: boolean;
  needs?: keyof Business['features'];
}

const FIXED_COSTS: FixedCost[] = [
  {
    code: '6100',
    monthly: 135000,
    perBranch: true,
    payDay: 1,
    isRent: true,
  },
  {
    code: '6200',
    monthly: 40000,
    perBranch: true,
    payDay: 12,
  },
  {
    code: '6300',
    monthly: 9000,
    perBranch: false,
    payDay: 5,
  },
  {
    code: '6400',
    monthly: 17500,
    perBranch: false,
    payDay: 20,
  },
  {
    code: '6500',
    monthly: 19000,
    perBranch: true,
    payDay: 25,
  },
  {
    code: '6600',
    monthly: 30000,
    perBranch: false,
    payDay: 15,
    needs: 'marketing',
  },
];

/** Share of monthly costs that a retail shop pays against a restaurant of the same size. */
function fixedScale(profile: BusinessProfile): number {
  return profile.wageScale * (profile.kind === 'retail' ? 0.9 : 1);
}

function makeRecurring(profile: BusinessProfile, rng: Rng): RecurringExpense[] {
  if (!profile.features.expenses) return [];
  const out: RecurringExpense[] = [];
  for (const cost of FIXED_COSTS) {
    if (cost.needs && !profile.features[cost.needs]) continue;
    // A cost of the whole business still needs one pass, so it loops over a single undefined, and
    // the spread below then leaves branchId out.
    const places = cost.perBranch ? profile.branches : [undefined];
    for (const branch of places) {
      const amount = Math.round(cost.monthly * fixedScale(profile) * rng.jitter(0.12)) * 100;
      // The monthly figure is rounded to tens of currency units: 9,393 units are 939,300 cents,
      // which become 939,000.
      out.push({
        id: `rx${out.length + 1}`,
        code: cost.code,
        ...(branch ? { branchId: branch.id } : {}),
        monthly: Math.round(amount / 1000) * 1000,
        payDay: cost.payDay,
        isRent: cost.isRent === true,
      });
    }
  }
  return out;
}

/** Weekly supplier bills for what the kitchen or shelves used in that week. */
function makeBills(
  business: Business,
  profile: BusinessProfile,
  rng: Rng,
  clock: LocalClock,
): Bill[] {
  if (!profile.features.bills || business.orders.length === 0) return [];
  const now = clock.now;
  // Moves forward to the first day whose weekday number is 0. Weekday 3 adds 4 days; weekday 0
  // adds none, thanks to the outer remainder.
  const firstMonday =
    clock.dayStart(business.dataStart) + ((7 - clock.weekday(business.dataStart)) % 7) * DAY;
  const weekCogs = new Map<number, number>();
  for (const o of business.orders) {
    // Orders from before firstMonday fall into week -1, whose bills are issued on firstMonday
    // itself at 09:00.
    const week = Math.floor((o.createdAt - firstMonday) / (7 * DAY));
    weekCogs.set(week, (weekCogs.get(week) ?? 0) + o.cogs);
  }
  const bills: Bill[] = [];
  const vendors = VENDORS[profile.kind];
  const year = clock.date(now).slice(2, 4);
  let seq = 400;
  let lateLeft = 2;
  // Oldest week first, so bill numbers rise with the issue date and the two late slots go to the
  // earliest bills that draw them.
  for (const [week, cogs] of [...weekCogs.entries()].sort((a, b) => a[0] - b[0])) {
    const issuedAt = firstMonday + (week + 1) * 7 * DAY + 9 * 3_600_000;
    if (issuedAt > now) continue;
    vendors.forEach(([vendor, prefix, share], vi) => {
      const terms = vi % 2 === 0 ? 14 : 30;
      const dueAt = issuedAt + terms * DAY;
      const amount = Math.round((cogs * share * rng.jitter(0.05)) / 100) * 100;
      const bill: Bill = {
        id: `bill-${bills.length + 1}`,
        vendor,
        number: `${prefix}-${year}-${String(seq++).padStart(4, '0')}`,
        issuedAt,
        dueAt,
        amount,
        payments: [],
      };
      // Only bills that fell due within the last 20 days may stay unpaid; older ones always get a
      // full payment.
      const overdueNow = dueAt < now && dueAt > now - 20 * DAY;
      if (overdueNow && lateLeft > 0 && rng.chance(0.35)) {
        lateLeft--; // left unpaid: overdue
      } else if (dueAt - 2 * DAY <= now) {
        const paidAt = dueAt - Math.floor(rng.range(0, 3)) * DAY;
        // A bill due tomorrow is already settled here, and its drawn pay date may lie ahead, so
        // the time is capped at now.
        bill.payments.push({ at: Math.min(paidAt, now), amount });
      } else if (rng.chance(0.15)) {
        // Half the amount, rounded to whole units: 12,300 cents give 62 units, so 6,200 are paid
        // and 6,100 stay open.
        bill.payments.push({ at: issuedAt + DAY, amount: Math.round(amount / 200) * 100 });
      }
      bills.push(bill);
    });
  }
  return bills;
}

function makeAccounts(business: Business): LedgerAccount[] {
  const revenue = new Set(business.products.map((p) => REVENUE_ACCOUNTS[p.category]));
  const list: LedgerAccount[] = [
    { code: '1000', kind: 'asset' },
    { code: '1100', kind: 'asset' },
    { code: '1200', kind: 'asset' },
    { code: '1500', kind: 'asset' },
    { code: '2000', kind: 'liability' },
    { code: '2100', kind: 'liability' },
    { code: '2500', kind: 'liability' },
    { code: '3000', kind: 'equity' },
  ];
  for (const code of [...revenue].sort()) list.push({ code, kind: 'revenue' });
  const expenses: AccountCode[] = ['5000', '5100', '5200', '5300'];
  // A cost paid per branch appears several times in recurring, but its account may be listed only
  // once.
  for (const r of business.recurring) if (!expenses.includes(r.code)) expenses.push(r.code);
  for (const code of expenses) list.push({ code, kind: 'expense' });
  return list;
}

export function generateMoneyRecords(
  business: Business,
  profile: BusinessProfile,
  rng: Rng,
  clock: LocalClock,
): void {
  business.recurring = makeRecurring(profile, rng);
  business.bills = makeBills(business, profile, rng, clock);
  // Reads business.recurring, so it has to come after that assignment.
  business.accounts = profile.features.books ? makeAccounts(business) : [];
  const scale = fixedScale(profile) * 100;
  business.openingCash = Math.round(profile.branches.length * 420000 * scale * rng.jitter(0.1));
  business.equipment = Math.round(profile.branches.length * 950000 * scale);
  business.loan = Math.round(profile.branches.length * 380000 * scale);
  // The owner draws a share of the takings at the end of every month.
  const sales = business.orders.reduce((sum, o) => sum + o.net, 0);
  // Rounded to 1,000 units: sales of 90,000,000 cents over 180 days give 2,128,000 a month, which
  // becomes 2,100,000.
  business.ownerDrawMonthly =
    Math.round(((sales / profile.historyDays) * 30.4 * 0.14) / 100000) * 100000;
}
