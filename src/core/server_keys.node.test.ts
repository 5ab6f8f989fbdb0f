// Every machine key the demo back office can send (channels, payment methods,
// order types and statuses, campaign channels), and the common ones of
// restaurants and shops, have a text of their own in the one vocabulary of
// each of the 14 translation files; the app falls back to the key as words
// only for a key it does not know.
import fs from 'node:fs';
import path from 'node:path';

import { generateBusiness } from '../../server/business/generate';
import { PROFILES } from '../../server/business/profiles';

const FILES = path.resolve(__dirname, '..', '..', 'assets', 'translations');
// The statuses an order can have, whether or not a business at this moment has one of each.
const STATUSES = [
  'pending',
  'preparing',
  'ready',
  'out_for_delivery',
  'completed',
  'refunded',
  'voided',
];
const COMMON = [
  'card',
  'cash',
  'cash_on_delivery',
  'bank_transfer',
  'wallet',
  'gift_card',
  'dine_in',
  'takeaway',
  'delivery',
  'pickup',
  'drive_thru',
  'catering',
  'online',
  'phone',
  'kiosk',
  'in_store',
  'delivery_platform',
];

function sentKeys(): Set<string> {
  const keys = new Set([...STATUSES, ...COMMON]);
  const now = Date.UTC(2026, 11, 20, 12);
  for (const profile of Object.values(PROFILES)) {
    const business = generateBusiness({ profile, seed: 7, now });
    for (const order of business.orders) {
      for (const key of [order.channel, order.paymentMethod, order.orderType, order.status])
        keys.add(key);
    }
    for (const campaign of business.campaigns) keys.add(campaign.channel);
  }
  return keys;
}

it('gives every key the demo back office sends, and the common ones, a text in all 14 files', () => {
  const keys = sentKeys();
  expect(keys.size).toBeGreaterThan(STATUSES.length + COMMON.length);
  const files = fs.readdirSync(FILES).filter((f) => f.endsWith('.json'));
  expect(files).toHaveLength(14);
  const missing: string[] = [];
  for (const file of files) {
    const texts = JSON.parse(fs.readFileSync(path.join(FILES, file), 'utf8')).serverKeys ?? {};
    for (const key of keys) {
      const value = texts[key];
      if (typeof value !== 'string' || value.trim() === '') missing.push(`${file}: ${key}`);
    }
  }
  expect(missing).toEqual([]);
});
