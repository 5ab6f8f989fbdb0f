// On Android a family is one loaded font; glyphs it lacks (Greek, Cyrillic,
// Arabic) come from the system's own sans-serif faces without being asked.
export function withGenericFallback(family: string): string {
  return family;
}
