// Failed requests as the HTTP client gives them: an answer with an error
// status, and no answer at all.
import { AxiosError, AxiosHeaders } from 'axios';

/** The back office answered `status` (a 500, say). */
export function answeredWith(status: number): AxiosError {
  return new AxiosError('Request failed', AxiosError.ERR_BAD_RESPONSE, undefined, undefined, {
    status,
    statusText: '',
    headers: {},
    config: { headers: new AxiosHeaders() },
    data: '',
  });
}

/** No answer came: the connection failed. */
export function noConnection(): AxiosError {
  return new AxiosError('Network Error', AxiosError.ERR_NETWORK);
}
