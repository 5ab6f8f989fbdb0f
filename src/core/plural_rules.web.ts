// Every browser the preview runs in has Intl.PluralRules; nothing to load.
export function ensurePluralRules(_tags: readonly string[]): void {}
