/*
 * Exercises the fakes directly: a repository with one method given, then an axios client whose
 * adapter answers from a route table.
 */
import { fakeApi, fakeDigestRepository, inTurn } from './fakes';

describe('test fakes', () => {
  it('a method a test did not fake fails with its name', async () => {
    const repo = fakeDigestRepository({ fetchOverview: async () => ({}) as never });
    await expect(repo.fetchClientMe()).rejects.toThrow(
      'DigestRepository.fetchClientMe is not faked in this test.',
    );
    await repo.fetchOverview('7d');
    expect(repo.fetchOverview).toHaveBeenCalledWith('7d');
  });

  it('the fake API answers by path, 404 elsewhere, and keeps every request', async () => {
    // The route's counter moves once per request to this path: data, then the thrown error, then
    // 503, which would repeat from there on.
    const api = fakeApi({
      '/api/a': inTurn({ data: { n: 1 } }, new Error('socket hang up'), { status: 503 }),
    });
    await expect(api.client.get('/api/a', { params: { period: '7d' } })).resolves.toMatchObject({
      data: { n: 1 },
    });
    await expect(api.client.get('/api/a')).rejects.toThrow('socket hang up');
    await expect(api.client.post('/api/a', { x: 1 })).rejects.toMatchObject({
      response: { status: 503 },
    });
    // With no route for the path the answer falls back to 404, yet the request is recorded, since
    // recording comes before routing.
    await expect(api.client.get('/api/b')).rejects.toMatchObject({ response: { status: 404 } });
    expect(api.paths()).toEqual(['/api/a', '/api/a', '/api/a', '/api/b']);
    expect(api.requests[0].url.searchParams.get('period')).toBe('7d');
    expect(api.requests[2]).toMatchObject({ method: 'post', body: { x: 1 } });
  });
});
