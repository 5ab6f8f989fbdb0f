import { createNavigationContainerRef, type LinkingOptions } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { BottomNavigation, TouchableRipple } from 'react-native-paper';

import { authStateProvider } from '../core/auth/auth_repository';
import type { OwnerSession } from '../core/auth/owner_session';
import type { TranslationKey } from '../core/localization';
import { AccountScreen } from '../features/account/account_screen';
import { LoginScreen } from '../features/auth/login_screen';
import { FinanceScreen } from '../features/finance/finance_screen';
import { GrowthScreen } from '../features/growth/growth_screen';
import { InsightsScreen } from '../features/insights/insights_screen';
import { DigestDetailRoute } from '../features/pulse/digest_detail_screen';
import { PulseScreen } from '../features/pulse/pulse_screen';
import { SalesScreen } from '../features/sales/sales_screen';
import { AppIcon, type IconRole } from './icons';
import type { TabScreenProps } from '../widgets/tab_frame';
import { navigationItemStyle, themeParts } from './theme';
import { AppText } from '../widgets/text';

export type RootStackParamList = {
  Login: undefined;
  Home: undefined;
  Account: undefined;
  DigestDetail: { category: string; currency: string };
};

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The navigator of the current router, for code outside the screens (the update prompt). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * Addresses of the routes. Pushed pages have their own (the detail page with
 * its category; other parameters go in the query), with home beneath them, so
 * that a reload or a link opens them again. The address the app is opened at
 * outlives the login screen shown while the stored session is read (the first
 * router keeps it unused), and the signed-in routes start there.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'Home',
    screens: {
      Login: 'login',
      Home: 'home',
      Account: 'account',
      DigestDetail: 'detail/:category',
    },
  },
};

/**
 * Whether the auth state counts as signed in: its current value is a session.
 * While it loads the first time, or failed without an earlier value, it is not;
 * while it reloads, the previous value still counts.
 */
export function isSignedIn(state: { data?: OwnerSession | null }): boolean {
  return state.data != null;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The routes for the current auth state. Signed out only "/login" exists, so
 * every location lands there; signed in "/home" comes first, so "/login" is
 * left for it. A change of the auth state builds a fresh navigator (the key),
 * which drops the previous stack, pushed pages included.
 */
export function OwnerRouter() {
  const auth = useQuery(authStateProvider());
  const signedIn = isSignedIn(auth);
  return (
    <Stack.Navigator
      key={signedIn ? 'signed-in' : 'signed-out'}
      screenOptions={{ headerShown: false }}
    >
      {signedIn ? (
        <>
          <Stack.Screen name="Home" component={HomeShell} />
          <Stack.Screen name="Account" component={AccountScreen} />
          <Stack.Screen name="DigestDetail" component={DigestDetailRoute} />
        </>
      ) : (
        <Stack.Screen name="Login" component={LoginScreen} />
      )}
    </Stack.Navigator>
  );
}

interface TabRoute {
  key: 'pulse' | 'sales' | 'finance' | 'growth' | 'insights';
  title: string;
  icon: IconRole;
  selectedIcon: IconRole;
  testID: string;
  Screen: (props: TabScreenProps) => ReactNode;
}

/** The five tabs, in bar order. Labels are translated at every build. */
function tabRoutes(t: (key: TranslationKey) => string): TabRoute[] {
  return [
    {
      key: 'pulse',
      title: t('navigation.pulse'),
      icon: 'pulse',
      selectedIcon: 'pulseSelected',
      testID: 'tab-pulse',
      Screen: PulseScreen,
    },
    {
      key: 'sales',
      title: t('navigation.sales'),
      icon: 'sales',
      selectedIcon: 'sales',
      testID: 'tab-sales',
      Screen: SalesScreen,
    },
    {
      key: 'finance',
      title: t('navigation.finance'),
      icon: 'finance',
      selectedIcon: 'financeSelected',
      testID: 'tab-finance',
      Screen: FinanceScreen,
    },
    {
      key: 'growth',
      title: t('navigation.growth'),
      icon: 'growth',
      selectedIcon: 'growth',
      testID: 'tab-growth',
      Screen: GrowthScreen,
    },
    {
      key: 'insights',
      title: t('navigation.insights'),
      icon: 'insights',
      selectedIcon: 'insightsSelected',
      testID: 'tab-insights',
      Screen: InsightsScreen,
    },
  ];
}

/**
 * The bottom bar over one tab screen at a time. Only the selected tab's screen
 * exists, so a tab left behind starts afresh; cached data stays cached.
 */
export function HomeShell() {
  const { t } = useTranslation();
  const [index, setIndex] = useState(0);
  const routes = tabRoutes((key) => t(key));
  const { navigationBar: look } = themeParts;

  const bar = (
    <BottomNavigation.Bar
      navigationState={{ index, routes }}
      onTabPress={({ route }) => {
        const tapped = routes.findIndex((r) => r.key === route.key);
        if (tapped !== index) setIndex(tapped);
      }}
      renderIcon={({ route, focused }) => (
        <AppIcon
          role={focused ? route.selectedIcon : route.icon}
          size={24}
          color={navigationItemStyle(focused).iconColor}
        />
      )}
      renderLabel={({ route, focused }) => (
        <AppText style={[styles.label, navigationItemStyle(focused).label]} numberOfLines={1}>
          {route.title}
        </AppText>
      )}
      getLabelText={({ route }) => route.title}
      getAccessibilityLabel={({ route }) => route.title}
      getTestID={({ route }) => route.testID}
      // The bar's own touchable drops the selected state on the web; pass it on
      // as aria-selected so a screen reader hears which tab is current there too.
      renderTouchable={({ key, route: _route, children, accessibilityState, ...rest }) => (
        <TouchableRipple
          key={key}
          {...rest}
          disabled={rest.disabled || undefined}
          accessibilityState={accessibilityState}
          aria-selected={accessibilityState?.selected}
        >
          {children}
        </TouchableRipple>
      )}
      activeColor={look.selected.color}
      inactiveColor={look.unselected.color}
      activeIndicatorStyle={{ backgroundColor: look.indicatorColor }}
      style={{ backgroundColor: look.backgroundColor, elevation: look.elevation }}
      testID="home-tab-bar"
    />
  );

  const Selected = (routes[index] ?? routes[4]).Screen;
  return <Selected key={routes[index]?.key ?? 'insights'} navigationBar={bar} />;
}

const styles = StyleSheet.create({
  label: { textAlign: 'center' },
});
