// Fakes shared by the test suite: answers a test settles itself, an HTTP
// client with canned answers, and repositories typed as the real ones.
import { AxiosError, create, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { AuthRepository } from '@/core/auth/auth_repository';
import { createMemorySecureStorage } from './memory_secure_storage';
import { SessionStore } from '@/core/auth/session_store';
import { AnalyticsRepository } from '@/documents/analytics_repository';
import { DigestRepository } from '@/documents/digest_repository';

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** An answer that a test holds back and settles when it chooses. */
export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** An answer that never comes: a request still in flight when the test ends. */
export function pending<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

/** Where the fake API lives; nothing listens there. */
export const FAKE_API_BASE_URL = 'https://api.merivask.example';

export interface FakeRequest {
  /** Lower case, as axios writes it: "get", "post". */
  readonly method: string;
  /** The whole address, query included. */
  readonly url: URL;
  readonly path: string;
  readonly body: unknown;
}

export interface FakeAnswer {
  /** 200 unless given; 300 and above fail as axios fails them. */
  readonly status?: number;
  readonly data?: unknown;
  readonly headers?: Readonly<Record<string, string | string[]>>;
}

/** Answers one request; a thrown error fails the request as the network would. */
export type FakeRoute = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

export interface FakeApi {
  readonly client: AxiosInstance;
  /** Every request so far, in order. */
  readonly requests: FakeRequest[];
  /** The paths of the requests so far. */
  paths(): string[];
}

/**
 * An axios client whose answers come from `routes`: a route per path (a path
 * without one answers 404), or one route for every request. Pass a client of
 * your own (one with the app's interceptors) to fake only its transport.
 */
export function fakeApi(
  routes: Readonly<Record<string, FakeRoute>> | FakeRoute = {},
  client: AxiosInstance = create({ baseURL: FAKE_API_BASE_URL }),
): FakeApi {
  const requests: FakeRequest[] = [];
  const route = (request: FakeRequest) =>
    typeof routes === 'function'
      ? routes(request)
      : (routes[request.path]?.(request) ?? { status: 404 });
  client.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    const url = new URL(client.getUri(config));
    const request: FakeRequest = {
      method: (config.method ?? 'get').toLowerCase(),
      url,
      path: url.pathname,
      body: typeof config.data === 'string' ? parseBody(config.data) : config.data,
    };
    requests.push(request);
    const { status = 200, data, headers = {} } = await route(request);
    const response = { data, status, statusText: '', headers: { ...headers }, config };
    if (status >= 300) {
      throw new AxiosError(
        `Request failed with status code ${status}`,
        AxiosError.ERR_BAD_RESPONSE,
        config,
        null,
        response,
      );
    }
    return response;
  };
  return { client, requests, paths: () => requests.map((r) => r.path) };
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * A route that gives the answers in turn, the last one for every request
 * after; an `Error` among them fails that request.
 */
export function inTurn(...answers: readonly (FakeAnswer | Error)[]): FakeRoute {
  let next = 0;
  return () => {
    const answer = answers[Math.min(next++, answers.length - 1)];
    if (answer instanceof Error) throw answer;
    return answer;
  };
}

type MethodName<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => unknown ? K : never;
}[keyof T];

/** A real object whose methods are all jest mocks, typed as the methods they stand for. */
export type Fake<T> = T & {
  [K in MethodName<T>]: T[K] extends (...args: never[]) => unknown
    ? jest.MockedFunction<T[K]>
    : never;
};

/** What the methods that a test leaves out do. */
export type Unfaked =
  /** Fail with a message naming the method (the default). */
  | 'fail'
  /** Never answer: for views whose data the test does not look at. */
  | 'pending';

/**
 * Turns every method of `real` into a mock: the given implementation, or one
 * that fails with a message naming the method, so a test that forgot to fake
 * what the view asks for says so instead of reaching the network. The object
 * keeps its class, so it stands wherever the real one does, without casts.
 */
export function fakeOf<T extends object>(
  real: T,
  implementations: Partial<Pick<T, MethodName<T>>> = {},
  others: Unfaked = 'fail',
): Fake<T> {
  const given = implementations as Record<string, ((...args: unknown[]) => unknown) | undefined>;
  const target = real as Record<string, unknown>;
  const className = real.constructor.name;
  for (const name of methodNames(real)) {
    const unfaked =
      others === 'pending'
        ? () => pending()
        : () => Promise.reject(new Error(`${className}.${name} is not faked in this test.`));
    target[name] = jest.fn(given[name] ?? unfaked);
  }
  return real as Fake<T>;
}

function methodNames(value: object): string[] {
  const names = new Set<string>();
  for (
    let proto = Object.getPrototypeOf(value);
    proto && proto !== Object.prototype;
    proto = Object.getPrototypeOf(proto)
  ) {
    for (const name of Object.getOwnPropertyNames(proto)) {
      if (
        name !== 'constructor' &&
        typeof Object.getOwnPropertyDescriptor(proto, name)?.value === 'function'
      ) {
        names.add(name);
      }
    }
  }
  return [...names];
}

type Implementations<T> = Partial<Pick<T, MethodName<T>>>;

// The real repositories, built on a client that answers nothing: every method is replaced.
const unreachable = () =>
  fakeApi(() => Promise.reject(new Error('The fake repository has no network.'))).client;

export function fakeDigestRepository(
  methods: Implementations<DigestRepository> = {},
  others: Unfaked = 'fail',
) {
  return fakeOf(new DigestRepository(unreachable), methods, others);
}

export function fakeAnalyticsRepository(
  methods: Implementations<AnalyticsRepository> = {},
  others: Unfaked = 'fail',
) {
  return fakeOf(new AnalyticsRepository(unreachable), methods, others);
}

export function fakeAuthRepository(
  methods: Implementations<AuthRepository> = {},
  others: Unfaked = 'fail',
) {
  const store = new SessionStore(createMemorySecureStorage());
  return fakeOf(new AuthRepository(unreachable, store), methods, others);
}
