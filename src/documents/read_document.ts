// How a repository reads a document: one GET, its body as a document (an
// empty body is an empty one, a body that is not a JSON object fails, a body
// past the size limit fails before it is parsed), and the model's tolerant
// reader over it, with the text kept beside the record. The request ends
// when its signal aborts (the session it went out for has ended, say).
// Failures of the client pass to the caller.
import type { AxiosResponseTransformer } from 'axios';

import type { ApiClientSource } from '@/core/api/load_http';
import {
  DOCUMENT_SIZE_LIMIT,
  DocumentTooLargeError,
  readJsonDocument,
  type DocumentReader,
} from '@/core/document_json';
import { documentOf, type JsonObject } from '@/core/documents';

/** What a document's request carries besides its path. */
export interface DocumentRequest {
  readonly params?: Readonly<Record<string, string>>;
  /** Aborts the request in flight. */
  readonly signal?: AbortSignal;
}

const asList = <T>(value: T | T[] | undefined): T[] =>
  value === undefined ? [] : Array.isArray(value) ? value : [value];

// Axios names an answer past `maxContentLength` only in its message.
const PAST_LIMIT = /^maxContentLength size of \d+ exceeded$/;

/** The body of the document at `path`, as a JSON object. */
export async function getDocument(
  clientSource: ApiClientSource,
  path: string,
  { params, signal }: DocumentRequest = {},
): Promise<JsonObject> {
  const client = await clientSource();
  // The text's length is checked before the client parses it, on every
  // platform; where the client can, it stops reading past the limit.
  const refuseLarge: AxiosResponseTransformer = (data) => {
    if (typeof data === 'string' && data.length > DOCUMENT_SIZE_LIMIT) {
      throw new DocumentTooLargeError(path);
    }
    return data;
  };
  try {
    const response = await client.get<unknown>(path, {
      params,
      signal,
      maxContentLength: DOCUMENT_SIZE_LIMIT,
      transformResponse: [refuseLarge, ...asList(client.defaults.transformResponse)],
    });
    return documentOf(path, response.data);
  } catch (error) {
    if (error instanceof Error && PAST_LIMIT.test(error.message)) {
      throw new DocumentTooLargeError(path);
    }
    throw error;
  }
}

export async function readDocument<T>(
  clientSource: ApiClientSource,
  path: string,
  fromJson: DocumentReader<T>,
  request?: DocumentRequest,
): Promise<T> {
  return readJsonDocument(await getDocument(clientSource, path, request), fromJson);
}
