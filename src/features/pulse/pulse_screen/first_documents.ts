// What the Pulse tab shows when it opens, and the requests for it: sent
// together as soon as the owner is signed in, into the same queries the tab
// and its snapshot then read, instead of one after the other as each part of
// the page mounts.
import type { QueryClient } from '@tanstack/react-query';

import { commandProvider, profitProvider } from '@/documents/analytics_repository';
import { clientMeProvider, digestOverviewProvider } from '@/documents/digest_repository';
import { snapshotPeriodCode } from './figures';

/** The digest period the tab opens on. */
export const PULSE_START_PERIOD = 'today' as const;

/** The business snapshot's period when it first shows. */
export const SNAPSHOT_START_PERIOD = 'week' as const;

/**
 * Requests the profile, the digest, the command snapshot and the snapshot's
 * profit member at once. A document already cached or on its way is not
 * requested again; a failure stays with its query, where the tab finds it
 * (and fetches it again when it mounts).
 */
export function prefetchPulse(client: QueryClient): Promise<void> {
  return Promise.all([
    client.prefetchQuery(clientMeProvider()),
    client.prefetchQuery(digestOverviewProvider(PULSE_START_PERIOD)),
    client.prefetchQuery(commandProvider()),
    client.prefetchQuery(profitProvider(snapshotPeriodCode(SNAPSHOT_START_PERIOD))),
  ]).then(() => undefined);
}
