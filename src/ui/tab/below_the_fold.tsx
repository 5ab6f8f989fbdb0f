// A tab's sections that start below the first screen: built in a render of
// their own right after the first, in slices that yield to the browser, so
// the tap that opens a tab draws what is in view in one short task.
import { useDeferredValue, type ReactNode } from 'react';

/** Its children, from the render after its first one. */
export function BelowTheFold({ children }: { children: ReactNode }) {
  const built = useDeferredValue(true, false);
  return built ? children : null;
}
