// What the app shows once an owner is signed in: the navigator of the home
// shell with the five tabs, their charts and models, the account and detail pages, and the first requests
// of the home screen. The start loads none of it; signed_in_part loads it on
// demand (on the web a bundle of its own, fetched then; on the phone part of
// the one bundle, evaluated then).
import type { QueryClient } from '@tanstack/react-query';

import { prefetchPulse } from '@/features/pulse/pulse_screen/first_documents';

export { HomeRehearsal } from './home_rehearsal';
export { navigationRef, SignedInNavigator } from './signed_in_navigator';

/** Requests the first documents the home screen shows, all together. */
export function prefetchHome(client: QueryClient): Promise<void> {
  return prefetchPulse(client);
}
