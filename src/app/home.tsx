// The home shell: the bottom bar over one tab screen at a time. It is part
// of what loads after sign-in (see signed_in.ts), with the five tabs.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { BackHandler, Pressable, StyleSheet } from 'react-native';
import { BottomNavigation, TouchableRipple } from 'react-native-paper';

import { homeTabOf, type RootNavigation, type RootStackParamList } from '@/core/routes';
import { AppIcon } from '@/ui/icons/index';
import { navigationItemStyle, space } from '@/ui/theme';
import { AppText } from '@/ui/text';
import { KeptNotSavedNotice } from './kept_notice';
import { TABS } from './tabs';
import { makeStyles, useColors, useTokens } from '@/ui/themed';

/** The button to the account page, at the end of every tab's header. */
function useAccountAction() {
  const { t } = useTranslation();
  const navigation = useNavigation<RootNavigation>();
  const label = t('pulse.accountButton');
  const styles = useStyles();
  const colors = useColors();
  return useMemo(
    () => [
      <Pressable
        key="account"
        onPress={() => navigation.navigate('Account')}
        role="button"
        aria-label={label}
        testID="account-button"
        hitSlop={8}
        style={({ pressed }) => [styles.accountButton, pressed ? styles.pressed : null]}
      >
        <AppIcon role="account" size={26} color={colors.onColor} />
      </Pressable>,
    ],
    [navigation, label, styles, colors],
  );
}

/**
 * Android's back on a tab other than the first goes to the first tab; on the
 * first it is left to the navigator, which leaves the app (a pushed page above
 * home is popped by the navigator, as home is not focused then).
 */
function useBackToFirstTab(selected: string, toFirst: () => void) {
  const navigation = useNavigation<RootNavigation>();
  useEffect(() => {
    if (selected === TABS[0].name) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigation.isFocused()) return false;
      toFirst();
      return true;
    });
    return () => subscription.remove();
  }, [navigation, selected, toFirst]);
}

/**
 * The bottom bar over one tab screen at a time. Only the selected tab's screen
 * exists, so a tab left behind starts afresh; cached data stays cached. The
 * selected tab is a parameter of the route, so that its address ("/home/sales")
 * opens it and a link to another tab switches to it.
 */
export function HomeShell() {
  const styles = useStyles();
  const { parts } = useTokens();
  const { t } = useTranslation();
  const navigation = useNavigation<RootNavigation>();
  const selected = homeTabOf(useRoute<RouteProp<RootStackParamList, 'Home'>>().params?.tab);
  const routes = TABS.map((tab) => ({
    key: tab.name,
    title: t(tab.titleKey),
    icon: tab.icon,
    selectedIcon: tab.selectedIcon,
    testID: `tab-${tab.name}`,
    Screen: tab.Screen,
  }));
  const index = Math.max(
    0,
    routes.findIndex((r) => r.key === selected),
  );
  const { navigationBar: look } = parts;
  const accountAction = useAccountAction();
  const toFirst = useMemo(() => () => navigation.setParams({ tab: undefined }), [navigation]);
  useBackToFirstTab(selected, toFirst);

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
          color={navigationItemStyle(parts, focused).iconColor}
        />
      )}
      renderLabel={({ route, focused }) => (
        // The bar keeps its height: its labels grow to a third larger at most, as the
        // platform's own bars do, in a line as high as the toolkit's label box.
        <AppText
          style={[styles.label, navigationItemStyle(parts, focused).label]}
          numberOfLines={1}
          maxFontSizeMultiplier={BAR_LABEL_MAX_SCALE}
        >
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
  return (
    <Selected
      key={routes[index].key}
      navigationBar={
        <>
          <KeptNotSavedNotice />
          {bar}
        </>
      }
      headerActions={accountAction}
    />
  );
}

const BAR_LABEL_MAX_SCALE = 1.3;
// The toolkit's label box is 16 high; at the largest scale the line still fits in it.
const BAR_LABEL_LINE = Math.floor(16 / BAR_LABEL_MAX_SCALE);

const useStyles = makeStyles(() =>
  StyleSheet.create({
    label: { textAlign: 'center', lineHeight: BAR_LABEL_LINE },
    // The 40 round of the header's buttons.
    accountButton: {
      width: space[6] + space[4],
      height: space[6] + space[4],
      borderRadius: space[5],
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { opacity: 0.7 },
  }),
);
