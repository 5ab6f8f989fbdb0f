// A small HTTP client for the server's tests: real sockets, raw headers.

import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';

import { startDemoServer, type RunningDemoServer } from './app';
import type { DemoServerOptions } from './settings';

export interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
  /**
   * The body is parsed only on this call, so an answer with an empty or non-JSON body can still be
   * checked by its status; `json()` throws for such a body.
   */
  json(): any;
}

export interface Call {
  method?: string;
  headers?: Record<string, string>;
  body?: unknown;
}

/**
 * HTTP error statuses such as 401 or 500 resolve like any other answer, so tests can assert on
 * them; a request error such as a refused connection rejects.
 */
export function call(
  base: string,
  path: string,
  { method = 'GET', headers = {}, body }: Call = {},
) {
  // A string goes out unchanged, which lets a test send malformed JSON; other values are
  // serialised. Both get the JSON content type unless `headers` names another.
  const payload =
    body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
  return new Promise<Answer>((resolve, reject) => {
    const req = httpRequest(
      new URL(path, base).toString(),
      {
        method,
        headers: {
          ...(payload !== undefined ? { 'content-type': 'application/json' } : {}),
          ...headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          // Decoding waits for the whole body, since a UTF-8 character may be split between two
          // chunks.
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: text,
            json: () => JSON.parse(text),
          });
        });
      },
    );
    req.on('error', reject);
    if (payload !== undefined) req.write(payload);
    req.end();
  });
}

/** The name=value pair of the session cookie that an answer sets. */
export function sessionPair(answer: Answer): string {
  // Only the first cookie counts: `sid=abc; Path=/` gives `sid=abc`, and an answer that sets none
  // gives an empty string.
  const list = answer.headers['set-cookie'] ?? [];
  return (list[0] ?? '').split(';')[0];
}

export interface TestServer extends RunningDemoServer {
  call(path: string, init?: Call): Promise<Answer>;
  /** Signs in and returns the Cookie header value. */
  signIn(email: string, password: string): Promise<string>;
}

export async function testServer(options: DemoServerOptions = {}): Promise<TestServer> {
  // Port 0 lets the system pick a free port, so servers can run side by side; a `port` in
  // `options` replaces it.
  const server = await startDemoServer({ port: 0, ...options });
  const bound = (path: string, init?: Call) => call(server.url, path, init);
  return {
    ...server,
    call: bound,
    signIn: async (email, password) => {
      const res = await bound('/api/auth/login', { method: 'POST', body: { email, password } });
      if (res.status !== 200) throw new Error(`sign-in failed with ${res.status}`);
      return sessionPair(res);
    },
  };
}
