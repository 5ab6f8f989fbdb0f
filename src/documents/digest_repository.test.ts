/*
 * Checks the profile and digest requests at two levels, against a fake API that answers by path
 * and records what was asked. The first group calls the repository directly and looks at the
 * period sent and at how empty, malformed and failed answers come out. The second goes through a
 * container and a query client, so it also covers the cache: one profile shared by the periods,
 * one digest per period, and new requests after a failure or an invalidation. Tests that send
 * requests build their own fake API, so no answer or count carries over.
 */
import { AxiosError } from 'axios';

import { Container, override } from '@/core/container';
import { DocumentFormatError } from '@/core/documents';
import { createQueryClient } from '@/core/query_client';
import { apiClientProvider } from '@/core/api/api_client';
import { deferred, fakeApi, type FakeAnswer, type FakeRoute } from '@/testing';
import {
  clientMeProvider,
  digestOverviewProvider,
  DigestRepository,
  invalidateClientMe,
  overviewProvider,
} from './digest_repository';
import { fetchCombined } from './document_query';

/**
 * The currency is in lower case on purpose: the profile test expects 'EGP', which shows that the
 * reader changes the case.
 */
const profileBody = { businessName: 'Harbor Bistro', currency: 'egp' };
const overviewBody = { sales: { net: 100, orders: 3 } };

/**
 * The fake client goes into the container before the query client is built on it, because a
 * document's query finds its services through the query client's container. The fake's own
 * helpers, such as paths(), are handed back with it.
 */
function setup(routes: Record<string, FakeRoute>) {
  const api = fakeApi(routes);
  const container = new Container([override(apiClientProvider, api.client)]);
  const queryClient = createQueryClient(container);
  return { ...api, queryClient };
}

describe('DigestRepository', () => {
  // Codes are matched exactly, case included: '7D' is sent as 'today', not as '7d'.
  it.each([
    ['90d', 'today'],
    ['', 'today'],
    ['TODAY', 'today'],
    ['7D', 'today'],
    ['today', 'today'],
    ['7d', '7d'],
    ['30d', '30d'],
  ])('asks for the overview of %j as period %j', async (period, sent) => {
    const api = fakeApi({ '/api/owner-digest/overview': () => ({ status: 200, data: {} }) });
    await new DigestRepository(() => api.client).fetchOverview(period);
    expect(api.requests).toHaveLength(1);
    // Spreading the parameters into pairs makes the check exact, so an extra or repeated parameter
    // would fail it too.
    expect([...api.requests[0].url.searchParams]).toEqual([['period', sent]]);
  });

  it('asks for the profile without parameters and reads it', async () => {
    const api = fakeApi({ '/api/client/me': () => ({ status: 200, data: profileBody }) });
    const profile = await new DigestRepository(() => api.client).fetchClientMe();
    expect(api.requests[0].url.search).toBe('');
    expect(profile).toEqual({ businessName: 'Harbor Bistro', currency: 'EGP' });
  });

  // An answer with nothing in it counts as a document without figures. The next test draws the
  // other side of the line: a body that has content but is no object is an error.
  it.each<[string, unknown]>([
    ['no body', undefined],
    ['an empty text', ''],
    ['null', null],
  ])('reads %s as an empty document', async (_name, data) => {
    const api = fakeApi({ '/api/owner-digest/overview': () => ({ status: 200, data }) });
    const o = await new DigestRepository(() => api.client).fetchOverview('today');
    expect(o.sales.net).toBe(0);
    expect(o.topProducts).toEqual([]);
  });

  // Read tolerantly, these bodies would turn into a profile made of defaults that looks real, so
  // they have to be rejected before the reader's defaults apply.
  it.each<[string, unknown]>([
    ['a text that is not JSON', '<html>busy</html>'],
    ['a list', [{ businessName: 'x' }]],
    ['a number', 12],
  ])('fails on %s instead of showing defaults', async (_name, data) => {
    const api = fakeApi({ '/api/client/me': () => ({ status: 200, data }) });
    await expect(new DigestRepository(() => api.client).fetchClientMe()).rejects.toBeInstanceOf(
      DocumentFormatError,
    );
  });

  it('lets a failed status pass to the caller', async () => {
    // The body is a readable empty document, so only the status can make this call fail.
    const api = fakeApi({ '/api/owner-digest/overview': () => ({ status: 500, data: {} }) });
    await expect(new DigestRepository(() => api.client).fetchOverview('7d')).rejects.toBeInstanceOf(
      AxiosError,
    );
  });
});

