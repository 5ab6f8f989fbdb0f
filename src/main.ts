// Process entry: the start language, then the app (its translations, services and root).
import { runOwnerDigestApp } from './app/app';
import { productionEnv } from './app/env';
import { deviceLocale } from './core/device_locale';
import { resolveOwnerStartLocale } from './app/localization';

export { deviceLocale } from './core/device_locale';

export async function main(): Promise<void> {
  // The native bindings are in place once the bundle runs (Expo's entry sets
  // them up before any module of ours is evaluated).
  // A base URL that is refused stops the start here, before any request.
  productionEnv();
  await runOwnerDigestApp(resolveOwnerStartLocale(deviceLocale()));
}
