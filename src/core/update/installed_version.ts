import * as Application from 'expo-application';

/** The app's own version text and build number text, as the platform reports them. */
export interface InstalledVersion {
  readonly version: string;
  readonly build: string;
}

export async function readInstalledVersion(): Promise<InstalledVersion> {
  return {
    version: Application.nativeApplicationVersion ?? '',
    build: Application.nativeBuildVersion ?? '',
  };
}
