// Renders views with the app's providers, on a services container of the test's own.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { QueryClient } from '@tanstack/react-query';
import { render, type RenderOptions, type RenderResult } from '@testing-library/react-native';
import {
  createContext,
  useContext,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { Metrics } from 'react-native-safe-area-context';

import { AppProviders } from '@/app/providers';
import { authStateProvider } from '@/core/auth/auth_repository';
import type { OwnerTargets } from '@/core/targets';
import { seedOwnerTargets } from '@/ui/targets';
import type { OwnerSession } from '@/core/auth/owner_session';
import type { SecureStorage } from '@/core/auth/secure_storage';
import { createMemorySecureStorage } from './memory_secure_storage';
import { SessionStore, sessionStoreProvider } from '@/core/auth/session_store';
import { Container, override, type Override } from '@/core/container';
import { EnvName, envProvider, type Env } from '@/core/env';
import { createQueryClient } from '@/core/query_client';

/** An environment that no test reaches by accident: nothing listens on port 9. */
export const TEST_ENV: Env = { name: EnvName.prod, apiBaseUrl: 'http://127.0.0.1:9' };

export interface TestContainerOptions {
  env?: Env;
  /** The secure store behind the session store; in memory unless given. */
  storage?: SecureStorage;
  overrides?: readonly Override<unknown>[];
}

/** A services container with a test environment and an in-memory secure store; later overrides win. */
export function createTestContainer({
  env = TEST_ENV,
  storage = createMemorySecureStorage(),
  overrides = [],
}: TestContainerOptions = {}): Container {
  return new Container([
    override(envProvider, env),
    override(sessionStoreProvider, new SessionStore(storage)),
    ...overrides,
  ] as Override<unknown>[]);
}

export const TEST_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

export interface ProvidersOptions {
  container?: Container;
  queryClient?: QueryClient;
  /**
   * The auth state the view starts with: an owner, or `null` for signed out.
   * Left out, the auth state is read from the (empty) secure store as usual.
   */
  session?: OwnerSession | null;
  /** The owner's targets, as if read from the device; none unless given. */
  targets?: OwnerTargets;
  /**
   * Wraps the view in a navigation container and a stack whose first screen is
   * the view; `screens` adds further routes that the view may push.
   */
  navigation?: boolean | { screens?: Record<string, ComponentType> };
  /** Only a navigation container, for views that bring their own navigator (the router). */
  navigationContainer?: boolean;
}

export interface Providers {
  container: Container;
  queryClient: QueryClient;
  Wrapper: ComponentType<{ children: ReactNode }>;
}

const Stack = createNativeStackNavigator();

// The stack's first screen shows whatever the test renders, without remounting it on a re-render.
const SubjectContext = createContext<ReactNode>(null);
function Subject() {
  return <>{useContext(SubjectContext)}</>;
}

/** The app's providers around any children: for `render`, and for `renderHook`'s wrapper. */
export function createProviders(options: ProvidersOptions = {}): Providers {
  const container = options.container ?? createTestContainer();
  const queryClient = options.queryClient ?? createQueryClient(container);
  if (options.session !== undefined) {
    queryClient.setQueryData(authStateProvider().queryKey, options.session);
    seedOwnerTargets(queryClient, options.session, options.targets);
  }
  const nav = options.navigation;

  function Navigated({ children }: { children: ReactNode }) {
    if (nav) {
      const screens = typeof nav === 'object' ? (nav.screens ?? {}) : {};
      return (
        <SubjectContext.Provider value={children}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="Subject" component={Subject} />
              {Object.entries(screens).map(([name, component]) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </SubjectContext.Provider>
      );
    }
    if (options.navigationContainer) return <NavigationContainer>{children}</NavigationContainer>;
    return <>{children}</>;
  }

  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <AppProviders container={container} queryClient={queryClient} initialMetrics={TEST_METRICS}>
        <Navigated>{children}</Navigated>
      </AppProviders>
    );
  }

  return { container, queryClient, Wrapper };
}

export type RenderWithProvidersOptions = ProvidersOptions & Omit<RenderOptions, 'wrapper'>;

export type RenderWithProvidersResult = RenderResult & {
  services: Container;
  queryClient: QueryClient;
};

/** Renders `ui` inside the app's providers; the result also carries the container and query client used. */
export function renderWithProviders(
  ui: ReactElement,
  options: RenderWithProvidersOptions = {},
): RenderWithProvidersResult {
  const { container, queryClient, session, navigation, navigationContainer, ...renderOptions } =
    options;
  const providers = createProviders({
    container,
    queryClient,
    session,
    navigation,
    navigationContainer,
  });
  const result = render(ui, { ...renderOptions, wrapper: providers.Wrapper });
  return { ...result, services: providers.container, queryClient: providers.queryClient };
}
