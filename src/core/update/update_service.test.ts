/*
 * Holds two tables of cases: evaluateUpdate, which weighs an answer's body against the installed
 * version and gives an offer or null, and isLaunchableUpdateUrl, which tells whether a download
 * address may be opened. Both are called directly with plain values, without server or platform.
 */
import { evaluateUpdate, isLaunchableUpdateUrl, type AppUpdateInfo } from './update_service';

/**
 * Used by the rows that name no installed version of their own. Build 58 is newer by one, while a
 * latest version of 1.4.2 is equal, so a row with both turns on the build alone.
 */
const INSTALLED = { version: '1.4.2', build: '57' };
/**
 * An address that may be opened, so that a row using it is decided by its other fields. The name
 * hides the global URL class in this module.
 */
const URL = 'https://downloads.merivask.example/owner.apk';

// Builds are compared first and versions decide when either build is unusable. With 58.9 the
// number still counts as newer than 57, but the text '58.0' is no build, so 1.4.2 meets 1.4.2 and
// nothing is offered. With the installed build 'dev', even build 99 is passed over: 1.4.2 gives
// null, and 1.5 gives an offer because 5 is above 4.
describe('evaluateUpdate', () => {
  // A row is a title, the body, the expected offer and, if needed, another installed version. Null
  // expects no offer; an empty object expects an offer whatever its fields hold. The body is typed
  // unknown because lists, texts and null must be taken without throwing.
  it.each<[string, unknown, Partial<AppUpdateInfo> | null, { version: string; build: string }?]>([
    [
      'a newer build',
      { latestVersion: '1.4.2', latestBuild: 58, downloadUrl: URL },
      { latestVersion: '1.4.2' },
    ],
    ['the same build', { latestVersion: '1.4.2', latestBuild: 57, downloadUrl: URL }, null],
    [
      'an older build and version',
      { latestVersion: '1.4.1', latestBuild: 56, downloadUrl: URL },
      null,
    ],
    [
      'a newer version by number, not by text',
      { latestVersion: '1.10.0', downloadUrl: URL },
      { latestVersion: '1.10.0' },
    ],
    ['a plus suffix takes no part', { latestVersion: '1.4.2+60', downloadUrl: URL }, null],
    ['a pre-release suffix takes no part', { latestVersion: '1.4.2-rc.9', downloadUrl: URL }, null],
    [
      'a leading v',
      { latestVersion: 'v2', downloadUrl: URL },
      { latestVersion: 'v2' },
      { version: '1.9.9', build: '1' },
    ],
    ['a build as text', { latestBuild: '58', latestVersion: '1.4.2', downloadUrl: URL }, {}],
    [
      'a build as a fractional number',
      { latestBuild: 58.9, latestVersion: '1.4.2', downloadUrl: URL },
      {},
    ],
    [
      'a build as text with a fraction is no build',
      { latestBuild: '58.0', latestVersion: '1.4.2', downloadUrl: URL },
      null,
    ],
    // Read as Infinity it would be newer than every build: an offer on every start.
    [
      'a build of 400 digits is no build',
      { latestBuild: '9'.repeat(400), latestVersion: '1.4.2', downloadUrl: URL },
      null,
    ],
    [
      'a build too large for a number is no build',
      { latestBuild: 1e400, latestVersion: '1.4.2', downloadUrl: URL },
      null,
    ],
    [
      'a build that is a flag is no build',
      { latestBuild: true, latestVersion: '1.4.2', downloadUrl: URL },
      null,
    ],
    ['no download address, even when forced', { latestBuild: 58, mandatory: true }, null],
    ['a blank download address', { latestBuild: 58, downloadUrl: '   ' }, null],
    [
      'a download address that opens another app',
      { latestBuild: 58, downloadUrl: 'intent://x#Intent;end' },
      null,
    ],
    [
      'forced by the number 1',
      { latestBuild: 58, downloadUrl: URL, mandatory: 1 },
      { mandatory: true },
    ],
    [
      'forced by the flag',
      { latestBuild: 58, downloadUrl: URL, mandatory: true },
      { mandatory: true },
    ],
    [
      'forced by the text in any case',
      { latestBuild: 58, downloadUrl: URL, mandatory: ' TRUE ' },
      { mandatory: true },
    ],
    [
      'not forced by yes',
      { latestBuild: 58, downloadUrl: URL, mandatory: 'yes' },
      { mandatory: false },
    ],
    [
      'not forced by the text 1',
      { latestBuild: 58, downloadUrl: URL, mandatory: '1' },
      { mandatory: false },
    ],
    ['not forced by 0', { latestBuild: 58, downloadUrl: URL, mandatory: 0 }, { mandatory: false }],
    [
      'forced alone is no offer',
      { latestVersion: '1.4.2', latestBuild: 57, downloadUrl: URL, mandatory: true },
      null,
    ],
    [
      'notes as a list, blanks dropped',
      {
        latestBuild: 58,
        downloadUrl: URL,
        releaseNotes: [' Faster charts ', '  ', 'New tab', null, 3],
      },
      { releaseNotes: 'Faster charts\nNew tab\n3' },
    ],
    [
      'notes as text, trimmed',
      { latestBuild: 58, downloadUrl: URL, releaseNotes: ' Fixes \n' },
      { releaseNotes: 'Fixes' },
    ],
    ['no notes', { latestBuild: 58, downloadUrl: URL }, { releaseNotes: '' }],
    [
      'an empty latest version names the installed one',
      { latestVersion: '', latestBuild: 58, downloadUrl: ` ${URL} ` },
      { latestVersion: '1.4.2', downloadUrl: URL, mandatory: false },
    ],
    [
      'an installed build that is not a number leaves the version to decide',
      { latestVersion: '1.4.2', latestBuild: 99, downloadUrl: URL },
      null,
      { version: '1.4.2', build: 'dev' },
    ],
    [
      'an installed build that is not a number, newer version',
      { latestVersion: '1.5', latestBuild: 99, downloadUrl: URL },
      { latestVersion: '1.5' },
      { version: '1.4.2', build: 'dev' },
    ],
    [
      'an installed build with blanks',
      { latestBuild: 58, downloadUrl: URL },
      {},
      { version: '1.4.2', build: ' 57 ' },
    ],
    ['a body that is a list', [{ latestBuild: 58, downloadUrl: URL }], null],
    ['a body that is text', 'latestBuild=58', null],
    ['an empty body', '', null],
    ['no body', null, null],
  ])('%s', (_, body, expected, installed = INSTALLED) => {
    // toMatchObject checks only the fields a row names, so a row about notes need not repeat the
    // version or address.
    const offer = evaluateUpdate(body, installed);
    if (expected === null) expect(offer).toBeNull();
    else expect(offer).toMatchObject(expected);
  });
});

describe('isLaunchableUpdateUrl', () => {
  it.each<[string, boolean]>([
    ['https://downloads.merivask.example/a.apk', true],
    ['HTTP://downloads.merivask.example', true],
    ['market://details?id=com.merivask.ownerdigest', true],
    ['  https://x.example/a  ', true],
    ['javascript:alert(1)', false],
    ['file:///sdcard/a.apk', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['content://downloads/1', false],
    ['tel:123', false],
    ['https://', false],
    ['https:/x.example', false],
    ['market:', false],
    ['//x.example/a', false],
    ['https://x.exa mple/a', false],
    ['not a url', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(isLaunchableUpdateUrl(url)).toBe(expected);
  });
});
