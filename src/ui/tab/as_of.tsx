// How fresh the figures on a page are: the stamp at the top of its list, and
// the banner over figures kept from an earlier run of the app.
import { focusManager } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '@/ui/icons/index';
import { dmSans, fontSize, radius, space, withOpacity } from '@/ui/theme';
import { asOfMoment, asOfText, asOfTextValidFor } from '@/core/as_of';
import { AppText } from '@/ui/text';
import type { RequestFailure } from '@/core/api/failure';
import type { TranslationKey } from '@/core/localization';
import { makeStyles, useColors } from '@/ui/themed';

/**
 * The current time, renewed whenever the text for `at` would change and when
 * the app is back in the foreground (timers may not run in the background).
 */
function useNowFor(at: number): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setTimeout(() => setNow(Date.now()), asOfTextValidFor(at, Date.now()) + 50);
    return () => clearTimeout(timer);
  }, [at, now]);
  useEffect(
    () =>
      focusManager.subscribe((focused) => {
        if (focused) setNow(Date.now());
      }),
    [],
  );
  return now;
}

export interface AsOfStampProps {
  /** When the figures were fetched (epoch milliseconds). */
  at: number;
  /** The last fetch in the background failed: the figures are older than they should be. */
  outOfDate?: boolean;
  testID?: string;
}

/** "Updated 3 min ago", and after a failed refresh in the background "· Couldn't refresh". */
export function AsOfStamp(props: AsOfStampProps) {
  // Another fetch time starts the clock afresh.
  return <Stamp key={props.at} {...props} />;
}

function Stamp({ at, outOfDate = false, testID }: AsOfStampProps) {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  const now = useNowFor(at);
  const tint = outOfDate ? colors.warningStrong : colors.textMuted;
  return (
    <View style={styles.stamp} testID={testID}>
      <AppIcon role={outOfDate ? 'warning' : 'clock'} size={14} color={tint} />
      <AppText style={[styles.stampText, { color: tint }]} numberOfLines={1}>
        {outOfDate ? `${asOfText(at, now)} · ${t('common.asOf.refreshFailed')}` : asOfText(at, now)}
      </AppText>
    </View>
  );
}

export interface KeptFiguresBannerProps {
  /** When the kept figures were fetched. */
  at: number;
  /** A fresh request is running. */
  busy: boolean;
  /** Why the last fresh request failed; none yet while the first is on its way. */
  failure?: RequestFailure;
  onRetry: () => void;
  testID?: string;
}

const BANNER_TEXTS = {
  network: 'common.asOf.offline',
  answer: 'common.asOf.serverError',
  updating: 'common.asOf.updating',
} as const satisfies Record<string, TranslationKey>;

/**
 * Over figures kept on the device: "Updating figures as of 10:42…" while they
 * are fetched again (and before the first fetch starts), then with a retry
 * "Offline, figures as of 10:42" when no answer came, or "Couldn't refresh,
 * figures as of 10:42" when the server answered with an error.
 */
export function KeptFiguresBanner(props: KeptFiguresBannerProps) {
  return <Banner key={props.at} {...props} />;
}

function Banner({ at, busy, failure, onRetry, testID }: KeptFiguresBannerProps) {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  const now = useNowFor(at);
  const updating = busy || failure === undefined;
  // Kept figures whose fresh document is too large: the server's answer could not be used.
  const state = updating ? 'updating' : failure === 'tooLarge' ? 'answer' : failure;
  return (
    <View style={styles.banner} role="alert" testID={testID}>
      <AppIcon
        role={state === 'network' ? 'cloudOff' : state === 'answer' ? 'warning' : 'clock'}
        size={20}
        color={colors.warningStrong}
      />
      <AppText style={styles.bannerText} testID={testID ? `${testID}-${state}` : undefined}>
        {t(BANNER_TEXTS[state], { when: asOfMoment(at, now) })}
      </AppText>
      {updating ? (
        <ActivityIndicator
          size="small"
          color={colors.warningStrong}
          style={styles.retry}
          testID={testID ? `${testID}-busy` : undefined}
        />
      ) : (
        <Pressable
          onPress={onRetry}
          role="button"
          aria-label={t('common.retry')}
          hitSlop={8}
          style={({ pressed }) => [styles.retry, pressed ? styles.pressed : null]}
          testID={testID ? `${testID}-retry` : undefined}
        >
          <AppIcon role="retry" size={18} color={colors.warningStrong} />
          <AppText style={styles.retryText}>{t('common.retry')}</AppText>
        </Pressable>
      )}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    stamp: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[1.5],
      marginBottom: space[3],
    },
    stampText: { flexShrink: 1, fontSize: fontSize.caption, ...dmSans(700) },
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2.5],
      paddingVertical: space[2.5],
      paddingHorizontal: space[3],
      marginBottom: space[3],
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: withOpacity(colors.warning, 0.4),
      backgroundColor: withOpacity(colors.warning, 0.12),
    },
    bannerText: {
      flex: 1,
      color: colors.textStrong,
      fontSize: fontSize.label,
      ...dmSans(800),
    },
    retry: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[1],
      minHeight: 32,
      paddingHorizontal: space[1],
    },
    retryText: { color: colors.warningStrong, fontSize: fontSize.label, ...dmSans(900) },
    pressed: { opacity: 0.7 },
  }),
);
