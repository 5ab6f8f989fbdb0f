// A browser fills glyphs the loaded face lacks (DM Sans has no Greek, Cyrillic
// or Arabic) from the list's next family, and without one from its default
// serif. The generic family keeps those scripts in a sans-serif face.
export function withGenericFallback(family: string): string {
  return `${family}, sans-serif`;
}
