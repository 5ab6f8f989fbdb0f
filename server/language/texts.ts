// The shapes of the server's own texts in one language: the findings of the
// insights, and the words that records carry (account and cost names, roles,
// shifts, complaint subjects, units, the basis of the satisfaction score).
// Each language writes them in its own module, with numbers from `Numbers`.

import type {
  AccountCode,
  ComplaintSubject,
  CostCode,
  Role,
  ShiftName,
  Unit,
} from '../business/model';
import type { Money, Numbers } from './numbers';

export interface Said {
  title: string;
  detail: string;
}

export interface StockShortage {
  name: string;
  current: number;
  min: number;
  /** The unit as written after the minimum. */
  unit: string;
}

/** Percentages are given in percent (12.3); changes are signed. */
export interface InsightTexts {
  salesDown(a: { drop: number; now: Money; before: Money }): Said;
  salesUp(a: { rise: number; now: Money; before: Money }): Said;
  branchDown(a: {
    branch: string;
    change: number;
    orders: number;
    sales: Money;
    prevOrders: number;
    prevSales: Money;
  }): Said;
  /** The busiest hour of the day, from its start to the next. */
  peakHour(a: { from: number; to: number; share: number }): Said;
  /** `item` names the one item when `count` is 1. */
  outOfStock(a: { count: number; item: string; places: string[] }): Said;
  belowMinimum(a: { count: number; lowest: StockShortage[] }): Said;
  stockHealthy(a: { items: number; branches: number }): Said;
  noShows(a: { names: string[] }): Said;
  pendingLeave(a: { count: number }): Said;
  /** Labour's share of the week's sales against the guide; `over` when above it. */
  labourShare(a: { share: number; guide: number; over: boolean }): Said;
  urgentComplaints(a: { count: number; subject: string; branch: string }): Said;
  csat(a: { score: number; responses: number; before?: number }): Said;
  newCustomers(a: { count: number; change: number; before: number }): Said;
  overdueBills(a: { count: number; total: Money; vendor: string; number: string }): Said;
  /** Net margin and prime cost over 30 days; `over` when prime cost is above `line`. */
  margin(a: { margin: number; prime: number; line: number; over: boolean }): Said;
  loss(a: { loss: Money; prime: number; line: number; over: boolean }): Said;
  discounts(a: { share: number; given: Money }): Said;
}

export interface LabelTexts {
  account: Record<AccountCode, string>;
  /** Recurring costs, by the account they are booked to. */
  cost: Record<CostCode, string>;
  role: Record<Role, string>;
  shift: Record<ShiftName, string>;
  complaint: Record<ComplaintSubject, string>;
  /** A unit after a quantity of `n`. */
  unit(unit: Unit, n: number): string;
  /** What the satisfaction score is drawn from. */
  csatBasis(responses: number): string;
}

export type InsightModule = (f: Numbers) => InsightTexts;
export type LabelModule = (f: Numbers) => LabelTexts;
