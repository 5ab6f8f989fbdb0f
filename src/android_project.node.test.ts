/**
 * The native Android project as `npx expo prebuild` generates it from app.json
 * and the config plugins (offline, into a temporary folder; no Gradle build):
 * what the store build will carry, read from the manifest and resources.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { checkApiBaseUrl, DEFAULT_API_BASE_URL } from './core/env';

/**
 * This file sits in `src`, so one level up is the project folder. The inputs, `node_modules` and
 * `eas.json` are all taken from there.
 */
const root = path.resolve(__dirname, '..');
// What prebuild reads: the config, its plugins and the images it names.
const INPUTS = ['app.json', 'app.config.ts', 'package.json', 'assets', 'plugins'];

/**
 * Each of these has to stand in the manifest marked for removal. Being absent is not enough: a
 * library's own manifest can still bring a permission in when Gradle merges them, and the removal
 * entry is what takes it out again.
 */
const BLOCKED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];
const LINK_HOST = 'owner.merivask.example';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

type Xml = Record<string, any>;

/**
 * These three are set in `beforeAll`, and the helpers below read them when called. Call the
 * helpers inside a test, not in a `describe` body, which runs before the project exists.
 */
let work: string;
let project: string;
let manifest: AndroidConfig.Manifest.AndroidManifest;

const file = (relative: string) => path.join(project, relative);
const exists = (relative: string) => fs.existsSync(file(relative));
const text = (relative: string) => fs.readFileSync(file(relative), 'utf8');
const xml = (relative: string): Promise<Xml> => XML.readXMLAsync({ path: file(relative) });
/**
 * The XML reader gives repeated elements as lists, attributes under `$` and an element's text
 * under `_`, which is why these helpers index and unwrap so much.
 */
const application = () => manifest.manifest.application![0];
const activity = () => application().activity![0];
/**
 * An entry with `tools:node="remove"` is an instruction to the manifest merger and not a request,
 * so the flag keeps the two apart.
 */
const permissions = () =>
  (manifest.manifest['uses-permission'] ?? []).map((p) => ({
    name: p.$['android:name'],
    removed: (p.$ as Record<string, string>)['tools:node'] === 'remove',
  }));
const viewFilters = () =>
  (activity()['intent-filter'] ?? []).filter((f) =>
    f.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW'),
  );
const categories = (filter: Xml) =>
  filter.category.map((c: Xml) => c.$['android:name'].replace('android.intent.category.', ''));
/**
 * An unknown colour name gives undefined, so the comparison in the test fails with the expected
 * value beside it. A missing file rejects instead.
 */
const colour = async (relative: string, name: string) =>
  (await xml(relative)).resources.color.find((c: Xml) => c.$.name === name)?._;
/**
 * A file without any `domain-config` gives an empty list. The release test relies on this to show
 * that nothing is exempt from the base rule.
 */
const domains = (config: Xml) =>
  (config['network-security-config']['domain-config'] ?? []).map((d: Xml) => ({
    cleartext: d.$.cleartextTrafficPermitted,
    hosts: d.domain.map((h: Xml) => h._),
  }));
/** The text of the `name { ... }` block of app/build.gradle's buildTypes. */
const buildType = (name: string) => {
  const gradle = text('app/build.gradle');
  // The search starts at `buildTypes` because `signingConfigs` can hold blocks of the same names,
  // and an earlier `release {` would be found instead.
  const types = gradle.slice(gradle.indexOf('buildTypes {'));
  const start = types.indexOf(`${name} {`);
  // The slice ends at the first closing brace, so a nested block inside the build type would cut
  // off whatever follows it.
  return types.slice(start, types.indexOf('}', start));
};

beforeAll(async () => {
  // Prebuild writes an `android` folder into its working directory, so it runs on a copy and the
  // real project stays as it is.
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'merivask-prebuild-'));
  for (const input of INPUTS) {
    fs.cpSync(path.join(root, input), path.join(work, input), { recursive: true });
  }
  // The config and its plugins resolve their packages from here. A link spares copying the whole
  // tree.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  // The CLI runs under the same Node as the tests. A non-zero exit rejects the promise, so setup
  // fails with the command's error before any assertion. The three variables come after the spread
  // and so win over the caller's environment.
  await promisify(execFile)(
    process.execPath,
    [
      path.join(root, 'node_modules/expo/bin/cli'),
      'prebuild',
      '--platform',
      'android',
      '--no-install',
    ],
    {
      cwd: work,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    },
  );
  project = path.join(work, 'android');
  // Parsed once and shared by the tests, which must not change it. `file` needs `project`, so this
  // has to follow the assignment above.
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    file('app/src/main/AndroidManifest.xml'),
  );
}, 120_000);

