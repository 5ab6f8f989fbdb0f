// Sections that are built again only when what they show changes. A switch
// to a cached period hands every section another period's document, a new
// object even where the section's own figures are the same; comparing by
// value keeps those sections as they are.
import { memo, type ComponentType } from 'react';

import { sameValue } from '@/core/same_value';

/**
 * `component`, built again only when the values it shows change. `shows`
 * picks them from the props (all props unless given): a section that reads
 * a few members of a whole document names those members, and must name
 * every member it reads. Functions among them count only when they are the
 * same function, so callers pass stable ones.
 */
export function memoByValue<P extends object>(
  component: ComponentType<P>,
  shows: (props: P) => unknown = (props) => props,
) {
  return memo(component, (before, after) => sameValue(shows(before), shows(after)));
}
