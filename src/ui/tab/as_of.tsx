// How fresh the figures on a page are: the stamp at the top of its list, the
// banner over figures kept from an earlier run of the app in its place, and
// the stamp of a section whose own documents are older than the page says.
import { focusManager } from '@tanstack/react-query';
import { useEffect, useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '@/ui/icons/index';
import { dmSans, fontSize, radius, space, withOpacity } from '@/ui/theme';
import { asOfMoment, asOfText, asOfTextValidFor } from '@/core/as_of';
import { envProvider, requestTimeLimitMs } from '@/core/env';
import { LAZY_LOAD_LIMIT_MS } from '@/core/load_once';
import { AppText } from '@/ui/text';
import type { RequestFailure } from '@/core/api/failure';
import type { TranslationKey } from '@/core/localization';
import { useContainer } from '@/ui/container';
import { makeStyles, useColors } from '@/ui/themed';
import { showsOwnStamp, type Freshness } from './page_freshness';
import { usePageFreshness, useTabSections } from './shown_query';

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
  /** No space below it: it stands in a section, whose own gap follows. */
  flush?: boolean;
  testID?: string;
}

/** "Updated 3 min ago", and after a failed refresh in the background "· Couldn't refresh". */
export function AsOfStamp(props: AsOfStampProps) {
  // Another fetch time starts the clock afresh.
  return <Stamp key={props.at} {...props} />;
}

function Stamp({ at, outOfDate = false, flush = false, testID }: AsOfStampProps) {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  const now = useNowFor(at);
  const tint = outOfDate ? colors.warningStrong : colors.textMuted;
  // Figures out of date never read "just now": a refresh has failed since.
  const time =
    outOfDate && now - at < 60_000
      ? t('common.asOf.at', { when: asOfMoment(at, now) })
      : asOfText(at, now);
  return (
    <View style={[styles.stamp, flush ? styles.flush : null]} testID={testID}>
      <AppIcon role={outOfDate ? 'warning' : 'clock'} size={14} color={tint} />
      <AppText style={[styles.stampText, { color: tint }]} numberOfLines={1}>
        {outOfDate ? `${time} · ${t('common.asOf.refreshFailed')}` : time}
      </AppText>
    </View>
  );
}

export interface SectionStampProps {
  /** How old the section's figures are. */
  freshness: Freshness;
  testID?: string;
}

/**
 * A section's own stamp, for a section that watches documents of its own:
 * it tells the page how old the section's figures are (the page's stamp is
 * the oldest on screen), and shows when they read otherwise than the page's
 * stamp, or failed to refresh. Outside a tab's page it shows whenever they
 * failed.
 */
export function SectionStamp({ freshness, testID }: SectionStampProps) {
  const { reports } = useTabSections();
  const page = usePageFreshness();
  const [owner] = useState(() => ({}));
  // Before the page draws, so that its stamp never shows a moment too young.
  useLayoutEffect(() => {
    reports?.report(owner, freshness);
  });
  useLayoutEffect(() => () => reports?.report(owner, undefined), [reports, owner]);
  const now = useNowFor(freshness.at);
  const shows = page ? showsOwnStamp(freshness, page, now) : freshness.outOfDate;
  return shows ? (
    <AsOfStamp at={freshness.at} outOfDate={freshness.outOfDate} flush testID={testID} />
  ) : null;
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

// Any answer that is no document, a server error among them, could not refresh them.
const BANNER_TEXTS = {
  network: 'common.asOf.offline',
  answer: 'common.asOf.serverError',
  updating: 'common.asOf.updating',
} as const satisfies Record<string, TranslationKey>;

/**
 * The longest the banner says it is updating: the HTTP side's own load
 * limit and the request's (45 s, or the shorter one the build names), and a
 * second to spare. Every fetch has ended by then; this guards against one
 * that never tells.
 */
function useUpdatingLimitMs(): number {
  const { apiBaseUrl } = useContainer().read(envProvider);
  return requestTimeLimitMs(LAZY_LOAD_LIMIT_MS + 45_000, apiBaseUrl) + 1_000;
}

/** Whether `updating` has lasted past `limitMs` without a break. */
function useOverdue(updating: boolean, limitMs: number): boolean {
  const [spell, setSpell] = useState({ updating, overdue: false });
  if (spell.updating !== updating) setSpell({ updating, overdue: false });
  useEffect(() => {
    if (!updating) return undefined;
    const timer = setTimeout(() => setSpell({ updating: true, overdue: true }), limitMs);
    return () => clearTimeout(timer);
  }, [updating, limitMs]);
  return updating && spell.updating && spell.overdue;
}

/**
 * Over figures kept on the device: "Updating figures as of 10:42…" while they
 * are fetched again (and before the first fetch starts), then with a retry
 * "Offline, figures as of 10:42" when no answer came, or "Couldn't refresh,
 * figures as of 10:42" when the server answered with an error. An update that
 * has run past every time limit counts as no answer.
 */
export function KeptFiguresBanner(props: KeptFiguresBannerProps) {
  return <Banner key={props.at} {...props} />;
}

function Banner({ at, busy, failure, onRetry, testID }: KeptFiguresBannerProps) {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  const now = useNowFor(at);
  const running = busy || failure === undefined;
  const overdue = useOverdue(running, useUpdatingLimitMs());
  let state: keyof typeof BANNER_TEXTS = failure === 'network' ? 'network' : 'answer';
  if (overdue) state = 'network';
  else if (running) state = 'updating';
  const updating = state === 'updating';
  return (
    <View style={styles.banner} role="alert" testID={testID}>
      <AppIcon
        role={state === 'network' ? 'cloudOff' : updating ? 'clock' : 'warning'}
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

export interface PageFreshnessProps {
  freshness: Freshness;
  onRetry: () => void;
  /** `${testID}-kept` names the banner, `${testID}-stamp` the stamp. */
  testID: string;
}

/**
 * The head of a page's list: the banner while figures kept on the device are
 * on screen, else the stamp; one of them, so that they never say two things.
 */
export function PageFreshness({ freshness, onRetry, testID }: PageFreshnessProps) {
  return freshness.kept ? (
    <KeptFiguresBanner
      at={freshness.at}
      busy={freshness.fetching}
      failure={freshness.failure}
      onRetry={onRetry}
      testID={`${testID}-kept`}
    />
  ) : (
    <AsOfStamp at={freshness.at} outOfDate={freshness.outOfDate} testID={`${testID}-stamp`} />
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
    flush: { marginBottom: 0 },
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
