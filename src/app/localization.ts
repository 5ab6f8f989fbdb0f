// The translation layer lives in core; here it is bound to React, so that
// views follow the language (`useTranslation`).
import { initReactI18next } from 'react-i18next';

import { i18n } from '@/core/localization';

export * from '@/core/localization';

i18n.use(initReactI18next);
