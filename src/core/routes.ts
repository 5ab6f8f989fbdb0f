// The routes of the app and the parameters each takes, so that screens and the
// router agree on them without a screen importing the router.
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** The tabs of the home shell by the names their addresses carry ("/home/sales"), in bar order. */
export const HOME_TABS = ['pulse', 'sales', 'finance', 'growth', 'insights'] as const;

export type HomeTab = (typeof HOME_TABS)[number];

/** The tab an address names; Pulse for none or one the app does not know. */
export function homeTabOf(value: unknown): HomeTab {
  return HOME_TABS.find((tab) => tab === value) ?? 'pulse';
}

export type RootStackParamList = {
  Login: undefined;
  /** `period`: the period the tab opens at, where it offers that one (else its own start). */
  Home: { tab?: HomeTab; period?: string } | undefined;
  Account: undefined;
  DigestDetail: { category: string };
};

/** The navigation a screen of the signed-in routes is given. */
export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/** What a pushed page needs of the navigator to go back. */
export type BackNavigation = Pick<RootNavigation, 'canGoBack' | 'goBack' | 'replace'>;

/** Back to the page below, or home for a page opened by its own address. */
export function goBackOrHome(navigation: BackNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.replace('Home');
}
