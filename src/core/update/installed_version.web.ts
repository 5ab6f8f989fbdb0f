// A web build has no installed package: the app config it was built from
// names the version and the Android build number.
import Constants from 'expo-constants';

import type { InstalledVersion } from './installed_version';

export type { InstalledVersion } from './installed_version';

export async function readInstalledVersion(): Promise<InstalledVersion> {
  const config = Constants.expoConfig;
  const build = config?.android?.versionCode;
  return {
    version: config?.version ?? '',
    build: build === undefined ? '' : String(build),
  };
}
