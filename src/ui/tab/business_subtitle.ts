import { useQuery } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';

import { authStateProvider } from '@/core/auth/auth_repository';
import type { TranslationKey } from '@/core/localization';

/**
 * The subtitle of a tab's header: the profile's business name, else the
 * session's display name (while the profile loads or has failed), else the
 * tab's own fallback text.
 */
export function useBusinessSubtitle(fallbackKey: TranslationKey, businessName?: string): string {
  const { t } = useTranslation();
  const session = useQuery(authStateProvider()).data;
  return businessName ?? session?.displayBusinessName ?? t(fallbackKey);
}
