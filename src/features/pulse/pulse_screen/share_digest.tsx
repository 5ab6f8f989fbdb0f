// Pulse's share action: the card of the period on screen, shown before it
// goes, then passed on as a picture with the same summary as text. The
// figures are the period's own: those the tab holds, and the period's profit
// document where the tab has not read it yet. Nothing is sent.
import { useQuery } from '@tanstack/react-query';
import {
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Portal } from 'react-native-paper';

import { businessClock, businessDay, figuresAt } from '@/core/business_clock';
import { profitProvider, salesAnalyticsProvider } from '@/documents/analytics_repository';
import { crossedCeilings } from '@/documents/ceilings';
import { digestOverviewProvider } from '@/documents/digest_repository';
import type { OwnerDigestData } from '@/documents/digest_models';
import { AppModal } from '@/ui/app_modal';
import { useDirection } from '@/ui/direction';
import { AppIcon } from '@/ui/icons/index';
import { GradientButton } from '@/ui/motion/entrance_and_button';
import { shareViewImage } from '@/ui/share_image';
import { useCachedCombination } from '@/ui/tab/shown_query';
import { useOwnerTargets } from '@/ui/targets';
import { dmSans, fontSize, radius, space, withOpacity } from '@/ui/theme';
import { AppText } from '@/ui/text';
import { makeStyles, useColors } from '@/ui/themed';
import type { ViewHandle } from '@/ui/view_handle';
import { DIGEST_CARD_WIDTH, DigestCard } from './digest_card';
import { digestSummary, summaryText } from './digest_summary';
import { paceHour, todaysPace, typicalDay, TYPICAL_PERIOD } from './pace';
import type { DigestPeriodCode } from '@/documents/periods';

/**
 * The header's share button, for the tab kit. The list of actions stays the
 * same across periods, so that a switch of period leaves the header as it
 * is; the button alone follows the period.
 */
export function useShareDigestAction(period: DigestPeriodCode): ReactNode[] {
  const [shownPeriod] = useState(() => periodHolder(period));
  useLayoutEffect(() => shownPeriod.set(period), [shownPeriod, period]);
  return useMemo(
    () => [<ShareDigestButton key="share" shownPeriod={shownPeriod} />],
    [shownPeriod],
  );
}

interface PeriodHolder {
  get: () => DigestPeriodCode;
  set: (period: DigestPeriodCode) => void;
  subscribe: (listener: () => void) => () => void;
}

