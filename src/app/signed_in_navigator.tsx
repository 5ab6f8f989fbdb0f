// The routes of a signed-in owner: home with its tabs, the account page and
// the detail pages, in a navigator of their own. It comes with the signed-in
// part of the app; the login screen needs no navigator.
import {
  createNavigationContainerRef,
  DarkTheme,
  DefaultTheme,
  getActionFromState,
  NavigationContainer,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Platform } from 'react-native';

import { AccountScreen } from '@/features/account/account_screen';
import { DigestDetailRoute } from '@/features/pulse/digest_detail_screen';
import { APP_TITLE } from './app_title';
import { withPageBoundary } from './crash_pages';
import { useDirection } from '@/ui/direction';
import { HomeShell } from './home';
import { makeStyles } from '@/ui/themed';
import { restoreLaunchAddress } from './launch_address';
import { withTabHistory } from './tab_history';
import type { RootStackParamList } from '@/core/routes';

/** The navigator of the signed-in routes, for code outside the screens. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const useNavigationTheme = makeStyles(({ scheme, colors }): Theme => {
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  return { ...base, colors: { ...base.colors, background: colors.page } };
});

const Stack = createNativeStackNavigator<RootStackParamList>();

const BoundedAccount = withPageBoundary(AccountScreen);
const BoundedDetail = withPageBoundary(DigestDetailRoute);

/**
 * A link to a page already in the stack goes back to it (a tab's link from the
 * account page lands on home, not on a second home above it).
 */
const backToOpenPage: LinkingOptions<RootStackParamList>['getActionFromState'] = (
  state,
  options,
) => {
  const action = getActionFromState(state, options);
  return action?.type === 'NAVIGATE'
    ? { ...action, payload: { ...action.payload, pop: true } }
    : action;
};

/**
 * The signed-in routes, "/home" first. Each sign-in builds a new one, so the
 * stack of an earlier session (pushed pages included) is gone.
 */
export function SignedInNavigator({ linking }: { linking: LinkingOptions<RootStackParamList> }) {
  const { direction } = useDirection();
  const navigationTheme = useNavigationTheme();
  // Before the container reads the address: the first one opens the page asked for.
  useState(restoreLaunchAddress);
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={{ getActionFromState: backToOpenPage, ...linking }}
      theme={navigationTheme}
      direction={direction}
      documentTitle={{ formatter: () => APP_TITLE }}
    >
      <Stack.Navigator
        screenOptions={{ headerShown: false }}
        // The browser's back button returns to the tab before; the phone's has its own rule.
        UNSTABLE_router={Platform.OS === 'web' ? withTabHistory : undefined}
      >
        <Stack.Screen name="Home" component={HomeShell} />
        <Stack.Screen name="Account" component={BoundedAccount} />
        <Stack.Screen name="DigestDetail" component={BoundedDetail} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
