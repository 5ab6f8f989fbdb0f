// What the demo businesses sell, buy and employ, by kind of business: menus,
// channels and payment methods, names and roles, stock, vendors and the
// subjects of complaints. The generator draws its records from these.

import type { AccountCode, ComplaintSubject, Kind, Role, Unit } from './model';

/**
 * One menu row before pricing. makeProducts in generate.ts turns it into a Product, so nothing
 * here is a final amount: the price still has to be scaled and turned into cents, and the cost is
 * only a share of it.
 */
export interface CatalogItem {
  name: string;
  /**
   * Doubles as a key into REVENUE_ACCOUNTS, which is typed by plain string, so the compiler does
   * not notice a category that has no account there.
   */
  category: string;
  /**
   * In currency units, before the profile's priceScale: 420 at a scale of 1 becomes 42000 cents.
   */
  price: number;
  /**
   * Fraction of the selling price that the item costs, before a small random jitter: 0.38 of 42000
   * cents is 15960.
   */
  costShare: number;
  /**
   * Relative weight in the product table built for the orders, not a percentage; 14 weighs twice
   * as much as 7.
   */
  popularity: number;
}

/**
 * Position matters: makeProducts numbers the items p1, p2 and so on in this order and takes one
 * random draw for each. A row inserted in the middle renames the products after it and shifts
 * their cost draws, while one added at the end leaves the earlier products as they were.
 */
export const MENUS: Record<Kind, CatalogItem[]> = {
  restaurant: [
    { name: 'Grilled Sea Bass', category: 'mains', price: 420, costShare: 0.38, popularity: 8 },
    { name: 'Shrimp Linguine', category: 'mains', price: 365, costShare: 0.34, popularity: 9 },
    { name: 'Harbor Burger', category: 'mains', price: 245, costShare: 0.3, popularity: 14 },
    {
      name: 'Chicken Shawarma Plate',
      category: 'mains',
      price: 210,
      costShare: 0.28,
      popularity: 13,
    },
    { name: 'Beef Kofta', category: 'mains', price: 260, costShare: 0.33, popularity: 9 },
    { name: 'Mushroom Risotto', category: 'mains', price: 230, costShare: 0.24, popularity: 6 },
    { name: 'Koshari Bowl', category: 'mains', price: 95, costShare: 0.22, popularity: 12 },
    { name: 'Fattoush Salad', category: 'starters', price: 120, costShare: 0.2, popularity: 10 },
    { name: 'Calamari Rings', category: 'starters', price: 175, costShare: 0.31, popularity: 7 },
    { name: 'Hummus & Bread', category: 'starters', price: 85, costShare: 0.18, popularity: 11 },
    { name: 'Lentil Soup', category: 'starters', price: 70, costShare: 0.15, popularity: 8 },
    { name: 'Om Ali', category: 'desserts', price: 95, costShare: 0.2, popularity: 7 },
    { name: 'Basbousa', category: 'desserts', price: 65, costShare: 0.18, popularity: 6 },
    {
      name: 'Fresh Mango Juice',
      category: 'beverages',
      price: 75,
      costShare: 0.25,
      popularity: 12,
    },
    { name: 'Mint Lemonade', category: 'beverages', price: 60, costShare: 0.15, popularity: 13 },
    { name: 'Turkish Coffee', category: 'beverages', price: 45, costShare: 0.12, popularity: 10 },
    { name: 'Sparkling Water', category: 'beverages', price: 35, costShare: 0.3, popularity: 9 },
  ],
  retail: [
    { name: 'Sourdough Loaf', category: 'bakery', price: 75, costShare: 0.35, popularity: 12 },
    { name: 'Butter Croissant', category: 'bakery', price: 25, costShare: 0.3, popularity: 14 },
    { name: 'Organic Eggs (10)', category: 'fresh', price: 70, costShare: 0.55, popularity: 11 },
    { name: 'Alpine Cheese 250g', category: 'fresh', price: 110, costShare: 0.58, popularity: 7 },
    {
      name: 'Seasonal Vegetable Box',
      category: 'fresh',
      price: 260,
      costShare: 0.6,
      popularity: 6,
    },
    { name: 'Whole Milk 1L', category: 'fresh', price: 28, costShare: 0.62, popularity: 13 },
    { name: 'Olive Oil 750ml', category: 'pantry', price: 190, costShare: 0.56, popularity: 5 },
    { name: 'Arabica Coffee Beans', category: 'pantry', price: 160, costShare: 0.5, popularity: 6 },
    { name: 'Fusilli Pasta 500g', category: 'pantry', price: 32, costShare: 0.48, popularity: 9 },
    { name: 'Tomato Passata', category: 'pantry', price: 30, costShare: 0.46, popularity: 8 },
    { name: 'Dark Chocolate Bar', category: 'pantry', price: 45, costShare: 0.42, popularity: 8 },
    { name: 'Eco Dish Soap', category: 'household', price: 55, costShare: 0.5, popularity: 4 },
    {
      name: 'Cut Flowers Bunch',
      category: 'household',
      price: 140,
      costShare: 0.45,
      popularity: 3,
    },
  ],
};

