// A switch of language fetches the documents again: the back office writes
// their texts (insights, account names, shift labels) in the language a
// request asks for. The pages on screen fetch their own again themselves,
// quietly; here the others are, so that none stays in the cache, or goes on
// to the device, in the language before.
import type { Query, QueryClient } from '@tanstack/react-query';

import { onLanguageSwitch } from './localization';

/** A document (a query whose `meta` names its reader) that holds figures. */
const heldDocument = (query: Query) =>
  query.meta?.reader !== undefined && query.state.data !== undefined;

/** Fetches every held document no page watches again after each switch of language. */
export function attachLanguageRefetch(client: QueryClient): () => void {
  return onLanguageSwitch(() => {
    // A failure keeps the figures as they were; nothing else is told.
    void client
      .refetchQueries({ type: 'inactive', predicate: heldDocument })
      .catch(() => undefined);
  });
}
