// The pages in place of one that could not be drawn: at the root a card with
// a retry and a sign-out (a fault anywhere still leaves the owner a way out),
// and for a pushed page the card under a header with its back arrow.
import { useQueryClient } from '@tanstack/react-query';
import { useState, type ComponentType, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { authRepositoryProvider, invalidateAuthState } from '@/core/auth/auth_repository';
import type { TranslationKey } from '@/core/localization';
import { goBackOrHome, type BackNavigation } from '@/core/routes';
import { BrandScaffold } from '@/ui/brand';
import { useRead } from '@/ui/container';
import { CrashCard, ErrorBoundary } from '@/ui/error_boundary';
import { GradientButton } from '@/ui/motion/entrance_and_button';
import { space } from '@/ui/theme';
import { makeStyles } from '@/ui/themed';

/** The root's way out: try again, or sign out (which ends the session even offline). */
function RootCrash({ retry }: { retry: () => void }) {
  return <WayOut onRetry={retry} afterSignOut={retry} testID="app-crash" />;
}

/** A cold start whose home screen did not load in time: try again, or sign out. */
export function StartFailedPage({ onRetry }: { onRetry: () => void }) {
  return (
    <WayOut
      onRetry={onRetry}
      titleKey="common.startFailed.title"
      subtitleKey="common.startFailed.subtitle"
      testID="start-failed"
    />
  );
}

function WayOut({
  onRetry,
  afterSignOut,
  titleKey,
  subtitleKey,
  testID,
}: {
  onRetry: () => void;
  afterSignOut?: () => void;
  titleKey?: TranslationKey;
  subtitleKey?: TranslationKey;
  testID: string;
}) {
  const styles = useStyles();
  const { t } = useTranslation();
  const queryClient = useQueryClient();
  const authRepository = useRead(authRepositoryProvider);
  const [busy, setBusy] = useState(false);
  const signOut = async () => {
    setBusy(true);
    try {
      await authRepository.logout();
    } catch {
      // The session is cleared whatever the request did.
    }
    await invalidateAuthState(queryClient);
    setBusy(false);
    afterSignOut?.();
  };
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.centre} testID={testID}>
      <CrashCard onRetry={onRetry} titleKey={titleKey} subtitleKey={subtitleKey} testID={testID} />
      <View style={styles.gap} />
      <GradientButton
        label={busy ? t('account.signingOut') : t('account.signOut')}
        icon="logout"
        onPress={busy ? undefined : () => void signOut()}
        testID={`${testID}-sign-out`}
      />
    </ScrollView>
  );
}

export function RootBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary fallback={(retry) => <RootCrash retry={retry} />}>{children}</ErrorBoundary>
  );
}

/** A pushed page inside a boundary of its own: its fault leaves the header's back arrow. */
export function withPageBoundary<P extends { navigation: BackNavigation }>(
  Page: ComponentType<P>,
): (props: P) => ReactNode {
  function Bounded(props: P) {
    const styles = useStyles();
    const { t } = useTranslation();
    return (
      <ErrorBoundary
        fallback={(retry) => (
          <BrandScaffold
            title={t('common.crash.title')}
            brandMark
            onBack={() => goBackOrHome(props.navigation)}
          >
            <ScrollView contentContainerStyle={styles.list} testID="page-crash">
              <CrashCard onRetry={retry} look="circle" testID="page-crash" />
            </ScrollView>
          </BrandScaffold>
        )}
      >
        <Page {...props} />
      </ErrorBoundary>
    );
  }
  Bounded.displayName = `Bounded(${Page.displayName ?? Page.name})`;
  return Bounded;
}

const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.page },
    centre: { flexGrow: 1, justifyContent: 'center', padding: space[4] },
    gap: { height: space[3] },
    list: { flexGrow: 1, padding: space[4], paddingBottom: space[7] },
  }),
);