/** Revenue account by product category. */
export const REVENUE_ACCOUNTS: Record<string, AccountCode> = {
  mains: '4010',
  starters: '4010',
  desserts: '4020',
  beverages: '4030',
  bakery: '4110',
  fresh: '4120',
  pantry: '4130',
  household: '4140',
};

/**
 * Channels with their weights for the order generator. Each kind's weights add up to 100, so they
 * read as percentages: in_store has 55 at a restaurant and 82 in retail.
 */
export const CHANNELS: Record<Kind, [string, number][]> = {
  restaurant: [
    ['in_store', 55],
    ['delivery_platform', 25],
    ['online', 13],
    ['phone', 7],
  ],
  retail: [
    ['in_store', 82],
    ['online', 18],
  ],
};

/**
 * Weighted like CHANNELS, again with a sum of 100 for each kind. Raising one method means taking
 * the points from another, or the numbers stop reading as percentages.
 */
export const PAYMENT_METHODS: Record<Kind, [string, number][]> = {
  restaurant: [
    ['card', 46],
    ['cash', 34],
    ['mobile_wallet', 16],
    ['gift_card', 4],
  ],
  retail: [
    ['card', 64],
    ['cash', 22],
    ['mobile_wallet', 12],
    ['gift_card', 2],
  ],
};

/**
 * These 30 names and the 20 in LAST_NAMES allow at most 600 different pairs, so two people can
 * share a full name. Records have to be linked by id, not by name.
 */
export const FIRST_NAMES = [
  'Ahmed',
  'Mona',
  'Karim',
  'Yasmin',
  'Tarek',
  'Salma',
  'Hassan',
  'Laila',
  'Youssef',
  'Dina',
  'Mostafa',
  'Heba',
  'Amr',
  'Rana',
  'Sherif',
  'Nour',
  'Mahmoud',
  'Farida',
  'Ziad',
  'Aya',
  'Claire',
  'Julien',
  'Sofia',
  'Marco',
  'Elena',
  'Lukas',
  'Ines',
  'Hugo',
  'Marta',
  'Theo',
];

/**
 * One entry also stands in FIRST_NAMES, so the same word can turn up as either part of a name.
 */
export const LAST_NAMES = [
  'Hassan',
  'Mansour',
  'Saleh',
  'Adel',
  'Fahmy',
  'Gamal',
  'Nabil',
  'Rashed',
  'Zaki',
  'Khalil',
  'Barakat',
  'Soliman',
  'Dubois',
  'Rossi',
  'Weber',
  'Laurent',
  'Costa',
  'Novak',
  'Berger',
  'Silva',
];

/**
 * The numbers are relative sizes within one kind, such as 4 servers to 1 shiftManager. They add up
 * to 13 and 11, not to 100.
 */
export const ROLES: Record<Kind, [Role, number][]> = {
  restaurant: [
    ['server', 4],
    ['lineCook', 3],
    ['cashier', 2],
    ['barista', 1],
    ['deliveryDriver', 2],
    ['shiftManager', 1],
  ],
  retail: [
    ['salesAssociate', 4],
    ['cashier', 3],
    ['stockClerk', 2],
    ['baker', 1],
    ['storeManager', 1],
  ],
};

