// The records of one demo business. Money is held in integer cents so that
// totals and their parts add up exactly; documents turn it into units.

export type AccountKey = 'full' | 'new' | 'single';
export type Kind = 'restaurant' | 'retail';

// Words that records carry are keys; documents write them in the language
// asked for.

/** The accounts of the books, by code. */
export const ACCOUNT_CODES = [
  '1000',
  '1100',
  '1200',
  '1500',
  '2000',
  '2100',
  '2500',
  '3000',
  '4010',
  '4020',
  '4030',
  '4110',
  '4120',
  '4130',
  '4140',
  '4900',
  '5000',
  '5100',
  '5200',
  '5300',
  '6100',
  '6200',
  '6300',
  '6400',
  '6500',
  '6600',
] as const;
export type AccountCode = (typeof ACCOUNT_CODES)[number];
/** The accounts that recurring costs are booked to. */
export type CostCode = '6100' | '6200' | '6300' | '6400' | '6500' | '6600';

export type Role =
  | 'server'
  | 'lineCook'
  | 'cashier'
  | 'barista'
  | 'deliveryDriver'
  | 'shiftManager'
  | 'salesAssociate'
  | 'stockClerk'
  | 'baker'
  | 'storeManager';

export type ShiftName = 'morning' | 'evening' | 'early' | 'late';

export type ComplaintSubject =
  | 'foodCold'
  | 'wrongDeliveryItem'
  | 'longTableWait'
  | 'rudeCounterService'
  | 'billOvercharge'
  | 'foreignObject'
  | 'allergenNotDisclosed'
  | 'missingSide'
  | 'pastDate'
  | 'checkoutOvercharge'
  | 'onlineOrderMissingItems'
  | 'longCheckoutQueue'
  | 'damagedPackaging'
  | 'unfriendlyStaff';

export type Unit = 'kg' | 'L' | 'pcs' | 'bunch' | 'bottle' | 'tray' | 'pack' | 'jar' | 'bar';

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
  role: Role;
  branchId: string;
  hourlyRate: number;
}

export type ShiftStatus = 'scheduled' | 'worked' | 'no_show' | 'leave';

export interface Shift {
  employeeId: string;
  branchId: string;
  name: ShiftName;
  role: Role;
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
  unit: Unit;
  branchId: string;
  currentQty: number;
  minLevel: number;
  unitCost: number;
}

export type Severity = 'P0' | 'P1' | 'P2' | 'P3';

export interface Complaint {
  id: string;
  branchId: string;
  subject: ComplaintSubject;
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
  code: CostCode;
  /** The branch it is paid for; none for the whole business. */
  branchId?: string;
  monthly: number;
  /** Day of the month on which it is paid. */
  payDay: number;
  isRent: boolean;
}

export interface LedgerAccount {
  code: AccountCode;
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
