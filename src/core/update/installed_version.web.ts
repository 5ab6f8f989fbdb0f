// A web build has no installed package: the app config it was built from
// names the version and the Android build number. The web manifest leaves out
// the Android section, so the build number falls back to the config file.
import Constants from 'expo-constants';

import appJson from '../../../app.json';
import type { InstalledVersion } from './installed_version';

export async function readInstalledVersion(): Promise<InstalledVersion> {
  const config = Constants.expoConfig;
  const version = config?.version ?? appJson.expo.version;
  const build = config?.android?.versionCode ?? appJson.expo.android.versionCode;
  return { version, build: String(build) };
}
