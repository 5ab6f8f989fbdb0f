/*
 * Runs UpdateService.checkForUpdate against a real HTTP server on the loopback address, so the
 * request is checked as it arrives over the wire. serve starts a server that records what it is
 * asked, and send makes the answer it gives. The installed version comes in through readInstalled,
 * and each test closes the server it started.
 */
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { UpdateService } from './update_service';

// The phone's transport: fetch, the web's, adds an "Accept" of its own.
jest.mock('../api/cookie_transport', () => jest.requireActual('../api/cookie_transport.ts'));

const installed = async () => ({ version: '1.0.0', build: '1' });
/**
 * Newer than the installed app in both version and build, so where a test below expects null, the
 * comparison cannot be the cause.
 */
const OFFER = {
  latestVersion: '1.1.0',
  latestBuild: 2,
  downloadUrl: 'https://dl.example/a.apk',
  mandatory: false,
};

async function serve(answer: (res: ServerResponse) => void) {
  const seen: { url: string; headers: IncomingHttpHeaders }[] = [];
  const server = createServer((req, res) => {
    seen.push({ url: req.url ?? '', headers: req.headers });
    answer(res);
  });
  // Port 0 lets the system pick a free one, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const close = () => new Promise<void>((resolve) => server.close(() => resolve()));
  return { url, seen, close };
}

function send(status: number, body: string, type = 'application/json') {
  return (res: ServerResponse) => {
    res.writeHead(status, { 'content-type': type });
    res.end(body);
  };
}

describe('UpdateService.checkForUpdate', () => {
  it('asks for the owner platform without cookie or Accept header and reads the offer', async () => {
    const server = await serve(send(200, JSON.stringify(OFFER)));
    try {
      const offer = await new UpdateService(server.url, {
        readInstalled: installed,
      }).checkForUpdate();
      // toEqual compares the whole offer: latestBuild is not carried over, and the notes missing
      // from the body become an empty text.
      expect(offer).toEqual({
        latestVersion: '1.1.0',
        downloadUrl: 'https://dl.example/a.apk',
        releaseNotes: '',
        mandatory: false,
      });
      expect(server.seen[0].url).toBe('/api/app-version?platform=owner');
      expect(server.seen[0].headers.cookie).toBeUndefined();
      expect(server.seen[0].headers.accept).toBeUndefined();
    } finally {
      await server.close();
    }
  });

  // The 503 carries a complete offer, so the status alone must rule it out; the list holds that
  // same offer one level too deep.
  it.each<[string, (res: ServerResponse) => void]>([
    ['a status', send(503, JSON.stringify(OFFER))],
    ['a body that is a list', send(200, JSON.stringify([OFFER]))],
    ['a body that is not JSON', send(200, 'update soon', 'text/plain')],
    ['an empty body', send(200, '')],
  ])('gives no offer for %s', async (_, answer) => {
    const server = await serve(answer);
    try {
      expect(
        await new UpdateService(server.url, { readInstalled: installed }).checkForUpdate(),
      ).toBeNull();
    } finally {
      await server.close();
    }
  });

  it('gives no offer without a network', async () => {
    const server = await serve(send(200, JSON.stringify(OFFER)));
    // Closed before the check, so the port that answered a moment ago now refuses the connection.
    await server.close();
    expect(
      await new UpdateService(server.url, { readInstalled: installed }).checkForUpdate(),
    ).toBeNull();
  });

  it('gives no offer when the platform cannot name the installed version', async () => {
    const server = await serve(send(200, JSON.stringify(OFFER)));
    try {
      // The server has a good offer ready, so the null comes from this rejection, which
      // checkForUpdate must turn into a result rather than pass on.
      const failing = () => Promise.reject(new Error('no package info'));
      expect(
        await new UpdateService(server.url, { readInstalled: failing }).checkForUpdate(),
      ).toBeNull();
    } finally {
      await server.close();
    }
  });
});
