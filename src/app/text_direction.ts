// Native views take their direction from the `direction` style alone.
export function directionProps(_rtl: boolean): Record<string, never> {
  return {};
}

export function applyDocumentDirection(_rtl: boolean, _lang: string): void {}
