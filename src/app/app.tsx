import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import type { QueryClient } from '@tanstack/react-query';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useSyncExternalStore } from 'react';
import { AppState } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { attachSessionLifecycle } from '../core/auth/session_lifecycle';
import { prefetchPulse } from '../features/pulse/pulse_screen';
import { attachAfterSignIn } from './after_sign_in';
import { attachForegroundRule } from '../core/foreground';
import type { KeptModels } from '../core/kept_codec';
import { attachKeptDocuments } from '../core/kept_documents';
import {
  CommandData,
  FinanceAnalytics,
  GrowthAnalytics,
  InsightsResult,
  ProfitAnalytics,
  SalesAnalytics,
} from '../features/analytics/analytics_models';
import { ClientProfile, DigestOverview } from '../features/pulse/digest_models';
import { Container, override } from '../core/container';
import { useDirection } from './direction';
import { envProvider, productionEnv } from './env';
import type { OwnerLocale } from './localization';
import { createQueryClient } from '../core/query_client';
import { AppProviders } from './providers';
import { linking, navigationRef, OwnerRouter } from './router';
import { colors, dmSansFonts } from './theme';
import { UpdatePrompt } from './update_prompt';

export const APP_TITLE = 'Merivask Owner Digest';

/**
 * The documents that may be kept on the device, by their reader: a kept
 * document is restored into records of these models, on their prototypes.
 */
export const KEPT_MODELS: KeptModels = {
  ClientProfile: ClientProfile.fromJson,
  DigestOverview: DigestOverview.fromJson,
  CommandData: CommandData.fromJson,
  SalesAnalytics: SalesAnalytics.fromJson,
  ProfitAnalytics: ProfitAnalytics.fromJson,
  FinanceAnalytics: FinanceAnalytics.fromJson,
  GrowthAnalytics: GrowthAnalytics.fromJson,
  InsightsResult: InsightsResult.fromJson,
};

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.page },
};

export interface OwnerDigestAppProps {
  container: Container;
  queryClient: QueryClient;
}

/**
 * The root of the view tree: theme, translations, reading direction, the
 * services and the router that follows the auth state. A language change
 * re-renders all of it in the new language and direction, without a restart.
 */
export function OwnerDigestApp({ container, queryClient }: OwnerDigestAppProps) {
  const [fontsLoaded, fontError] = useFonts(dmSansFonts);
  const { direction } = useDirection();
  // Without the fonts the app still runs, in the platform's own face.
  if (!fontsLoaded && !fontError) return null;
  return (
    <AppProviders
      container={container}
      queryClient={queryClient}
      initialMetrics={initialWindowMetrics}
    >
      <NavigationContainer
        ref={navigationRef}
        linking={linking}
        theme={navigationTheme}
        direction={direction}
        documentTitle={{ formatter: () => APP_TITLE }}
      >
        <StatusBar style="light" />
        <OwnerRouter />
        <UpdatePrompt />
      </NavigationContainer>
    </AppProviders>
  );
}

interface Services {
  container: Container;
  queryClient: QueryClient;
}

let services: Services | undefined;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Shows nothing until start-up has handed over; then the app, built once per process. */
function Root() {
  const ready = useSyncExternalStore(subscribe, () => services);
  return ready ? (
    <OwnerDigestApp container={ready.container} queryClient={ready.queryClient} />
  ) : null;
}

// The platform looks the root up as soon as the bundle has run, before the
// asynchronous start-up ends, so it is registered while this module loads.
registerRootComponent(Root);

/**
 * Starts the app root once start-up is done (translations loaded, start
 * language applied). The services are built once; a second call changes nothing.
 */
let starting: Promise<void> | undefined;

export function runOwnerDigestApp(_startLocale: OwnerLocale): Promise<void> {
  starting ??= start();
  return starting;
}

async function start(): Promise<void> {
  const container = new Container([override(envProvider, productionEnv())]);
  const queryClient = createQueryClient(container);
  attachSessionLifecycle(queryClient, container);
  attachAfterSignIn(queryClient, prefetchPulse);
  attachForegroundRule(AppState);
  // The owner's kept figures are in the cache (or another owner's are gone)
  // before the first frame.
  await attachKeptDocuments(queryClient, container, { models: KEPT_MODELS }).restored;
  services = { container, queryClient };
  for (const listener of [...listeners]) listener();
}
