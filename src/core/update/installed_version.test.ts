import { readInstalledVersion, type InstalledVersion } from './installed_version';

const mockPlatform: { version: string | null; build: string | null } = {
  version: null,
  build: null,
};

// The factory can run while the imports load, before mockPlatform has its value; getters put that
// read off until the version is asked for.
jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return mockPlatform.version;
  },
  get nativeBuildVersion() {
    return mockPlatform.build;
  },
}));

function readWith(version: string | null, build: string | null): Promise<InstalledVersion> {
  mockPlatform.version = version;
  mockPlatform.build = build;
  return readInstalledVersion();
}

describe('readInstalledVersion', () => {
  it.each<[string | null, string | null, InstalledVersion]>([
    ['1.4.2', '57', { version: '1.4.2', build: '57' }],
    ['1.4.2', null, { version: '1.4.2', build: '' }],
  ])('reads version %j with build %j', async (version, build, expected) => {
    await expect(readWith(version, build)).resolves.toEqual(expected);
  });

  // The build is valid in each row, so only the version can cause the failure; two blanks trim to
  // an empty text.
  it.each([null, '', '  '])('fails when the platform names no version (%j)', async (version) => {
    await expect(readWith(version, '57')).rejects.toThrow();
  });
});
