// Loads the signed-in part of the app (signed_in.ts, with the icon families
// and the HTTP side it needs) once, on demand: ahead of time while the login
// screen waits for the owner (when the app is idle, or at the first touch),
// and in any case once an owner is signed in.
import type { QueryClient } from '@tanstack/react-query';
import { startTransition, useEffect, useState } from 'react';

import { loadHttp } from '@/core/api/load_http';
import { loadOnce } from '@/core/load_once';
import { loadIconFamilies } from '@/ui/icons/icon_families';

export type SignedInPart = typeof import('./signed_in');

/**
 * How long a sign-in waits for the home screen's first documents before it
 * shows home without them (with its loading cards). Documents that arrive in
 * time show at once, with no loading cards before them.
 */
export const FIRST_DOCUMENTS_WAIT_MS = 500;

/** How long after a failed load (a web bundle that could not be fetched) it is tried again. */
const RETRY_MS = 2_000;

/** The signed-in part once it is there: a view created after the load shows it at once. */
let loaded: SignedInPart | undefined;

/**
 * The signed-in part, loaded once; a failed load (a web bundle that could not
 * be fetched) is tried again at the next call.
 */
export const loadSignedInPart: () => Promise<SignedInPart> = loadOnce(async () => {
  // Its screens draw icons and make requests from their first frame.
  const [part] = await Promise.all([import('./signed_in'), loadIconFamilies(), loadHttp()]);
  loaded = part;
  return part;
});

/** Starts loading the signed-in part in the background; a failure waits for the next try. */
export function preloadSignedInPart(): void {
  loadSignedInPart().catch(() => undefined);
}

/** The home screen's first documents, requested as soon as the signed-in part is there. */
export function prefetchHomeWhenLoaded(client: QueryClient): void {
  loadSignedInPart().then(
    (part) => part.prefetchHome(client),
    () => undefined,
  );
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The signed-in part, once it is loaded and, when `waitForDocuments`, the first
 * documents are in (or the wait is over).
 */
async function openHome(client: QueryClient, waitForDocuments: boolean): Promise<SignedInPart> {
  const part = await loadSignedInPart();
  if (waitForDocuments) {
    await Promise.race([part.prefetchHome(client), pause(FIRST_DOCUMENTS_WAIT_MS)]);
  }
  return part;
}

/**
 * The signed-in part to show for an owner, or nothing yet, and whether its
 * load failed (each load has a time limit, see `loadOnce`). An owner signed in
 * when the view is created gets it at once if it is loaded; otherwise it
 * shows once it is loaded, for an owner who signs in on the login screen
 * (`fromLogin`) once the home screen's first documents are in too (at most
 * `FIRST_DOCUMENTS_WAIT_MS` more). A failed load is tried again after a
 * pause, and at once when `attempt` changes (a new sign-in).
 */
export interface SignedInPartState {
  part: SignedInPart | undefined;
  /** The last load failed or ran past its time limit; it is tried again meanwhile. */
  failed: boolean;
  /** Tries again at once. */
  retry: () => void;
}

export function useSignedInPart(
  signedIn: boolean,
  client: QueryClient,
  { attempt, fromLogin }: { attempt: unknown; fromLogin: boolean },
): SignedInPartState {
  const [opened, setOpened] = useState(() => (signedIn ? loaded : undefined));
  const [openedFor, setOpenedFor] = useState(signedIn);
  if (openedFor !== signedIn) {
    // Signed out, or signed in anew: the home shown before no longer counts.
    setOpenedFor(signedIn);
    setOpened(undefined);
  }
  const [retries, setRetries] = useState(0);
  const [failedAt, setFailedAt] = useState<unknown>(undefined);
  useEffect(() => {
    if (!signedIn || opened) return;
    let current = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    openHome(client, fromLogin).then(
      (part) => {
        // Home's first render is long: drawn in slices while the login stays
        // up, so that no single task holds the page.
        if (current) startTransition(() => setOpened(part));
      },
      () => {
        if (!current) return;
        setFailedAt(attempt);
        retry = setTimeout(() => setRetries((n) => n + 1), RETRY_MS);
      },
    );
    return () => {
      current = false;
      clearTimeout(retry);
    };
  }, [signedIn, opened, client, attempt, retries, fromLogin]);
  return {
    part: signedIn ? opened : undefined,
    // A new sign-in starts without the failure of the one before.
    failed: signedIn && !opened && failedAt !== undefined && failedAt === attempt,
    retry: () => setRetries((n) => n + 1),
  };
}
