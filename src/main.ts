// Process entry: translations in the start language and the app's services, then the app root.
import { runOwnerDigestApp } from './app/app';
import { productionEnv } from './app/env';
import { deviceLocale } from './core/device_locale';
import { initLocalization, resolveOwnerStartLocale } from './app/localization';

export { deviceLocale } from './core/device_locale';

export async function main(): Promise<void> {
  // The native bindings are in place once the bundle runs (Expo's entry sets
  // them up before any module of ours is evaluated).
  // A base URL that is refused stops the start here, before any request.
  productionEnv();
  const startLocale = resolveOwnerStartLocale(deviceLocale());
  // The texts load while the app's services start; the first frame waits for both.
  const translations = initLocalization(startLocale);
  await Promise.all([translations, runOwnerDigestApp(startLocale, translations)]);
}
