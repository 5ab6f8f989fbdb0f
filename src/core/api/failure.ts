// Why a request failed, in the terms the owner is told: no network (no answer
// came: unreachable, refused, timed out, or the HTTP side itself could not be
// loaded), or an answer that is no document (a server error, a refused or
// malformed answer), or a document too large to show (refused before it was
// parsed). Read from the error's own fields, so the start needs no
// HTTP code to tell them apart. Only the screens that show figures use it, so
// it stays out of the start bundle.

import { DocumentTooLargeError } from '@/core/document_json';
import { LoadTimeoutError } from '@/core/load_once';
import { HttpUnavailableError } from './load_http';

export type RequestFailure = 'network' | 'answer' | 'tooLarge';

export function requestFailureOf(error: unknown): RequestFailure {
  if (error instanceof DocumentTooLargeError) return 'tooLarge';
  if (error instanceof HttpUnavailableError || error instanceof LoadTimeoutError) return 'network';
  if (typeof error !== 'object' || error === null) return 'answer';
  const e = error as { isAxiosError?: unknown; response?: unknown; code?: unknown };
  if (e.isAxiosError !== true) return 'answer';
  // An answer came (a status outside 200 to 299 is refused with this code and no response).
  if (e.response !== undefined && e.response !== null) return 'answer';
  return e.code === 'ERR_BAD_RESPONSE' ? 'answer' : 'network';
}