function periodHolder(start: DigestPeriodCode): PeriodHolder {
  let period = start;
  const listeners = new Set<() => void>();
  return {
    get: () => period,
    set: (next) => {
      if (next === period) return;
      period = next;
      for (const listener of listeners) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

interface Shown {
  digest: OwnerDigestData;
  fetchedAt: number;
  period: DigestPeriodCode;
}

/** A document for the card: the one the cache holds, else fetched once; never fetched again. */
const HELD = { staleTime: Infinity } as const;

function ShareDigestButton({ shownPeriod }: { shownPeriod: PeriodHolder }) {
  const { t } = useTranslation();
  const styles = useStyles();
  const colors = useColors();
  const period = useSyncExternalStore(shownPeriod.subscribe, shownPeriod.get);
  // Watched only, never fetched here: the tab fetches it.
  const digest = useCachedCombination(digestOverviewProvider(period));
  const [shown, setShown] = useState<Shown | null>(null);
  const ready = digest.value !== undefined;
  const open = () => {
    if (digest.value === undefined) return;
    setShown({ digest: digest.value, fetchedAt: digest.fetchedAt, period });
  };
  return (
    <>
      <Pressable
        onPress={open}
        disabled={!ready}
        role="button"
        aria-label={t('pulse.share.button')}
        aria-disabled={!ready}
        testID="pulse-share-button"
        hitSlop={8}
        style={({ pressed }) => [
          styles.button,
          pressed ? styles.pressed : null,
          ready ? null : styles.notReady,
        ]}
      >
        <AppIcon role="share" size={24} color={colors.onColor} />
      </Pressable>
      {shown ? <ShareSheet shown={shown} onClose={() => setShown(null)} /> : null}
    </>
  );
}

/**
 * "idle" goes to "busy" on send, then to "saved" or "failed", each with its note under the card,
 * or back to "idle". A completed share closes the sheet and needs no status.
 */
type Status = 'idle' | 'busy' | 'saved' | 'failed';

function ShareSheet({ shown, onClose }: { shown: Shown; onClose: () => void }) {
  const { t, i18n } = useTranslation();
  const styles = useStyles();
  const colors = useColors();
  const { direction } = useDirection();
  const { width, height } = useWindowDimensions();
  const targets = useOwnerTargets();
  const card = useRef<ViewHandle>(null);
  const [status, setStatus] = useState<Status>('idle');
  // The card keeps its width where the screen has room for it.
  const dialogWidth = Math.min(DIGEST_CARD_WIDTH + 2 * space[4], width - 2 * space[3]);
  const { overview, profile } = shown.digest;
  const clock = businessClock(overview.window, profile.timezoneOffsetMinutes);
  // The period's own prime cost, and nothing of another period.
  const profitQuery = useQuery({ ...profitProvider(shown.period), ...HELD });
  const profit =
    profitQuery.data ??
    (profitQuery.isError || profitQuery.fetchStatus === 'paused' ? undefined : 'pending');
  // The daily target is today's alone; its pace needs the typical day.
  const target = shown.period === 'today' ? targets.dailySales : null;
  const typical = useQuery({
    ...salesAnalyticsProvider(TYPICAL_PERIOD),
    ...HELD,
    enabled: target !== null,
  }).data;
  const summary = useMemo(
    () =>
      digestSummary({
        ...shown,
        profit,
        // As the attention section shows them: against the period's own figures.
        ceilings: crossedCeilings(
          typeof profit === 'object' ? profit : undefined,
          targets,
          shown.period,
        ),
        ...(target === null
          ? {}
          : {
              target: {
                amount: target,
                pace: todaysPace({
                  sales: overview.sales.net,
                  target,
                  byHour: typicalDay(typical),
                  hour: paceHour(overview.window, clock, shown.fetchedAt),
                }),
              },
            }),
      }),
    // A language switch writes the card again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [shown, profit, targets, typical, i18n.language],
  );
  const share = async () => {
    setStatus('busy');
    try {
      const outcome = await shareViewImage(card.current, {
        text: summaryText(summary),
        fileName: `digest-${shown.period}-${dayStamp(
          businessDay(clock, figuresAt(overview.window, clock, shown.fetchedAt)),
        )}`,
        dialogTitle: t('pulse.share.clipboardNote'),
      });
      if (outcome === 'saved') setStatus('saved');
      else if (outcome === 'shared') onClose();
      else setStatus('idle');
    } catch {
      setStatus('failed');
    }
  };
  return (
    <Portal>
      <AppModal
        visible
        onDismiss={onClose}
        contentContainerStyle={[styles.dialog, { width: dialogWidth, maxHeight: height * 0.9 }]}
        testID="pulse-share-sheet"
      >
        <View role="dialog" aria-modal aria-label={t('pulse.share.preview')} style={styles.sheet}>
          <ScrollView contentContainerStyle={styles.column} bounces={false}>
            <DigestCard ref={card} summary={summary} width={dialogWidth - 2 * space[4]} />
            {status === 'saved' || status === 'failed' ? (
              <AppText
                role="status"
                style={[styles.status, status === 'failed' ? styles.failed : null]}
                testID={`pulse-share-${status}`}
              >
                {t(status === 'saved' ? 'pulse.share.savedAndCopied' : 'pulse.share.failed')}
              </AppText>
            ) : null}
            <GradientButton
              label={t('pulse.share.send')}
              icon="share"
              // The card goes once its figures are all in.
              busy={status === 'busy' || profit === 'pending'}
              onPress={() => void share()}
              testID="pulse-share-send"
            />
            <Button
              mode="outlined"
              onPress={onClose}
              icon={({ color }) => <AppIcon role="close" size={19} color={color} />}
              textColor={colors.textStrong}
              style={styles.close}
              contentStyle={styles.closeContent}
              // The toolkit's label takes its direction from the platform; ours wins.
              labelStyle={[styles.closeLabel, { writingDirection: direction }]}
              testID="pulse-share-close"
            >
              {t('common.close')}
            </Button>
          </ScrollView>
        </View>
      </AppModal>
    </Portal>
  );
}

/** The day of the figures in the file name, "2026-12-20", from its UTC midnight. */
function dayStamp(utcMidnight: number): string {
  return new Date(utcMidnight).toISOString().slice(0, 10);
}

/**
 * The dialog's own box is transparent and without shadow, so only the rounded sheet inside it
 * shows. The sheet's flexShrink lets it give way to the height cap, which is what makes the column
 * scroll.
 */
const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    button: { padding: space[1], borderRadius: radius.pill },
    pressed: { backgroundColor: withOpacity(colors.onColor, 0.16) },
    notReady: { opacity: 0.5 },
    dialog: { alignSelf: 'center', backgroundColor: 'transparent', elevation: 0, shadowOpacity: 0 },
    sheet: { backgroundColor: colors.page, borderRadius: radius.header, flexShrink: 1 },
    column: { padding: space[4], gap: space[3] },
    status: {
      alignSelf: 'stretch',
      color: colors.good,
      fontSize: fontSize.label,
      textAlign: 'center',
      ...dmSans(800),
    },
    failed: { color: colors.bad },
    close: {
      alignSelf: 'stretch',
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: colors.hairline,
    },
    closeContent: { height: 50 },
    closeLabel: { fontSize: 15, ...dmSans(800) },
  }),
);
