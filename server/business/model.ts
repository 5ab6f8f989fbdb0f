// The records of one demo business. Money is held in integer cents so that
// totals and their parts add up exactly; documents turn it into units.

export type AccountKey = 'full' | 'new' | 'single';
export type Kind = 'restaurant' | 'retail';

/** What the business has set up; a missing feature shows as a gap. */
export interface Features {
  sales: boolean;
  customers: boolean;
  inventory: boolean;
  team: boolean;
  payroll: boolean;
  complaints: boolean;
  bills: boolean;
  expenses: boolean;
  books: boolean;
  marketing: boolean;
  loyalty: boolean;
  csat: boolean;
}

export interface Branch {
  id: string;
  name: string;
}

export interface Product {
  id: string;
  name: string;
  category: string;
  price: number;
  unitCost: number;
  popularity: number;
}

export interface Customer {
  id: string;
  name: string;
  since: number;
  loyaltyMember: boolean;
}

export interface OrderLine {
  productId: string;
  qty: number;
  unitPrice: number;
  /** Share of the order's net sales, after discounts and refunds. */
  net: number;
}

export type OrderStatus =
  'pending' | 'preparing' | 'ready' | 'out_for_delivery' | 'completed' | 'refunded' | 'voided';

export interface Order {
  id: string;
  branchId: string;
  createdAt: number;
  channel: string;
  paymentMethod: string;
  orderType: string;
  status: OrderStatus;
  lines: OrderLine[];
  gross: number;
  discount: number;
  refund: number;
  /** Gross less discount and refund; 0 for a voided order. */
  net: number;
  cogs: number;
  customerId?: string;
  couponId?: string;
  promoId?: string;
}

export interface Employee {
  id: string;
  name: string;
  role: string;
  branchId: string;
  hourlyRate: number;
}

export type ShiftStatus = 'scheduled' | 'worked' | 'no_show' | 'leave';

export interface Shift {
  employeeId: string;
  branchId: string;
  label: string;
  start: number;
  end: number;
  status: ShiftStatus;
}

export interface LeaveRequest {
  employeeId: string;
  from: number;
  to: number;
  status: 'pending' | 'approved';
}

export interface StockItem {
  id: string;
  name: string;
  unit: string;
  branchId: string;
  currentQty: number;
  minLevel: number;
  unitCost: number;
}

export type Severity = 'P0' | 'P1' | 'P2' | 'P3';

export interface Complaint {
  id: string;
  branchId: string;
  subject: string;
  severity: Severity;
  orderId?: string;
  createdAt: number;
  resolvedAt?: number;
}

export interface Bill {
  id: string;
  vendor: string;
  number: string;
  issuedAt: number;
  dueAt: number;
  amount: number;
  /** Payments made so far, with the time of each. */
  payments: { at: number; amount: number }[];
}

export interface RecurringExpense {
  id: string;
  name: string;
  account: string;
  code: string;
  monthly: number;
  /** Day of the month on which it is paid. */
  payDay: number;
  isRent: boolean;
}

export interface LedgerAccount {
  code: string;
  name: string;
  kind: 'revenue' | 'expense' | 'asset' | 'liability' | 'equity';
}

export interface Campaign {
  id: string;
  name: string;
  channel: string;
  start: number;
  end: number;
}

export interface Offer {
  id: string;
  kind: 'coupon' | 'promo' | 'offer';
  name: string;
  pct: number;
  start: number;
  end: number;
}

export interface LoyaltyEvent {
  customerId: string;
  at: number;
  points: number;
  kind: 'award' | 'redeem';
}

export interface Rating {
  at: number;
  score: number;
  orderId?: string;
}

export interface Business {
  key: AccountKey;
  clientId: string;
  businessName: string;
  ownerName: string;
  ownerId: string;
  currency: string;
  reportingCurrency?: string;
  kind: Kind;
  utcOffsetMinutes: number;
  openHour: number;
  closeHour: number;
  features: Features;
  now: number;
  dataStart: number;
  branches: Branch[];
  products: Product[];
  customers: Customer[];
  /** Sorted by `createdAt`. */
  orders: Order[];
  employees: Employee[];
  shifts: Shift[];
  leave: LeaveRequest[];
  stock: StockItem[];
  complaints: Complaint[];
  bills: Bill[];
  recurring: RecurringExpense[];
  accounts: LedgerAccount[];
  campaigns: Campaign[];
  offers: Offer[];
  loyalty: LoyaltyEvent[];
  ratings: Rating[];
  /** Cash at `dataStart`, the fixed assets and the loan, for the balance sheet. */
  openingCash: number;
  equipment: number;
  loan: number;
  /** Paid out to the owner on the 28th of every month. */
  ownerDrawMonthly: number;
  /** Share of card and delivery-platform sales kept by the processors. */
  cardFeeRate: number;
  platformFeeRate: number;
}
