// How the owner wants figures written: money and quantities as the phone
// writes them, counts and percentages as the app's language does (the
// default), or every figure as the app's language writes it. Kept in the
// preferences store like the theme, read once at the start before the first
// frame; a change draws every view again, as a language switch does.
import { keptChoice } from '../kept_choice';
import { i18n, NUMBER_STYLE_CHANGED } from './instance';

export type NumberStyle = 'phone' | 'language';

export const NUMBER_STYLES: readonly NumberStyle[] = ['phone', 'language'];

/** Preferences key of the number style the owner chose. */
export const NUMBER_STYLE_PREFERENCE_KEY = 'numbers';

const kept = keptChoice<NumberStyle>(NUMBER_STYLE_PREFERENCE_KEY, NUMBER_STYLES, 'phone');
kept.subscribe(() => i18n.emit(NUMBER_STYLE_CHANGED));

/** The style as last read or made; the phone's until then. */
export const numberStyle = kept.current;

/** Adds a listener to changes of the style; returns the function that removes it. */
export const subscribeNumberStyle = kept.subscribe;

/** Reads the kept style; a store that cannot be read means none was chosen. */
export const initNumberStyle = kept.init;

/** Writes every figure in `next` at once and keeps the choice for the next start. */
export const chooseNumberStyle = kept.choose;

/**
 * What every text and figure on screen is written in: the language and the
 * number style. A view built once for its texts is built again when it changes.
 */
export function writingKey(): string {
  return `${i18n.language}|${numberStyle()}`;
}
