// A tab's sections that start below the first screen. A tab's first render
// builds every section at once; what lies out of view is built in a render
// of its own right after, in slices that yield to the browser, so the tap
// that opens a tab draws what is in view in one short task.
import { useDeferredValue, type ReactNode } from 'react';

/** Its children, from the render after its first one. */
export function BelowTheFold({ children }: { children: ReactNode }) {
  const built = useDeferredValue(true, false);
  return built ? children : null;
}
