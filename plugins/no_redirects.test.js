/* global __dirname, describe, it, expect */
// The config plugin against the MainApplication.kt that prebuild writes for
// this app (fixtures/MainApplication.kt): no Gradle build runs here, so the
// test reads the generated code.
const fs = require('node:fs');
const path = require('node:path');

const withNoRedirects = require('./no_redirects');

const GENERATED = fs.readFileSync(path.join(__dirname, 'fixtures/MainApplication.kt'), 'utf8');

/** Runs the plugin's MainApplication mod as prebuild does, on `contents`. */
async function prebuild(contents, language = 'kt') {
  const config = withNoRedirects({ name: 'app', slug: 'app' });
  const result = await config.mods.android.mainApplication({
    ...config,
    modResults: { path: 'MainApplication.kt', language, contents },
    modRequest: {
      platform: 'android',
      modName: 'mainApplication',
      projectRoot: __dirname,
      platformProjectRoot: path.join(__dirname, 'android'),
      introspect: false,
    },
  });
  return result.modResults.contents;
}

/** The body of onCreate, up to its closing brace. */
function onCreateBody(kotlin) {
  const start = kotlin.indexOf('override fun onCreate()');
  return kotlin.slice(start, kotlin.indexOf('\n  }\n', start));
}

describe('the no-redirect OkHttp client', () => {
  it('is installed at the start of onCreate, before React Native loads', async () => {
    const body = onCreateBody(await prebuild(GENERATED));
    const install = body.indexOf('OkHttpClientProvider.setOkHttpClientFactory(');
    expect(install).toBeGreaterThan(body.indexOf('super.onCreate()'));
    expect(install).toBeLessThan(body.indexOf('loadReactNative(this)'));
    // Built on React Native's own builder (its cookie jar and cache), following nothing.
    expect(body.slice(install).replace(/\s+/g, '')).toMatch(
      /^OkHttpClientProvider\.setOkHttpClientFactory\(OkHttpClientFactory\{OkHttpClientProvider\.createClientBuilder\(applicationContext\)\.followRedirects\(false\)\.followSslRedirects\(false\)\.build\(\)\}\)/,
    );
  });

  it('imports the provider and the factory once, and leaves the rest of the file as it was', async () => {
    const out = await prebuild(GENERATED);
    for (const name of ['OkHttpClientProvider', 'OkHttpClientFactory']) {
      expect(out.split(`import com.facebook.react.modules.network.${name}\n`)).toHaveLength(2);
    }
    for (const line of GENERATED.split('\n')) expect(out.split('\n')).toContain(line);
  });

  it('gives the same file when prebuild runs again', async () => {
    const once = await prebuild(GENERATED);
    expect(await prebuild(once)).toBe(once);
  });

  it.each([
    ['a Java MainApplication', GENERATED, 'java', /Kotlin MainApplication/],
    ['a file without onCreate', 'package a\nclass MainApplication\n', 'kt', /super\.onCreate/],
  ])('refuses %s', async (_, contents, language, message) => {
    await expect(prebuild(contents, language)).rejects.toThrow(message);
  });
});
