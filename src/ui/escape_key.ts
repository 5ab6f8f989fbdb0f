// Phones have no Escape key; the system back action closes a modal through
// the toolkit's own handler.
export function useEscapeKey(_active: boolean, _onEscape: (() => void) | undefined): void {}
