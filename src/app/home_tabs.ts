// The tabs of the home shell by the names their addresses carry ("/home/sales"),
// in bar order. The router reads them without loading the tabs themselves.

export const HOME_TABS = ['pulse', 'sales', 'finance', 'growth', 'insights'] as const;

export type HomeTab = (typeof HOME_TABS)[number];

/** The tab an address names; Pulse for none or one the app does not know. */
export function homeTabOf(value: unknown): HomeTab {
  return HOME_TABS.find((tab) => tab === value) ?? 'pulse';
}
