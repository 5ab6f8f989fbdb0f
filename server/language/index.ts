// The server's texts in the language of a request: its findings and the words
// of its records, with numbers written for the language.

import type { Role, ShiftName } from '../business/model';
import { ar as arInsights } from './insights/ar';
import { de as deInsights } from './insights/de';
import { el as elInsights } from './insights/el';
import { en as enInsights } from './insights/en';
import { es as esInsights } from './insights/es';
import { fr as frInsights } from './insights/fr';
import { hi as hiInsights } from './insights/hi';
import { it as itInsights } from './insights/it';
import { ja as jaInsights } from './insights/ja';
import { ptBR as ptBRInsights } from './insights/pt-BR';
import { ru as ruInsights } from './insights/ru';
import { tr as trInsights } from './insights/tr';
import { uk as ukInsights } from './insights/uk';
import { zh as zhInsights } from './insights/zh';
import { ar as arLabels } from './labels/ar';
import { de as deLabels } from './labels/de';
import { el as elLabels } from './labels/el';
import { en as enLabels } from './labels/en';
import { es as esLabels } from './labels/es';
import { fr as frLabels } from './labels/fr';
import { hi as hiLabels } from './labels/hi';
import { it as itLabels } from './labels/it';
import { ja as jaLabels } from './labels/ja';
import { ptBR as ptBRLabels } from './labels/pt-BR';
import { ru as ruLabels } from './labels/ru';
import { tr as trLabels } from './labels/tr';
import { uk as ukLabels } from './labels/uk';
import { zh as zhLabels } from './labels/zh';
import { DEFAULT_LANGUAGE, type Lang } from './negotiate';
import { numbersFor, type Numbers } from './numbers';
import type { InsightModule, InsightTexts, LabelModule, LabelTexts } from './texts';

export { DEFAULT_LANGUAGE, LANGUAGES, negotiateLanguage, type Lang } from './negotiate';

/**
 * The `Record` type makes the compiler demand an entry for each `Lang`, so a new language cannot
 * be added without its texts. Each pair holds functions still waiting for a number formatter,
 * insights first and labels second, the order `textsFor` unpacks them in.
 */
const MODULES: Record<Lang, [InsightModule, LabelModule]> = {
  en: [enInsights, enLabels],
  ar: [arInsights, arLabels],
  de: [deInsights, deLabels],
  el: [elInsights, elLabels],
  es: [esInsights, esLabels],
  fr: [frInsights, frLabels],
  hi: [hiInsights, hiLabels],
  it: [itInsights, itLabels],
  ja: [jaInsights, jaLabels],
  'pt-BR': [ptBRInsights, ptBRLabels],
  ru: [ruInsights, ruLabels],
  tr: [trInsights, trLabels],
  uk: [ukInsights, ukLabels],
  zh: [zhInsights, zhLabels],
};

/**
 * What a document needs to write its words in one language. `f` is the same formatter the two text
 * sets were built with, so numbers written directly match those inside sentences.
 */
export interface Texts {
  lang: Lang;
  f: Numbers;
  insight: InsightTexts;
  label: LabelTexts;
}

/**
 * Filled on first use and never emptied; it holds at most one entry per language.
 */
const cache = new Map<Lang, Texts>();

/**
 * Builds the texts of a language once and then returns the same object to every caller, so callers
 * must not change it. Without an argument it gives the default language. The value must be a real
 * `Lang`, such as `negotiateLanguage` returns: for any other string `MODULES` has no pair to
 * unpack, and this throws.
 */
export function textsFor(lang: Lang = DEFAULT_LANGUAGE): Texts {
  let found = cache.get(lang);
  if (!found) {
    const f = numbersFor(lang);
    const [insights, labels] = MODULES[lang];
    found = { lang, f, insight: insights(f), label: labels(f) };
    cache.set(lang, found);
  }
  return found;
}

/** "Morning 09:00–17:00 · Server": a shift's name, hours and role. */
export function shiftLabel(t: Texts, name: ShiftName, role: Role, from: number, to: number) {
  // The hours go through the language's formatter one by one and are joined by an en dash; name
  // and role are looked up by their codes, so stored records keep codes, not words.
  return `${t.label.shift[name]} ${t.f.hour(from)}–${t.f.hour(to)} · ${t.label.role[role]}`;
}
