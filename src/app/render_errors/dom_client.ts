// The web renderer's roots, with a caught error kept quiet in a release build
// (metro.config.js points react-native-web's request for these here): its
// default for a caught error writes it to the console.
import {
  createRoot as domCreateRoot,
  hydrateRoot as domHydrateRoot,
  type RootOptions,
} from 'react-dom/client';
import type { ReactNode } from 'react';

import { releaseQuiet } from './caught';

// React's own default, for a development build.
function reportCaught(error: unknown): void {
  // eslint-disable-next-line no-console
  console.error(error);
}

const onCaughtError = releaseQuiet(reportCaught);

export function createRoot(container: Element | DocumentFragment, options?: RootOptions) {
  return domCreateRoot(container, { onCaughtError, ...options });
}

export function hydrateRoot(
  container: Element | Document,
  children: ReactNode,
  options?: RootOptions,
) {
  return domHydrateRoot(container, children, { onCaughtError, ...options });
}