describe('digestOverviewProvider', () => {
  it('sends the profile and the digest requests together and pairs them', async () => {
    // Both answers are held back so that the requests can be counted before either one has
    // settled.
    const profile = deferred<FakeAnswer>();
    const overview = deferred<FakeAnswer>();
    const { queryClient, paths } = setup({
      '/api/client/me': () => profile.promise,
      '/api/owner-digest/overview': () => overview.promise,
    });
    const pending = fetchCombined(queryClient, digestOverviewProvider('7d'));
    // One turn of the event loop lets the requests reach the fake API. If the digest waited for
    // the profile, only one path would be listed here.
    await new Promise((r) => setTimeout(r, 0));
    expect(paths().sort()).toEqual(['/api/client/me', '/api/owner-digest/overview']);
    // The digest is answered first, the reverse of the order in which the documents are named, so
    // the pairing cannot depend on arrival.
    overview.resolve({ status: 200, data: overviewBody });
    profile.resolve({ status: 200, data: profileBody });
    const data = await pending;
    expect(data.profile.businessName).toBe('Harbor Bistro');
    expect(data.overview.sales.orders).toBe(3);
    // toBe compares identity: the combined value must hold the cached records themselves.
    expect(queryClient.getQueryData(clientMeProvider().queryKey)).toBe(data.profile);
    expect(queryClient.getQueryData(overviewProvider('7d').queryKey)).toBe(data.overview);
  });

  it('asks for the profile once for every period, and a period shown before not again', async () => {
    const { queryClient, paths } = setup({
      '/api/client/me': () => ({ status: 200, data: profileBody }),
      '/api/owner-digest/overview': () => ({ status: 200, data: overviewBody }),
    });
    // Three combinations run at once and share one profile key, so they join a single profile
    // request: one profile and three digests. The second call for '7d' adds none, which holds only
    // while the query client treats cached values as fresh.
    await Promise.all(
      ['today', '7d', '30d'].map((p) => fetchCombined(queryClient, digestOverviewProvider(p))),
    );
    const again = await fetchCombined(queryClient, digestOverviewProvider('7d'));
    expect(again.overview).toBe(queryClient.getQueryData(overviewProvider('7d').queryKey));
    expect(paths().filter((p) => p === '/api/client/me')).toHaveLength(1);
    expect(paths().filter((p) => p === '/api/owner-digest/overview')).toHaveLength(3);
  });

  it('names the digest as its own document, the profile as one it takes from the cache', () => {
    expect(digestOverviewProvider('today').own).toEqual(['overview']);
  });

  it('fails when the profile fails even though the digest succeeds', async () => {
    const { queryClient } = setup({
      '/api/client/me': () => ({ status: 503 }),
      '/api/owner-digest/overview': () => ({ status: 200, data: overviewBody }),
    });
    await expect(
      fetchCombined(queryClient, digestOverviewProvider('today')),
    ).rejects.toBeInstanceOf(AxiosError);
    // The failure is stored under the profile's own key, where the digest's success does not hide
    // it.
    expect(queryClient.getQueryState(clientMeProvider().queryKey)?.status).toBe('error');
  });

  it('fetches a failed profile again when the digest is asked for again', async () => {
    // The route reads this flag at each request, so flipping it changes the next answer without a
    // new setup.
    let profileUp = false;
    const { queryClient, paths } = setup({
      '/api/client/me': () => (profileUp ? { status: 200, data: profileBody } : { status: 503 }),
      '/api/owner-digest/overview': () => ({ status: 200, data: overviewBody }),
    });
    const member = digestOverviewProvider('today');
    await expect(fetchCombined(queryClient, member)).rejects.toBeDefined();

    profileUp = true;
    const data = await fetchCombined(queryClient, member);

    expect(data.profile.businessName).toBe('Harbor Bistro');
    // Two profile requests are the failed one and its repeat. The digest stays at one because its
    // answer was kept although the first combination failed as a whole.
    expect(paths().filter((p) => p === '/api/client/me')).toHaveLength(2);
    expect(paths().filter((p) => p === '/api/owner-digest/overview')).toHaveLength(1);
  });

  it('pairs a digest with the new profile once the profile is invalidated', async () => {
    let name = 'Harbor Bistro';
    const { queryClient } = setup({
      '/api/client/me': () => ({ status: 200, data: { businessName: name } }),
      '/api/owner-digest/overview': () => ({ status: 200, data: overviewBody }),
    });
    const member = digestOverviewProvider('30d');
    await fetchCombined(queryClient, member);
    name = 'Harbor Bistro & Grill';
    // No view watches the profile here, so invalidating only marks it stale. The request itself
    // goes out with the fetchCombined call that follows.
    await invalidateClientMe(queryClient);
    expect((await fetchCombined(queryClient, member)).profile.businessName).toBe(
      'Harbor Bistro & Grill',
    );
  });
});
