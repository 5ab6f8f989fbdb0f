// Small builders of the documents that views show, with plain defaults that a
// test overrides where its case lives.
import { OwnerSession, type OwnerSessionJson } from '@/core/auth/owner_session';
import type { JsonObject } from '@/core/documents';
import { ClientProfile } from '@/documents/client_profile';
import { DigestOverview } from '@/documents/digest_models';

/** A signed-in owner: Mona of Harbor Bistro, unless given otherwise. */
export function ownerSession(fields: Partial<OwnerSessionJson> = {}): OwnerSession {
  const f = {
    id: 'u-1',
    email: 'owner@harbor-bistro.example',
    name: 'Mona',
    clientId: 'c-1',
    businessName: 'Harbor Bistro',
    role: 'owner',
    ...fields,
  };
  return new OwnerSession(f.id, f.email, f.name, f.clientId, f.businessName, f.role);
}

/** The business profile of "/api/client/me", read as the app reads it. */
export function clientProfile(json: JsonObject = {}): ClientProfile {
  return ClientProfile.fromJson({ businessName: 'Harbor Bistro', currency: 'usd', ...json });
}

/**
 * A digest of two periods that differ only in their sales and money due:
 * people on shift, the items that need attention, products and branches are
 * the same.
 */
export const periodDigest = (net: number, payroll: number): DigestOverview =>
  DigestOverview.fromJson({
    sales: { net, orders: 4 },
    nextPayroll: { total: payroll },
    people: { onShift: 6, absent: 1, pendingLeave: 2 },
    lowStock: { count: 3 },
    topProducts: [{ name: 'Flat white', qty: 40, revenue: 160 }],
    byBranch: [
      { branchName: 'Quay', net: 10, orders: 2 },
      { branchName: 'Old Town', net: 12, orders: 3 },
    ],
  });
