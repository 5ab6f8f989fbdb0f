// Every machine key the demo back office can send (channels, payment methods,
// order types and statuses, campaign channels) has a text of its own in each
// of the 14 translation files; the app falls back to the key as words only
// for a key it does not know.
import fs from 'node:fs';
import path from 'node:path';

import { generateBusiness } from '../../server/business/generate';
import { PROFILES } from '../../server/business/profiles';
import type { ServerKeyKind } from './formats';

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
] as const;

function sentKeys(): Record<ServerKeyKind, Set<string>> {
  const keys: Record<ServerKeyKind, Set<string>> = {
    channel: new Set(),
    paymentMethod: new Set(),
    orderType: new Set(),
    orderStatus: new Set(STATUSES),
    campaignChannel: new Set(),
  };
  const now = Date.UTC(2026, 11, 20, 12);
  for (const profile of Object.values(PROFILES)) {
    const business = generateBusiness({ profile, seed: 7, now });
    for (const order of business.orders) {
      keys.channel.add(order.channel);
      keys.paymentMethod.add(order.paymentMethod);
      keys.orderType.add(order.orderType);
      keys.orderStatus.add(order.status);
    }
    for (const campaign of business.campaigns) keys.campaignChannel.add(campaign.channel);
  }
  return keys;
}

it('gives every key the demo back office sends a text in all 14 files', () => {
  const keys = sentKeys();
  expect(keys.channel.size).toBeGreaterThan(0);
  expect(keys.campaignChannel.size).toBeGreaterThan(0);
  const files = fs.readdirSync(FILES).filter((f) => f.endsWith('.json'));
  expect(files).toHaveLength(14);
  const missing: string[] = [];
  for (const file of files) {
    const texts = JSON.parse(fs.readFileSync(path.join(FILES, file), 'utf8')).serverKeys ?? {};
    for (const [kind, sent] of Object.entries(keys)) {
      for (const key of sent) {
        const value = texts[kind]?.[key];
        if (typeof value !== 'string' || value.trim() === '')
          missing.push(`${file}: ${kind}.${key}`);
      }
    }
  }
  expect(missing).toEqual([]);
});
