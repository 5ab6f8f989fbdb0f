// What the Pulse tab shows when it opens, and the requests for it: sent
// together as soon as the owner is signed in, into the same queries the tab
// and its snapshot then read, instead of one after the other as each part of
// the page mounts.
import type { QueryClient } from '@tanstack/react-query';

import { digestOverviewProvider } from '@/documents/digest_repository';
import { fetchCombined } from '@/documents/document_query';
import { snapshotDocuments, SNAPSHOT_START_PERIOD } from './snapshot_queries';

/** The digest period the tab opens on. */
export const PULSE_START_PERIOD = 'today' as const;

const ignore = () => undefined;

/**
 * Requests the profile, the digest, the command snapshot and the snapshot's
 * profit member at once. A document already cached or on its way is not
 * requested again; a failure stays with its query, where the tab finds it
 * (and fetches it again when it mounts).
 */
export function prefetchPulse(client: QueryClient): Promise<void> {
  const snapshot = snapshotDocuments(SNAPSHOT_START_PERIOD);
  return Promise.all([
    fetchCombined(client, digestOverviewProvider(PULSE_START_PERIOD)).catch(ignore),
    client.prefetchQuery(snapshot.command),
    client.prefetchQuery(snapshot.profit),
  ]).then(ignore);
}
