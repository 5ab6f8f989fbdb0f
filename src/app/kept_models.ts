// The documents that may be kept on the device, by their reader: a kept
// document's JSON is read again by the reader of its name.
// Each tab names the models it shows; the profile is every tab's. Part of the
// signed-in part: loaded only when an owner's documents are read or kept
// (see app.tsx).
import type { KeptModels } from '@/core/kept_documents';
import { ClientProfile } from '@/documents/digest_models';
import { TABS } from './tabs';

export const KEPT_MODELS: KeptModels = Object.assign(
  { ClientProfile: ClientProfile.fromJson },
  ...TABS.map((tab) => tab.kept),
);
