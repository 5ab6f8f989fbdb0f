import * as Application from 'expo-application';

/** The app's own version text and build number text, as the platform reports them. */
export interface InstalledVersion {
  readonly version: string;
  readonly build: string;
}

/**
 * Fails when the platform names no version: read as an empty text it would
 * compare as 0.0.0, and every answer of the update check would look newer.
 */
export async function readInstalledVersion(): Promise<InstalledVersion> {
  const version = Application.nativeApplicationVersion?.trim();
  if (!version) throw new Error('The platform reports no version for this app.');
  return { version, build: Application.nativeBuildVersion ?? '' };
}
