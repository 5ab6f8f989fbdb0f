// What a query's `meta` may say, checked wherever a query is written: a
// document's query names the tolerant reader of its answer, by which the
// figures kept on the device are read again.
import type { DocumentReader } from './document_json';

declare module '@tanstack/react-query' {
  interface Register {
    queryMeta: { readonly reader?: DocumentReader };
  }
}