/**
 * Name, unit and cost of one unit in the business's own currency. makeStock turns the cost into
 * cents without applying priceScale, so 310 becomes 31000 and 0.9 becomes 90; that is why the two
 * lists differ so much in size. The unit also decides the rounding of quantities: a new unit that
 * is counted in pieces must be added to the set in makeStock, or it gets fractions.
 */
export const STOCK_ITEMS: Record<Kind, [string, Unit, number][]> = {
  restaurant: [
    ['Sea bass fillets', 'kg', 310],
    ['Shrimp', 'kg', 420],
    ['Minced beef', 'kg', 380],
    ['Chicken thighs', 'kg', 160],
    ['Basmati rice', 'kg', 55],
    ['Linguine', 'kg', 60],
    ['Arborio rice', 'kg', 95],
    ['Chickpeas', 'kg', 40],
    ['Tahini', 'kg', 120],
    ['Olive oil', 'L', 210],
    ['Fresh mint', 'bunch', 8],
    ['Lemons', 'kg', 30],
    ['Mangoes', 'kg', 45],
    ['Burger buns', 'pcs', 6],
    ['Coffee beans', 'kg', 480],
    ['Sparkling water', 'bottle', 14],
    ['Takeaway boxes', 'pcs', 4.5],
  ],
  retail: [
    ['Bread flour', 'kg', 0.9],
    ['Butter', 'kg', 9.5],
    ['Eggs (tray of 30)', 'tray', 8.4],
    ['Alpine cheese', 'kg', 18],
    ['Whole milk', 'L', 0.95],
    ['Olive oil bottles', 'bottle', 6.3],
    ['Coffee beans', 'kg', 16],
    ['Fusilli pasta', 'pack', 0.85],
    ['Tomato passata', 'jar', 0.8],
    ['Chocolate bars', 'bar', 1.4],
    ['Dish soap', 'bottle', 1.6],
    ['Paper bags', 'pack', 3.2],
  ],
};

/**
 * Name, short code and share. The shares add up to 1 within each kind, so a vendor added or
 * removed means adjusting the others to keep that sum.
 */
export const VENDORS: Record<Kind, [string, string, number][]> = {
  restaurant: [
    ['Delta Seafood Supply', 'DSS', 0.34],
    ['Nile Valley Produce', 'NVP', 0.22],
    ['Cairo Meat Traders', 'CMT', 0.26],
    ['Alexandria Dry Goods', 'ADG', 0.12],
    ['PackRight Packaging', 'PRP', 0.06],
  ],
  retail: [
    ['Valley Dairy Co-op', 'VDC', 0.3],
    ['Millstone Bakery Supplies', 'MBS', 0.18],
    ['Green Fields Produce', 'GFP', 0.27],
    ['Pantry Wholesale', 'PWS', 0.2],
    ['CleanHome Distributors', 'CHD', 0.05],
  ],
};

/**
 * Weights for the subject that makeComplaints draws, with sums of 26 and 16. They also set how
 * often a complaint is serious, because the severity is drawn after the subject: 2 in 26 for a
 * restaurant (foreignObject and allergenNotDisclosed), 3 in 16 for retail (pastDate).
 */
export const COMPLAINT_SUBJECTS: Record<Kind, [ComplaintSubject, number][]> = {
  restaurant: [
    ['foodCold', 6],
    ['wrongDeliveryItem', 5],
    ['longTableWait', 4],
    ['rudeCounterService', 2],
    ['billOvercharge', 3],
    ['foreignObject', 1],
    ['allergenNotDisclosed', 1],
    ['missingSide', 4],
  ],
  retail: [
    ['pastDate', 3],
    ['checkoutOvercharge', 3],
    ['onlineOrderMissingItems', 4],
    ['longCheckoutQueue', 3],
    ['damagedPackaging', 2],
    ['unfriendlyStaff', 1],
  ],
};

/** Complaints about safety: urgent or nearly so. */
export const SERIOUS_SUBJECTS: ReadonlySet<ComplaintSubject> = new Set([
  'foreignObject',
  'allergenNotDisclosed',
  'pastDate',
]);
