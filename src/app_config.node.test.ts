/**
 * The build variants as Expo's CLI reads the config under each build
 * profile's environment (eas.json): every variant installs beside the others.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

const root = path.resolve(__dirname, '..');
const profiles = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8')).build as Record<
  string,
  { env?: Record<string, string> }
>;

/**
 * Runs Expo's CLI with the same Node binary that runs the tests. `env` goes over the inherited
 * variables, and the two EXPO_ settings win over both. A non-zero exit rejects the promise, which
 * the refusal test relies on.
 */
async function publicConfig(env: Record<string, string>) {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [path.join(root, 'node_modules/expo/bin/cli'), 'config', '--type', 'public', '--json'],
    { cwd: root, env: { ...process.env, ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' } },
  );
  return JSON.parse(stdout) as { name: string; android: { package: string } };
}

describe('build variants', () => {
  it('gives each build profile its own application id and name', async () => {
    const names = ['development', 'preview', 'production'];
    // `Promise.all` keeps the order of `names` whichever process ends first, so the ids line up
    // with the list below.
    const configs = await Promise.all(names.map((name) => publicConfig(profiles[name].env ?? {})));
    const ids = configs.map((c) => c.android.package);
    expect(ids).toEqual([
      'com.merivask.ownerdigest.dev',
      'com.merivask.ownerdigest.preview',
      'com.merivask.ownerdigest',
    ]);
    expect(new Set(configs.map((c) => c.name)).size).toBe(3);
  });

  it('refuses a variant it does not know', async () => {
    // The variant is passed in the environment, not on the command line, so the matched text can
    // only come from what the CLI printed to stderr.
    await expect(publicConfig({ APP_VARIANT: 'staging' })).rejects.toThrow(/APP_VARIANT=staging/);
  });
});
