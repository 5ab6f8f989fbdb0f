// Small builders of the documents that views show, with plain defaults that a
// test overrides where its case lives.
import { OwnerSession, type OwnerSessionJson } from '@/core/auth/owner_session';
import type { JsonObject } from '@/core/documents';
import { ClientProfile } from '@/documents/client_profile';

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
