// The routes of the app and the parameters each takes, so that screens and the
// router agree on them without a screen importing the router.
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

export type RootStackParamList = {
  Login: undefined;
  Home: undefined;
  Account: undefined;
  DigestDetail: { category: string; currency: string };
};

export type RouteName = keyof RootStackParamList;

/** The navigation a screen of the signed-in routes is given. */
export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;
