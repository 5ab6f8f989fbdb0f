// The entry imports this first: the texts of the device's language are asked
// for while the rest of the app is still being evaluated, so they are there
// when the start needs them.
// Expo's own set-up comes first: it installs the loading of bundles on demand.
import 'expo';

import { prefetchTranslations } from './core/localization';
import { deviceLocale } from './core/device_locale';

prefetchTranslations(deviceLocale());
