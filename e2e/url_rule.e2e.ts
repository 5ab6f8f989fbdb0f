// The origin check against the browser's own URL parser: for every URL that
// the check gives an origin, the browser must send the request to exactly that
// origin. A URL that the check refuses (null) is never taken for the API's.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { originOf } from '../src/core/api/auth_interceptor';
import { closeBrowser, newContext } from './harness';

after(closeBrowser);

const TRICKY = [
  'https://api.example',
  'HTTPS://API.Example:443/x',
  'http://127.0.0.1:4010/api',
  'http://[::1]:4010',
  'http://[0:0:0:0:0:0:0:1]',
  'http://[2001:DB8:0:0:1:0:0:1]:8080',
  'https://evil.example\\@api.example',
  'https://evil.example\\.api.example/',
  'https://evil.example%5C@api.example',
  'https://user:pw@api.example',
  'https://@api.example',
  'https://api.exa\tmple',
  'https://api.example\n/x',
  ' https://api.example',
  '\u00a0https://api.example',
  'https:api.example',
  'https:/api.example',
  'https:///api.example',
  'http://127.1',
  'http://0x7f.0.0.1',
  'http://2130706433',
  'http://127.0.0.1.',
  'http://api.example.',
  'http://api..example',
  'https://api.example:0443',
  'https://api.example:65536',
  'https://api.example:',
  'https://xn--nxasmq6b.example',
  'https://bücher.example',
  'https://api.example#@evil.example',
  'https://api.example?@evil.example',
  'https://api_x.example',
];

// Pieces put together into authorities: hosts, the characters that parsers
// read differently around them, and ports.
const PIECES = [
  'api.example',
  'evil.example',
  '\\',
  '@',
  ':',
  '%40',
  '.',
  '127.0.0.1',
  '[::1]',
  '#',
  '/',
  '?',
  '\t',
];
const PORTS = ['', ':80', ':443', ':8080', ':08080'];

function generated(): string[] {
  const urls: string[] = [];
  for (const scheme of ['http://', 'https://', 'HTTP://']) {
    for (const a of PIECES) {
      for (const b of PIECES) {
        for (const port of PORTS) urls.push(`${scheme}${a}${b}api.example${port}/p`);
      }
    }
  }
  return urls;
}

test('the origin check names the origin the browser goes to, or none', async () => {
  const context = await newContext();
  try {
    const page = await context.newPage();
    const urls = [...TRICKY, ...generated()];
    const browserOrigins = await page.evaluate(
      (list) =>
        list.map((u) => {
          try {
            return new URL(u).origin;
          } catch {
            return 'invalid';
          }
        }),
      urls,
    );
    const disagree = urls
      .map((url, i) => ({ url, ours: originOf(url), browser: browserOrigins[i] }))
      .filter(({ ours, browser }) => ours !== null && ours !== browser);
    assert.deepEqual(disagree, []);
    // The addresses the app itself uses are not refused.
    for (const url of ['https://api.example', 'http://127.0.0.1:4010/api/x', 'http://[::1]:4010']) {
      assert.notEqual(originOf(url), null, url);
    }
    const refused = urls.filter((url) => originOf(url) === null).length;
    process.stdout.write(`${urls.length} URLs, ${refused} refused, none read otherwise\n`);
  } finally {
    await context.close();
  }
});
