// Plural texts pick their form ("_one", "_few", ...) through Intl.PluralRules.
// Hermes ships without it; there the app's own rules stand in, for its 14
// languages (app_plural_rules.ts). Where the platform has rules for all of
// them, nothing changes.
import { AppPluralRules } from './app_plural_rules';

function hasPluralRules(tags: readonly string[]): boolean {
  try {
    return (
      typeof Intl.PluralRules === 'function' &&
      Intl.PluralRules.supportedLocalesOf([...tags]).length === tags.length
    );
  } catch {
    return false;
  }
}

export function ensurePluralRules(tags: readonly string[]): void {
  if (hasPluralRules(tags)) return;
  Object.defineProperty(Intl, 'PluralRules', {
    value: AppPluralRules,
    writable: true,
    configurable: true,
  });
}
