// The home shell: the bottom bar over one tab screen at a time. It is part
// of what loads after sign-in (see signed_in.ts), with the five tabs.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { BottomNavigation, TouchableRipple } from 'react-native-paper';

import type { TranslationKey } from '../core/localization';
import { FinanceScreen } from '../features/finance/finance_screen';
import { GrowthScreen } from '../features/growth/growth_screen';
import { InsightsScreen } from '../features/insights/insights_screen';
import { PulseScreen } from '../features/pulse/pulse_screen';
import { SalesScreen } from '../features/sales/sales_screen';
import { homeTabOf, type HomeTab } from './home_tabs';
import { AppIcon, type IconRole } from './icons';
import type { RootNavigation, RootStackParamList } from './router';
import type { TabScreenProps } from '../widgets/tab_frame';
import { navigationItemStyle, themeParts } from './theme';
import { AppText } from '../widgets/text';

interface TabRoute {
  key: HomeTab;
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
 * exists, so a tab left behind starts afresh; cached data stays cached. The
 * selected tab is a parameter of the route, so that its address ("/home/sales")
 * opens it and a link to another tab switches to it.
 */
export function HomeShell() {
  const { t } = useTranslation();
  const navigation = useNavigation<RootNavigation>();
  const selected = homeTabOf(useRoute<RouteProp<RootStackParamList, 'Home'>>().params?.tab);
  const routes = tabRoutes((key) => t(key));
  const index = routes.findIndex((r) => r.key === selected);
  const { navigationBar: look } = themeParts;

  const bar = (
    <BottomNavigation.Bar
      navigationState={{ index, routes }}
      onTabPress={({ route }) => {
        // Pulse is home itself: its address is "/home".
        if (route.key !== selected)
          navigation.setParams({ tab: route.key === 'pulse' ? undefined : route.key });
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

  const Selected = routes[index].Screen;
  return <Selected key={selected} navigationBar={bar} />;
}

const styles = StyleSheet.create({
  label: { textAlign: 'center' },
});
