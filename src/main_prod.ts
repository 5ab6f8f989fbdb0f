// Process entry. Start-up fills this in: platform bindings, translations,
// the start locale, then the app root.
export async function main(): Promise<void> {}
