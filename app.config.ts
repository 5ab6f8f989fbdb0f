// The app's config: app.json, and what differs by build variant. The variant
// comes from APP_VARIANT in the build profile's environment (eas.json):
// preview and development builds carry an application id and a name of their
// own, so a tester keeps all three installed side by side.
import type { ConfigContext, ExpoConfig } from 'expo/config';

// The store build keeps app.json's id and name.
export const VARIANTS: Record<string, { idSuffix: string; name?: string }> = {
  production: { idSuffix: '' },
  preview: { idSuffix: '.preview', name: 'Merivask Preview' },
  development: { idSuffix: '.dev', name: 'Merivask Dev' },
};

export type Variant = 'production' | 'preview' | 'development';

export function variantOf(value: string | undefined): Variant {
  if (value === undefined || value === '') return 'production';
  if (Object.hasOwn(VARIANTS, value)) return value as Variant;
  throw new Error(
    `APP_VARIANT=${value} names no build variant (${Object.keys(VARIANTS).join(', ')})`,
  );
}

export default function appConfig({ config }: ConfigContext): ExpoConfig {
  const variant = variantOf(process.env.APP_VARIANT);
  const { idSuffix, name } = VARIANTS[variant];
  const android = config.android ?? {};
  return {
    ...config,
    name: name ?? config.name ?? 'Merivask Owner Digest',
    slug: config.slug ?? 'merivask-owner-digest',
    android: { ...android, package: `${android.package}${idSuffix}` },
    extra: {
      ...config.extra,
      variant,
      // Expo's CLI takes src/app for the pages of a file-based router unless
      // told otherwise, and says so at every start; the app has no such
      // router, and naming the folder here leaves its builds as they are.
      router: { root: 'src/app' },
    },
  };
}
