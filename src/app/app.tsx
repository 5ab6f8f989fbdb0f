import type { QueryClient } from '@tanstack/react-query';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { authRepositoryProvider } from '@/core/auth/auth_repository';
import { attachSessionLifecycle } from '@/core/auth/session_lifecycle';
import { attachAfterSignIn } from './after_sign_in';
import { prefetchOwnerTargets } from '@/ui/targets';
import { attachForegroundRule } from '@/core/foreground';
import { attachKeptDocuments } from '@/core/kept_documents';
import { attachLanguageRefetch } from '@/core/language_refetch';
import { Container, override } from '@/core/container';
import { createListeners } from '@/core/listeners';
import { envProvider, productionEnv } from './env';
import { initLocalization, initNumberStyle, type OwnerLocale } from './localization';
import { createQueryClient } from '@/core/query_client';
import { RootBoundary } from './crash_pages';
import { AppProviders } from './providers';
import { OwnerRouter } from './router';
import { prefetchHomeWhenLoaded } from './signed_in_part';
import { loadFonts } from '@/ui/fonts/index';
import { followReducedMotion } from '@/ui/motion/reduced_motion';
import { initThemeChoice } from '@/core/theme_choice';
import { useTokens } from '@/ui/themed';
import { UpdatePrompt } from './update_prompt';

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
  return (
    <AppProviders
      container={container}
      queryClient={queryClient}
      initialMetrics={initialWindowMetrics}
    >
      <SystemBars />
      <RootBoundary>
        <OwnerRouter />
        <UpdatePrompt />
      </RootBoundary>
    </AppProviders>
  );
}

/** The status bar's icons and the window behind the views, in the active theme. */
function SystemBars() {
  const { statusBar, colors } = useTokens();
  useEffect(() => {
    SystemUI.setBackgroundColorAsync(colors.page).catch(() => undefined);
  }, [colors.page]);
  return <StatusBar style={statusBar} />;
}

interface Services {
  container: Container;
  queryClient: QueryClient;
}

let services: Services | undefined;
const servicesReady = createListeners();

/** Shows nothing until start-up has handed over; then the app, built once per process. */
function Root() {
  const ready = useSyncExternalStore(servicesReady.subscribe, () => services);
  return ready ? (
    <OwnerDigestApp container={ready.container} queryClient={ready.queryClient} />
  ) : null;
}

// The platform looks the root up as soon as the bundle has run, before the
// asynchronous start-up ends, so it is registered while this module loads.
registerRootComponent(Root);

let starting: Promise<void> | undefined;

/**
 * Starts the translations in `startLocale` (a language the owner chose
 * earlier wins) and the app's services, and shows the app root once both are
 * ready. Everything is built once; a second call changes nothing.
 */
export function runOwnerDigestApp(startLocale: OwnerLocale): Promise<void> {
  starting ??= start(initLocalization(startLocale));
  return starting;
}

async function start(translations: Promise<void>): Promise<void> {
  // The first frame waits for no font: texts show in DM Sans as soon as their weight is there.
  loadFonts();
  followReducedMotion();
  const container = new Container([override(envProvider, productionEnv())]);
  const queryClient = createQueryClient(container);
  attachSessionLifecycle(queryClient, container);
  // Home's documents go out beside the sign-in's profile request.
  attachAfterSignIn(queryClient, prefetchHomeWhenLoaded, container.read(authRepositoryProvider));
  attachAfterSignIn(queryClient, prefetchOwnerTargets);
  attachForegroundRule(AppState);
  attachLanguageRefetch(queryClient);
  // The owner's kept figures are ready for their queries (or another owner's
  // are gone) before the first frame.
  await Promise.all([
    attachKeptDocuments(queryClient, container, { appState: AppState }).restored,
    translations,
    initThemeChoice(),
    initNumberStyle(),
  ]);
  services = { container, queryClient };
  servicesReady.notify();
}
