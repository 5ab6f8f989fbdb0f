// The translation helper isolates every value placed in a text (first-strong
// isolate … pop directional isolate). Tests about other things read texts
// without them.
const ISOLATES = /[\u2068\u2069]/g;

/** `text` without its isolate marks. */
export function withoutIsolates(text: string): string {
  return text.replace(ISOLATES, '');
}

/** `text` isolated as the translation helper places a value in a text. */
export function isolated(text: string): string {
  return `\u2068${text}\u2069`;
}
