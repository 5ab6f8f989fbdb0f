// The web renderer's roots, with a caught error kept quiet in a release build
// (metro.config.js points react-native-web's request for these here): by
// default a root reports every caught error, card or not.
import {
  createRoot as domCreateRoot,
  hydrateRoot as domHydrateRoot,
  type RootOptions,
} from 'react-dom/client';
import type { ReactNode } from 'react';

// A development build keeps React's own report of a caught error.
const caught: RootOptions = __DEV__ ? {} : { onCaughtError: () => undefined };

export function createRoot(container: Element | DocumentFragment, options?: RootOptions) {
  return domCreateRoot(container, { ...caught, ...options });
}

export function hydrateRoot(
  container: Element | Document,
  children: ReactNode,
  options?: RootOptions,
) {
  return domHydrateRoot(container, children, { ...caught, ...options });
}
