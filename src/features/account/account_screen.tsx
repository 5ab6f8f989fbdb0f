/*
 * Shows the owner's details on one card, with sign-out below them and the theme, number and target
 * sections after it. The session and the client profile come from two separate queries, and the
 * card renders at once with fallbacks while either has no data. The installed version is read
 * apart from them, when its row mounts. Signing out goes through the auth repository first and
 * then invalidates the cached auth state, which makes the page read again who is signed in.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BrandCard, BrandScaffold, SectionHeader } from '@/ui/brand';
import { useRead } from '@/ui/container';
import { envLabel, envProvider } from '@/core/env';
import { AppIcon, type IconRole } from '@/ui/icons/index';
import { GradientButton } from '@/ui/motion/entrance_and_button';
import { dmSans, withOpacity } from '@/ui/theme';
import {
  authRepositoryProvider,
  authStateProvider,
  invalidateAuthState,
} from '@/core/auth/auth_repository';
import { readInstalledVersion, type InstalledVersion } from '@/core/update/installed_version';
import { goBackOrHome, type BackNavigation } from '@/core/routes';
import { clientMeProvider } from '@/documents/digest_repository';
import { LanguageSelector } from '@/ui/language_selector';
import { AppText } from '@/ui/text';
import { NumbersSection } from './numbers_section';
import { TargetsSection } from './targets_section';
import { ThemeSection } from './theme_section';
import { makeStyles, useColors } from '@/ui/themed';

/** "v1.4.2 (57)", or "v1.4.2" when the build number is blank. */
export function appVersionText(version: string, build: string): string {
  // Trimming comes before the test, so a build of only spaces counts as blank and " 57 " gives
  // "(57)".
  const trimmed = build.trim();
  return trimmed === '' ? `v${version}` : `v${version} (${trimmed})`;
}

/**
 * `accessible` makes the row a single element for screen readers, announced as "label: value". The
 * tests find rows by that text and cut the value out of it, so a change to the separator must be
 * made there too.
 */
