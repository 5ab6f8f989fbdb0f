// Why a request failed, in the terms the owner is told: no network (no whole
// answer came: unreachable, refused, timed out, cut mid-answer, or the HTTP
// side itself could not be loaded), a server error (the back office answered
// with a 5xx status), another answer that is no document (a refused or
// malformed answer, a redirect, a 4xx), or a document too large to show
// (refused before it was parsed). Read from the error's own fields, so the
// start needs no HTTP code to tell them apart. Only the screens that show
// figures use it, so it stays out of the start bundle.

import { DocumentTooLargeError } from '@/core/document_json';
import { LoadTimeoutError } from '@/core/load_once';
import { HttpUnavailableError } from './load_http';

export type RequestFailure = 'network' | 'server' | 'answer' | 'tooLarge';

export function requestFailureOf(error: unknown): RequestFailure {
  if (error instanceof DocumentTooLargeError) return 'tooLarge';
  if (error instanceof HttpUnavailableError || error instanceof LoadTimeoutError) return 'network';
  if (typeof error !== 'object' || error === null) return 'answer';
  const e = error as { isAxiosError?: unknown; response?: { status?: unknown }; code?: unknown };
  if (e.isAxiosError !== true) return 'answer';
  if (e.response !== undefined && e.response !== null) {
    const status = typeof e.response.status === 'number' ? e.response.status : 0;
    if (status >= 500 && status <= 599) return 'server';
    // A success whose body never arrived whole: the connection was cut.
    return status >= 200 && status <= 299 ? 'network' : 'answer';
  }
  // An answer came that is no document (its status or its address was refused, with no response kept).
  return e.code === 'ERR_BAD_RESPONSE' ? 'answer' : 'network';
}