afterAll(() => {
  // `work` is unset if creating the folder failed. The recursive removal deletes the
  // `node_modules` link itself and does not follow it into the real packages.
  if (work) fs.rmSync(work, { recursive: true, force: true });
});

describe('the generated Android project', () => {
  it.each<[string, () => void | Promise<void>]>([
    [
      'asks for the network only; the permissions libraries bring are removed',
      () => {
        // Removal entries are filtered out first, and the exact comparison then fails on any
        // further permission that is really requested.
        expect(permissions().filter((p) => !p.removed)).toEqual([
          { name: 'android.permission.INTERNET', removed: false },
        ]);
        for (const name of BLOCKED) expect(permissions()).toContainEqual({ name, removed: true });
      },
    ],
    [
      'opens links of its scheme',
      () => {
        const scheme = viewFilters().find((f) =>
          f.data?.some((d) => d.$['android:scheme'] === 'merivask'),
        );
        // With no matching filter the expression is undefined and the comparison fails plainly,
        // where calling `categories` would throw a TypeError.
        expect(scheme && categories(scheme).sort()).toEqual(['BROWSABLE', 'DEFAULT']);
      },
    ],
    [
      'opens verified https links of the production host for home, account and detail pages',
      () => {
        const verified = viewFilters().filter((f) => f.$?.['android:autoVerify'] === 'true');
        expect(verified).toHaveLength(1);
        expect(categories(verified[0]).sort()).toEqual(['BROWSABLE', 'DEFAULT']);
        // Compared exactly and in order: a further path, a missing host or an extra attribute
        // fails. Android combines the `data` elements of one filter, so a stray host or scheme
        // here would widen the links the app claims.
        expect(verified[0].data!.map((d) => d.$)).toEqual(
          ['/home', '/account', '/detail'].map((prefix) => ({
            'android:scheme': 'https',
            'android:host': LINK_HOST,
            'android:pathPrefix': prefix,
          })),
        );
      },
    ],
    [
      'sends no clear text in a release build',
      async () => {
        // Both attributes matter: from Android 7 a network security config takes precedence over
        // `usesCleartextTraffic`, which older versions still read.
        expect(application().$).toMatchObject({
          'android:usesCleartextTraffic': 'false',
          'android:networkSecurityConfig': '@xml/network_security_config',
        });
        const release = await xml('app/src/main/res/xml/network_security_config.xml');
        expect(release['network-security-config']['base-config'][0].$).toEqual({
          cleartextTrafficPermitted: 'false',
        });
        expect(domains(release)).toEqual([]);
      },
    ],
    [
      'reaches only this machine and the emulator host in clear text in development builds',
      async () => {
        // A build type's source set overrides the resource of the same name in `main`, so each
        // development variant needs its own file checked.
        for (const set of ['debug', 'debugOptimized']) {
          const config = await xml(`app/src/${set}/res/xml/network_security_config.xml`);
          expect(config['network-security-config']['base-config'][0].$).toEqual({
            cleartextTrafficPermitted: 'false',
          });
          expect(domains(config)).toEqual([
            { cleartext: 'true', hosts: ['localhost', '127.0.0.1', '10.0.2.2'] },
          ]);
        }
      },
    ],
    [
      'leaves the kept documents and the secure store out of backups and device transfers',
      async () => {
        // Android 12 and later read the extraction rules, earlier versions the backup content
        // file, so the exclusions have to stand in both.
        expect(application().$).toMatchObject({
          'android:fullBackupContent': '@xml/backup_rules',
          'android:dataExtractionRules': '@xml/data_extraction_rules',
        });
        const rules = await xml('app/src/main/res/xml/data_extraction_rules.xml');
        const backup = await xml('app/src/main/res/xml/backup_rules.xml');
        for (const excluded of [
          rules['data-extraction-rules']['cloud-backup'][0].exclude,
          rules['data-extraction-rules']['device-transfer'][0].exclude,
          backup['full-backup-content'].exclude,
        ]) {
          // Domain and path are joined for comparison: `database` and `RKStorage` become
          // `database/RKStorage`, the AsyncStorage database. Further exclusions are allowed.
          const paths = excluded.map((e: Xml) => `${e.$.domain}/${e.$.path}`);
          expect(paths).toEqual(
            expect.arrayContaining(['database/RKStorage', 'sharedpref/SecureStore.xml']),
          );
        }
      },
    ],
    [
      'has the brand launcher icon: adaptive with a monochrome layer on white, and a legacy one',
      async () => {
        const adaptive = text('app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
        expect(adaptive).toContain('@mipmap/ic_launcher_foreground');
        expect(adaptive).toContain('@mipmap/ic_launcher_monochrome');
        expect(await colour('app/src/main/res/values/colors.xml', 'iconBackground')).toBe(
          '#FFFFFF',
        );
        // Five densities with three images each make 15 files. The plain `ic_launcher` serves
        // Android versions before 8, which have no adaptive icons.
        for (const density of DENSITIES) {
          for (const image of ['ic_launcher', 'ic_launcher_foreground', 'ic_launcher_monochrome']) {
            expect(exists(`app/src/main/res/mipmap-${density}/${image}.webp`)).toBe(true);
          }
        }
        expect(application().$['android:icon']).toBe('@mipmap/ic_launcher');
      },
    ],
    [
      'shows the brand splash, light and dark',
      async () => {
        for (const density of DENSITIES) {
          expect(exists(`app/src/main/res/drawable-${density}/splashscreen_logo.png`)).toBe(true);
          expect(exists(`app/src/main/res/drawable-night-${density}/splashscreen_logo.png`)).toBe(
            true,
          );
        }
        expect(await colour('app/src/main/res/values/colors.xml', 'splashscreen_background')).toBe(
          '#F7F8FA',
        );
        expect(
          await colour('app/src/main/res/values-night/colors.xml', 'splashscreen_background'),
        ).toBe('#0D1F3C');
        expect(activity().$['android:theme']).toBe('@style/Theme.App.SplashScreen');
      },
    ],
    [
      "follows the phone's light or dark setting",
      async () => {
        const styles = await xml('app/src/main/res/values/styles.xml');
        const appTheme = styles.resources.style.find((s: Xml) => s.$.name === 'AppTheme');
        expect(appTheme.$.parent).toBe('Theme.AppCompat.DayNight.NoActionBar');
      },
    ],
    [
      'signs a release with the upload key, never the debug key',
      () => {
        expect(buildType('release')).toContain('signingConfig signingConfigs.release');
        // Checked on the release block alone, since the debug build type may well name the debug
        // key.
        expect(buildType('release')).not.toContain('signingConfigs.debug');
        expect(text('app/build.gradle')).toContain("upload('MERIVASK_UPLOAD_STORE_FILE')");
      },
    ],
    [
      'embeds the DM Sans weights the app draws with, 400 to 900',
      () => {
        // Directory order is not guaranteed, hence the sort. The list is exact, so an added weight
        // fails as much as a missing one.
        expect(fs.readdirSync(file('app/src/main/assets/fonts')).sort()).toEqual([
          'DMSans_400Regular.ttf',
          'DMSans_500Medium.ttf',
          'DMSans_600SemiBold.ttf',
          'DMSans_700Bold.ttf',
          'DMSans_800ExtraBold.ttf',
          'DMSans_900Black.ttf',
        ]);
      },
    ],
  ])('%s', async (_name, check) => {
    await check();
  });
});

describe('the build profiles (eas.json)', () => {
  // Read from the real project while the tests are being collected; `eas.json` is not among the
  // copied inputs and does not depend on prebuild.
  const profiles = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8')).build;
  const apiOf = (profile: string) => profiles[profile].env.EXPO_PUBLIC_API_BASE_URL as string;

  it.each([
    ['preview', 'apk', 'internal'],
    ['production', 'app-bundle', 'store'],
  ])('%s builds an %s for %s distribution against an HTTPS API', (profile, type, distribution) => {
    expect(profiles[profile]).toMatchObject({ android: { buildType: type }, distribution });
    // The pattern is applied to what the check returns, not to the configured text. `toMatch`
    // needs a string, so a null or undefined result fails as well.
    expect(checkApiBaseUrl(apiOf(profile))).toMatch(/^https:\/\//);
  });

  it('production talks to the production API, preview to another', () => {
    expect(apiOf('production')).toBe(DEFAULT_API_BASE_URL);
    expect(apiOf('preview')).not.toBe(apiOf('production'));
  });
});
