// Sections that are built again only when what they show changes. A switch
// to a cached period hands every section another period's document, a new
// object even where the section's own figures are the same; comparing by
// value keeps those sections as they are. The language counts among what a
// section shows: a switch builds every section again, also those that write
// their texts outside the translation hook.
import { createElement, memo, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';

import { sameValue } from '@/core/same_value';

interface InLanguage {
  readonly language: string;
}

/**
 * `component`, built again only when the values it shows change or the app
 * switches language. `shows` picks the values from the props (all props
 * unless given): a section that reads a few members of a whole document
 * names those members, and must name every member it reads. Functions among
 * them count only when they are the same function, so callers pass stable ones.
 */
export function memoByValue<P extends object>(
  component: ComponentType<P>,
  shows: (props: P) => unknown = (props) => props,
) {
  const Shown = memo(
    function Shown({ props }: { props: P } & InLanguage) {
      return createElement(component, props);
    },
    (before, after) =>
      before.language === after.language && sameValue(shows(before.props), shows(after.props)),
  );
  function ByValue(props: P) {
    const { i18n } = useTranslation();
    return createElement(Shown, { props, language: i18n.language });
  }
  ByValue.displayName = `ByValue(${component.displayName ?? component.name ?? 'Section'})`;
  return ByValue;
}