function ProfileRow({ icon, label, value }: { icon: IconRole; label: string; value: string }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}: ${value}`}>
      <View style={styles.iconTile}>
        <AppIcon role={icon} size={20} color={colors.brand} />
      </View>
      <View style={styles.rowText}>
        <AppText style={styles.rowLabel}>{label}</AppText>
        <AppText variant="titleMedium" style={styles.rowValue}>
          {value}
        </AppText>
      </View>
    </View>
  );
}

/** Shows nothing until the platform has named the app's version. */
function AppVersionRow() {
  const { t } = useTranslation();
  // Null covers both "not answered yet" and "the read failed", and the row stays hidden for
  // either.
  const [installed, setInstalled] = useState<InstalledVersion | null>(null);
  useEffect(() => {
    // The read cannot be cancelled, so this flag, cleared on unmount, makes a late answer go
    // unused instead of setting state on a row that is gone.
    let live = true;
    // The second handler takes the rejection, which would otherwise go unhandled, and leaves the
    // state null.
    readInstalledVersion().then(
      (v) => {
        if (live) setInstalled(v);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  // The divider is returned together with the row, so no stray line is left above the sign-out
  // button while the version is unknown. The test stands after the hooks because they must run in
  // the same order on every render.
  if (installed === null) return null;
  return (
    <>
      <RowDivider />
      <ProfileRow
        icon="info"
        label={t('account.appVersion')}
        value={appVersionText(installed.version, installed.build)}
      />
    </>
  );
}

/**
 * The 24-high band is the spacing between rows, with the hairline centred in it.
 */
function RowDivider() {
  const styles = useStyles();
  return (
    <View style={styles.divider}>
      <View style={styles.dividerLine} />
    </View>
  );
}

/** Who is signed in, for which business, where, with which version; and sign-out. */
export function AccountScreen({ navigation }: { navigation?: BackNavigation }) {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  const queryClient = useQueryClient();
  const env = useRead(envProvider);
  const authRepository = useRead(authRepositoryProvider);
  // Data not loaded yet is undefined and becomes null here, so a session still being read and no
  // session at all take the same fallbacks.
  const session = useQuery(authStateProvider()).data ?? null;
  // Undefined until the profile has loaded; the page does not wait for it or show its failure.
  const profile = useQuery(clientMeProvider()).data;
  const [busy, setBusy] = useState(false);

  // The profile wins over the session: "Harbor Bistro Group" replaces "Harbor Bistro" once it
  // loads. `??` moves on only for null or undefined, so the translated fallback needs both sources
  // to be missing. The result feeds the header's subtitle as well as the business row.
  const businessName =
    profile?.businessName ?? session?.displayBusinessName ?? t('account.businessFallback');
  // `||` rather than `??`, since a session may carry an empty name: the e-mail then stands in for
  // it. With both empty the row is blank, because the "Owner" fallback is for a missing session
  // only.
  const ownerName = session ? session.name || session.email : t('account.ownerFallback');
  const email = session ? session.email : t('common.notAvailable');

  // Busy stays on: the page is replaced by the login route when sign-out ends.
  const logout = async () => {
    // Set before the first await, so the next render already withholds the button's `onPress` and
    // a second press cannot start another sign-out.
    setBusy(true);
    // Awaited before the invalidation, so that the auth state is read again only after the
    // repository has finished signing out. The other way round, the query could read the old
    // session and keep it in the cache.
    await authRepository.logout();
    await invalidateAuthState(queryClient);
  };

  // Without a `navigation` prop, as in the tests, no back handler is passed. The number and target
  // sections get an empty currency until the profile arrives, so both must cope with one.
  return (
    <BrandScaffold
      title={t('account.title')}
      subtitle={businessName}
      brandMark
      onBack={navigation ? () => goBackOrHome(navigation) : undefined}
      actions={[<LanguageSelector key="language" iconColor={colors.onColor} />]}
    >
      <ScrollView
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        overScrollMode="always"
      >
        <SectionHeader title={t('account.ownerProfile')} />
        <View style={styles.gap12} />
        <BrandCard padding={18}>
          <View style={styles.column}>
            <ProfileRow icon="person" label={t('account.name')} value={ownerName} />
            <RowDivider />
            <ProfileRow icon="mail" label={t('account.email')} value={email} />
            <RowDivider />
            <ProfileRow icon="storefront" label={t('account.business')} value={businessName} />
            <RowDivider />
            <ProfileRow icon="environment" label={t('account.environment')} value={envLabel(env)} />
            <AppVersionRow />
            <View style={styles.gap20} />
            <GradientButton
              testID="account-sign-out"
              icon="logout"
              label={busy ? t('account.signingOut') : t('account.signOut')}
              onPress={busy ? undefined : () => void logout()}
            />
          </View>
        </BrandCard>
        <View style={styles.gap20} />
        <ThemeSection />
        <View style={styles.gap20} />
        <NumbersSection currency={profile?.currency ?? ''} />
        <View style={styles.gap20} />
        <TargetsSection currency={profile?.currency ?? ''} />
      </ScrollView>
    </BrandScaffold>
  );
}

/**
 * The card's column aligns its children to the start, so `divider` and `gap20` stretch themselves
 * to span it. `rowText` may shrink, which lets a long name or e-mail wrap beside the icon instead
 * of running off the card. `marginEnd` follows the writing direction, keeping the gap between icon
 * and text in right-to-left languages.
 */
const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    content: { flexGrow: 1, padding: 16, paddingBottom: 24 },
    column: { alignItems: 'flex-start' },
    gap12: { height: 12 },
    gap20: { height: 20, alignSelf: 'stretch' },
    row: { flexDirection: 'row', alignItems: 'center' },
    iconTile: {
      width: 40,
      height: 40,
      borderRadius: 12,
      marginEnd: 12,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: withOpacity(colors.brand, 0.1),
    },
    rowText: { flexShrink: 1, alignItems: 'flex-start' },
    rowLabel: { color: colors.textMuted, fontSize: 12, ...dmSans(700) },
    rowValue: { marginTop: 3 },
    divider: { height: 24, alignSelf: 'stretch', justifyContent: 'center' },
    dividerLine: { height: 1, backgroundColor: colors.hairline },
  }),
);
