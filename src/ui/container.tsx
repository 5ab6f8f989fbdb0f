// The services container in React context. The container itself lives in core.
import { createContext, useContext, type ReactNode } from 'react';

import type { Container, Provider } from '@/core/container';

const ContainerContext = createContext<Container | null>(null);

export function ContainerProvider({
  container,
  children,
}: {
  container: Container;
  children: ReactNode;
}) {
  return <ContainerContext.Provider value={container}>{children}</ContainerContext.Provider>;
}

export function useContainer(): Container {
  const c = useContext(ContainerContext);
  if (!c) throw new Error('useContainer outside of a ContainerProvider.');
  return c;
}

/** Reads a plain provider of the nearest container (never rebuilt here). */
export function useRead<T>(p: Provider<T>): T {
  return useContainer().read(p);
}
