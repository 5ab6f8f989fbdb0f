// The two renderer modules these files wrap, as far as they use them.
declare module 'react-native/src/private/renderer/errorhandling/ErrorHandlers' {
  // The same shape as `CaughtErrorHandler`, so the renderer's report can be given to
  // `releaseQuiet` without a cast.
  type Handler = (error: unknown, info: object) => void;
  export const onCaughtError: Handler;
  export const onUncaughtError: Handler;
  export const onRecoverableError: Handler;
}

declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface RootOptions {
    onCaughtError?: (error: unknown, info: object) => void;
    /**
     * Lets callers hand over root options not listed here; the wrapper spreads them through to the
     * real root unchanged.
     */
    [option: string]: unknown;
  }
  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }
  export function createRoot(container: Element | DocumentFragment, options?: RootOptions): Root;
  export function hydrateRoot(
    container: Element | Document,
    children: ReactNode,
    options?: RootOptions,
  ): Root;
}
