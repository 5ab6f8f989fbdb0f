// The owner's profile and the business profile.

import type { Business } from '../business/model';
import type { ClientMeWire } from '../../src/documents/wire';
import type { Doc } from './digest';

/**
 * Copies fields of one business record into two fresh documents, the owner's account and the
 * client's settings; the email comes from the caller.
 */
export function ownerProfile(b: Business, email: string): Doc {
  return {
    user: {
      id: b.ownerId,
      email,
      name: b.ownerName,
      role: 'owner',
      clientId: b.clientId,
    },
    business: { businessName: b.businessName, clientId: b.clientId },
  };
}

/**
 * An unset reportingCurrency leaves its key out of the document altogether, and both name fields
 * carry the business name.
 */
export function clientProfile(b: Business): ClientMeWire {
  return {
    id: b.clientId,
    businessName: b.businessName,
    name: b.businessName,
    currency: b.currency,
    ...(b.reportingCurrency ? { reportingCurrency: b.reportingCurrency } : {}),
    timezoneOffsetMinutes: b.utcOffsetMinutes,
    branchCount: b.branches.length,
    branches: b.branches.map((br) => ({ id: br.id, name: br.name })),
  };
}
