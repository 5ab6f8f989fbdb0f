// Translation layer. The full start-up (saved choice, device locale, the 14
// locales) is built on this instance.
import { createInstance } from 'i18next';

export const i18n = createInstance();

/** Translates a key in the current language (for texts built outside views). */
export function t(key: string, args?: Record<string, unknown>): string {
  return i18n.t(key, args) as string;
}
