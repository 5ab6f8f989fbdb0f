// Which screen the owner sees follows from the auth state alone: signed out,
// the login screen, whatever the address; signed in, the routes of the home
// shell. Those come with the signed-in part of the app, loaded on demand, so
// the start loads no navigator at all.
import type { LinkingOptions } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { memo, useEffect, useMemo, useState } from 'react';
import { Linking, Platform, StyleSheet, View } from 'react-native';

import { afterPause, whenIdle } from '@/core/after_pause';
import { preloadHttp } from '@/core/api/load_http';
import { prepareFormats } from '@/core/formats';
import { authStateProvider } from '@/core/auth/auth_repository';
import type { OwnerSession } from '@/core/auth/owner_session';
import type { RootStackParamList } from '@/core/routes';
import { LoginScreen } from '@/features/auth/login_screen';

import { StartFailedPage } from './crash_pages';
import { showLoginAddress } from './launch_address';
import {
  loadSignedInPart,
  preloadSignedInPart,
  useSignedInPart,
  type SignedInPart,
} from './signed_in_part';
import { makeStyles } from '@/ui/themed';

/** The app's own scheme (app.json), and the production host whose links the phone verifies. */
export const LINK_PREFIXES = ['merivask://', 'https://owner.merivask.example'];

/**
 * Addresses of the routes. Each tab has its own ("/home/sales"; Pulse is
 * "/home") and so do pushed pages (the detail page with its category; other
 * parameters go in the query), with home beneath them, so that a reload or a
 * link opens them again. The address the app is opened at outlives the login
 * screen shown while the stored session is read, and the first signed-in
 * routes start there; a link that comes while nobody is signed in opens after
 * the sign-in.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: LINK_PREFIXES,
  config: {
    initialRouteName: 'Home',
    screens: {
      Login: 'login',
      Home: 'home/:tab?',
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

export interface OwnerRouterProps {
  /** The addresses of the signed-in routes (the app's own unless given). */
  linking?: LinkingOptions<RootStackParamList>;
}

/**
 * The login screen while nobody is signed in (while the auth state loads the
 * first time too), else the signed-in routes, each sign-in in a fresh
 * navigator: the stack of an earlier session, pushed pages included, is gone.
 * After a sign-in on the login screen it stays (its button still signing in)
 * until the signed-in part has loaded and the home screen's first documents
 * are in (for a moment at most), so that home shows its figures without
 * loading cards before them. An owner whose stored session was read at the
 * start sees the bare page until the signed-in part has loaded, then home at once,
 * with the kept figures. Only the first signed-in navigator opens the
 * address the app was launched at; later ones start at home, or at a link
 * that came while the login screen showed.
 */
export function OwnerRouter({ linking: addresses = linking }: OwnerRouterProps) {
  const styles = useStyles();
  const client = useQueryClient();
  const auth = useQuery(authStateProvider());
  const signedIn = isSignedIn(auth);
  // Once the login screen has been up as such (nobody signed in, or the
  // session could not be read), a sign-in comes from it.
  const [fromLogin, setFromLogin] = useState(false);
  if (!signedIn && auth.status !== 'pending' && !fromLogin) setFromLogin(true);
  const { part, failed, retry } = useSignedInPart(signedIn, client, {
    attempt: auth.dataUpdatedAt,
    fromLogin,
  });
  const routes = useMemo(() => heldAddresses(addresses), [addresses]);
  // Without a navigator nobody listens for links: hold the latest for the next one.
  const navigatorUp = part != null;
  useEffect(
    () => (navigatorUp ? undefined : listenForLinks(addresses, routes.hold)),
    [navigatorUp, addresses, routes],
  );
  if (part) return <part.SignedInNavigator linking={routes.linking} />;
  if (signedIn && !fromLogin) {
    return failed ? <StartFailedPage onRetry={retry} /> : <View style={styles.page} />;
  }
  return <LoginRoute homeFailed={signedIn && failed} />;
}

/**
 * `addresses` whose opening address is handed out once: the launch address to
 * the first navigator, or the link held since (see `hold`) to the navigator
 * after it; otherwise a navigator starts at home.
 */
function heldAddresses(addresses: LinkingOptions<RootStackParamList>): {
  linking: LinkingOptions<RootStackParamList>;
  hold: (url: string) => void;
} {
  let next: () => string | null | undefined | Promise<string | null | undefined> =
    addresses.getInitialURL ?? (() => Linking.getInitialURL());
  return {
    linking: {
      ...addresses,
      getInitialURL: () => {
        const read = next;
        next = () => null;
        return read();
      },
    },
    hold: (url) => {
      next = () => url;
    },
  };
}

/**
 * Calls `listener` with each link opened while no navigator is up, as the
 * navigator itself listens (`subscribe`, else the platform's link events). In
 * the browser a link loads the page anew, so there is nothing to listen for.
 */
function listenForLinks(
  addresses: LinkingOptions<RootStackParamList>,
  listener: (url: string) => void,
): (() => void) | undefined {
  if (addresses.subscribe) return addresses.subscribe(listener) ?? undefined;
  if (Platform.OS === 'web') return undefined;
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}

/**
 * The login screen. Once it has been up for a moment and the app is idle, or
 * at the first touch on it, the HTTP side and the signed-in part start
 * loading, so that the sign-in's request goes out at once and the signed-in
 * part is there by the time it answers.
 */
// Memoised: the router renders again when the stored session has been read
// (none: still the login), which must not draw the whole login again.
const LoginRoute = memo(function LoginRoute({ homeFailed }: { homeFailed: boolean }) {
  const styles = useStyles();
  useEffect(showLoginAddress, []);
  return (
    <View style={styles.fill} onStartShouldSetResponderCapture={startLoadingHome}>
      <LoginScreen homeFailed={homeFailed} />
      <PreloadForSignIn />
    </View>
  );
});

/**
 * After the pause, once the app is idle: what a sign-in needs is loaded, and
 * home's first screen is built once, hidden (`HomeRehearsal`), so that the
 * sign-in's own render of it finds everything made; once the app is idle
 * again (the hidden build is done), it goes, so the sign-in has nothing of it
 * to take down. Its own view, so that the login is not drawn again meanwhile.
 */
function PreloadForSignIn() {
  const client = useQueryClient();
  const [part, setPart] = useState<SignedInPart>();
  const [rehearsed, setRehearsed] = useState(false);
  useEffect(
    () =>
      afterPause(PRELOAD_PAUSE_MS, () =>
        whenIdle(() => {
          preloadForSignIn();
          loadSignedInPart().then(setPart, () => undefined);
        }),
      ),
    [],
  );
  useEffect(() => (part ? whenIdle(() => setRehearsed(true)) : undefined), [part]);
  return part && !rehearsed ? <part.HomeRehearsal client={client} /> : null;
}

/**
 * How long the login is up before the signed-in part loads on its own. Its
 * evaluation is one long task: not while the owner's first keys go in.
 */
const PRELOAD_PAUSE_MS = 1_000;

/**
 * What a sign-in needs: the HTTP side for its request (the smaller, first),
 * then the signed-in part, and the number and date formats of home's figures.
 */
function preloadForSignIn(): void {
  preloadHttp();
  preloadSignedInPart();
  if (!formatsPrepared) {
    formatsPrepared = true;
    whenIdle(prepareFormats);
  }
}

let formatsPrepared = false;

function startLoadingHome(): boolean {
  preloadForSignIn();
  // Only looks: the touch goes on to whatever it landed on.
  return false;
}

const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    fill: { flex: 1 },
    page: { flex: 1, backgroundColor: colors.page },
  }),
);
