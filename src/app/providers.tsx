// The providers every view of the app runs inside, in one order: the app root
// and the test renderer both build on this tree, so a view under test sees
// the same theme, translations, reading direction and services as on the phone.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import type { Metrics } from 'react-native-safe-area-context';

import type { Container } from '@/core/container';
import { i18n } from '@/core/localization';
import { ContainerProvider } from '@/ui/container';
import { DirectionRoot } from '@/ui/direction';
import { AppSafeArea } from '@/ui/safe_area';
import { ThemeRoot } from '@/ui/themed';

export interface AppProvidersProps {
  container: Container;
  queryClient: QueryClient;
  /** The window and insets before the first layout (the device's own, or a test's). */
  initialMetrics: Metrics | null;
  children: ReactNode;
}

export function AppProviders({
  container,
  queryClient,
  initialMetrics,
  children,
}: AppProvidersProps) {
  return (
    <AppSafeArea initialMetrics={initialMetrics}>
      <I18nextProvider i18n={i18n}>
        <DirectionRoot>
          <ThemeRoot>
            <ContainerProvider container={container}>
              <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
            </ContainerProvider>
          </ThemeRoot>
        </DirectionRoot>
      </I18nextProvider>
    </AppSafeArea>
  );
}
