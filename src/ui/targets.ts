// The signed-in owner's targets as the screens read them: nothing until the
// owner sets one, and never another owner's.
import { queryOptions, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { authStateProvider } from '@/core/auth/auth_repository';
import type { OwnerSession } from '@/core/auth/owner_session';
import { containerOf } from '@/core/query_client';
import { ownerMark } from '@/core/kept_format';
import {
  NO_TARGETS,
  readTargets,
  targetsStorageProvider,
  writeTargets,
  type OwnerTargets,
} from '@/core/targets';

const TARGETS = 'ownerTargets';

export function ownerTargetsProvider(mark: string) {
  return queryOptions({
    queryKey: [TARGETS, mark] as const,
    queryFn: ({ client }) => readTargets(containerOf(client).read(targetsStorageProvider), mark),
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

/**
 * The mark of the signed-in owner, or null when nobody (or nobody named) is
 * signed in. The signed-in screens are reached only with the session read,
 * so this watches it without ever fetching it.
 */
function useOwnerMark(): string | null {
  const session = useQuery({ ...authStateProvider(), enabled: false }).data ?? null;
  return session === null ? null : ownerMark(session);
}

/**
 * The signed-in owner's targets; none while they load or when nobody is
 * named. They are read from the device once the owner is known
 * (`prefetchOwnerTargets`), so no screen waits for them.
 */
export function useOwnerTargets(): OwnerTargets {
  return useOwnerTargetsState().targets;
}

/** The targets with whose they are; `mark` is null until they are read for a named owner. */
export function useOwnerTargetsState(): { targets: OwnerTargets; mark: string | null } {
  const owner = useOwnerMark();
  const query = useQuery({ ...ownerTargetsProvider(owner ?? ''), enabled: false });
  const read = owner !== null && query.data !== undefined;
  return { targets: read ? query.data : NO_TARGETS, mark: read ? owner : null };
}

/** Keeps new targets for the signed-in owner; shown at once, written behind. */
export function useSaveTargets(): (targets: OwnerTargets) => Promise<void> {
  const client = useQueryClient();
  const mark = useOwnerMark();
  return useCallback(
    async (targets: OwnerTargets) => {
      if (mark === null) return;
      client.setQueryData(ownerTargetsProvider(mark).queryKey, targets);
      await writeTargets(containerOf(client).read(targetsStorageProvider), mark, targets);
    },
    [client, mark],
  );
}

/** Reads the signed-in owner's targets from the device before any screen asks for them. */
export function prefetchOwnerTargets(client: QueryClient): void {
  const session = client.getQueryData(authStateProvider().queryKey);
  const mark = session ? ownerMark(session) : null;
  if (mark !== null) void client.prefetchQuery(ownerTargetsProvider(mark));
}

/** Puts `targets` in place as the owner's, as if read from the device. */
export function seedOwnerTargets(
  client: QueryClient,
  session: OwnerSession | null,
  targets: OwnerTargets = NO_TARGETS,
): void {
  const mark = session ? ownerMark(session) : null;
  if (mark !== null) client.setQueryData(ownerTargetsProvider(mark).queryKey, targets);
}
