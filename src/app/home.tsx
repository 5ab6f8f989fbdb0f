// The home shell: the bottom bar over one tab screen at a time. It is part
// of what loads after sign-in (see signed_in.ts), with the five tabs.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { BackHandler, Pressable, StyleSheet, View, type ViewProps } from 'react-native';
import { BottomNavigation, TouchableRipple } from 'react-native-paper';

import {
  homeTabOf,
  type HomeTab,
  type RootNavigation,
  type RootStackParamList,
} from '@/core/routes';
import { onColorGroundProps } from '@/ui/brand/focus_ring';
import { useDirection } from '@/ui/direction';
import { focusHoldProps, holdFocus, tabStop, takeHeldFocus } from '@/ui/keyboard_focus';
import { AppIcon } from '@/ui/icons/index';
import { stepOfKey } from '@/ui/tab/period_toggle';
import { navigationItemStyle, space } from '@/ui/theme';
import { AppText } from '@/ui/text';
import type { ViewHandle } from '@/ui/view_handle';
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

const BAR = 'home-tab-bar';

/**
 * The bar to a keyboard: one tab stop, the selected tab; the arrow keys (by
 * reading direction), Home and End move along the tabs, Enter or Space opens
 * the one with the focus. Each tab brings its own bar: the new bar's selected
 * tab takes the focus the old one had.
 */
function useBarKeys(index: number, open: (i: number) => void) {
  const { rtl } = useDirection();
  const tabs = useRef<(ViewHandle | null)[]>([]);
  useEffect(() => takeHeldFocus(BAR, tabs.current[index]), [index]);
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    const count = TABS.length;
    const at = tabs.current.findIndex(
      (tab) => tab !== null && (tab as unknown) === globalThis.document?.activeElement,
    );
    if (at < 0) return;
    if (event.key === ' ') {
      event.preventDefault();
      open(at);
      return;
    }
    const step = stepOfKey(event.key, rtl);
    if (step === null) return;
    event.preventDefault();
    const next = step === 'first' ? 0 : step === 'last' ? count - 1 : (at + step + count) % count;
    tabs.current[next]?.focus();
  };
  // The browser's keyboard events; React Native's types do not name them.
  const keys = { onKeyDown } as unknown as ViewProps;
  const tabRef = (i: number) => (node: unknown) => {
    tabs.current[i] = node as ViewHandle | null;
  };
  return { keys, tabRef };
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
  const params = useRoute<RouteProp<RootStackParamList, 'Home'>>().params;
  const selected = homeTabOf(params?.tab);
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
  // A tab chosen from the bar opens at its own start period.
  const toFirst = useMemo(
    () => () => navigation.setParams({ tab: undefined, period: undefined }),
    [navigation],
  );
  useBackToFirstTab(selected, toFirst);
  const open = (tab: HomeTab) => {
    holdFocus(BAR);
    // Pulse is home itself: its address is "/home".
    if (tab !== selected)
      navigation.setParams({ tab: tab === 'pulse' ? undefined : tab, period: undefined });
  };
  const { keys, tabRef } = useBarKeys(index, (i) => open(routes[i].key));

  const bar = (
    <View {...keys} {...onColorGroundProps(true)}>
      <View {...focusHoldProps(BAR)}>
        <BottomNavigation.Bar
          navigationState={{ index, routes }}
          onTabPress={({ route }) => open(route.key)}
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
          renderTouchable={({ key, route, children, accessibilityState, ...rest }) => (
            <TouchableRipple
              key={key}
              {...rest}
              // The toolkit types its ref as the older class instance; it is the drawn element.
              ref={tabRef(routes.indexOf(route))}
              tabIndex={tabStop(route === routes[index])}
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
          testID={BAR}
        />
      </View>
    </View>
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
      startPeriod={params?.period}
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
