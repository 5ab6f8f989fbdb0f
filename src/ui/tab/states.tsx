// The cards a screen shows instead of its data: loading, error and empty.
// Every text is a translation key.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BrandCard } from '@/ui/brand';
import { AppIcon, type IconRole } from '@/ui/icons/index';
import { GradientButton } from '@/ui/motion/entrance_and_button';
import { dmSans, fontSize, radius, space, withOpacity, type Colors } from '@/ui/theme';
import type { RequestFailure } from '@/core/api/failure';
import type { TranslationKey } from '@/core/localization';
import { AppText } from '@/ui/text';
import { makeStyles, useColors } from '@/ui/themed';

const BADGES = {
  /** A 40 square with large corners. */
  square: { size: 40, radius: radius.lg, icon: 20 },
  /** A 36 chip, as a row's lead. */
  chip: { size: 36, radius: radius.chip, icon: 20 },
  /** A 44 chip. */
  chipLarge: { size: 44, radius: radius.chip, icon: 24 },
  /** A 56 circle. */
  circle: { size: 56, radius: 28, icon: 28 },
} as const;

export type IconBadgeLook = keyof typeof BADGES;

/** An icon on a rounded square (or circle) of its own tint at 11 % opacity. */
export function IconBadge({
  icon,
  tint,
  look = 'square',
}: {
  icon: IconRole;
  tint: string;
  look?: IconBadgeLook;
}) {
  const styles = useStyles();
  const badge = BADGES[look];
  return (
    <View
      style={[
        styles.badge,
        {
          width: badge.size,
          height: badge.size,
          borderRadius: badge.radius,
          backgroundColor: withOpacity(tint, 0.11),
        },
      ]}
    >
      <AppIcon role={icon} size={badge.icon} color={tint} />
    </View>
  );
}

export interface SkeletonCardsProps {
  /** The height of each card's content, top to bottom. */
  heights: readonly number[];
  /** `roomy` (the default): 18 inside, 16 apart, a 28 spinner. `snug`: 16 inside, 12 apart, a small spinner. */
  look?: 'roomy' | 'snug';
}

/** The loading view: cards of the given heights, each with a spinner in its middle. */
export function SkeletonCards({ heights, look = 'roomy' }: SkeletonCardsProps) {
  const styles = useStyles();
  const colors = useColors();
  const snug = look === 'snug';
  return (
    <View style={snug ? styles.snugCards : styles.cards} aria-busy>
      {heights.map((height, i) => (
        <BrandCard key={i} padding={snug ? space[4] : space[4.5]}>
          <View style={[styles.centred, { height }]}>
            <ActivityIndicator size={snug ? 'small' : 28} color={withOpacity(colors.brand, 0.76)} />
          </View>
        </BrandCard>
      ))}
    </View>
  );
}

// Each by its badge: a square over close lines, a chip or a circle over even gaps.
const ERROR_LOOKS = {
  square: { badge: 'square', gaps: [space[3.5], space[2], space[4.5]], subtitleWeight: 700 },
  chip: { badge: 'chipLarge', gaps: [space[3], space[3], space[3]], subtitleWeight: 600 },
  circle: { badge: 'circle', gaps: [space[3], space[3], space[3]], subtitleWeight: 700 },
} as const;

export type ErrorCardLook = keyof typeof ERROR_LOOKS;

/**
 * What the error view says under its title: that the back office had a
 * problem (it answered with a server error), that it could not be reached
 * (check the connection), or, for any other answer that is no document and
 * for a page that could not be drawn, the page's own line.
 */
export function failureLineKey(
  failure: RequestFailure | undefined,
  ownKey: TranslationKey,
): TranslationKey {
  if (failure === 'server') return 'common.error.server';
  if (failure === 'network') return 'common.error.connection';
  return ownKey;
}

export interface ErrorCardProps {
  titleKey: TranslationKey;
  subtitleKey: TranslationKey;
  onRetry: () => void;
  /** The retry is running: the button shows it and takes no press. */
  busy?: boolean;
  /** The colour token of the icon and its badge; the bad red unless given. */
  tone?: keyof Colors;
  icon?: IconRole;
  /** `square` (the default): a 40 square badge; `chip`: a 44 chip; `circle`: a 56 circle. */
  look?: ErrorCardLook;
  retryTestID?: string;
  /** Why it failed: a document too large to show says so, whatever the screen's own texts. */
  failure?: RequestFailure;
}

/** The error view: what failed, in words, and a retry button. The failure itself is not shown. */
export function ErrorCard({
  titleKey: screenTitleKey,
  subtitleKey: screenSubtitleKey,
  onRetry,
  busy = false,
  tone = 'bad',
  icon = 'error',
  look = 'square',
  retryTestID,
  failure,
}: ErrorCardProps) {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  const { badge, gaps, subtitleWeight } = ERROR_LOOKS[look];
  const tooLarge = failure === 'tooLarge';
  const titleKey = tooLarge ? 'common.tooLarge.title' : screenTitleKey;
  const subtitleKey = tooLarge ? 'common.tooLarge.subtitle' : screenSubtitleKey;
  return (
    <BrandCard testID={tooLarge ? 'error-too-large' : undefined}>
      <View style={styles.column}>
        <IconBadge icon={icon} tint={colors[tone]} look={badge} />
        <View style={{ height: gaps[0] }} />
        <AppText variant="titleMedium" align="center">
          {t(titleKey)}
        </AppText>
        <View style={{ height: gaps[1] }} />
        <AppText align="center" style={[styles.subtitle, dmSans(subtitleWeight)]}>
          {t(subtitleKey)}
        </AppText>
        <View style={{ height: gaps[2] }} />
        <GradientButton
          label={t('common.retry')}
          onPress={onRetry}
          icon="retry"
          busy={busy}
          testID={retryTestID}
        />
      </View>
    </BrandCard>
  );
}

export interface EmptyCardProps {
  titleKey: TranslationKey;
  icon?: IconRole;
  /** The badge's colour token; information blue unless given. */
  tone?: keyof Colors;
  /** `square` (the default): a 40 square over an 18 title. `circle`: a 56 circle over a medium title. */
  look?: 'square' | 'circle';
  /** Shown 8 below the title (a status pill, say). */
  children?: ReactNode;
}

/** The view for "nothing here": an icon and a title, centred in a card. */
export function EmptyCard({
  titleKey,
  icon = 'checkCircle',
  tone = 'info',
  look = 'square',
  children,
}: EmptyCardProps) {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  return (
    <BrandCard>
      <View style={styles.column}>
        <IconBadge icon={icon} tint={colors[tone]} look={look} />
        <View style={{ height: space[3] }} />
        {look === 'circle' ? (
          <AppText variant="titleMedium" align="center">
            {t(titleKey)}
          </AppText>
        ) : (
          <AppText align="center" style={styles.emptyTitle}>
            {t(titleKey)}
          </AppText>
        )}
        {children !== undefined ? (
          <>
            <View style={{ height: space[2] }} />
            {children}
          </>
        ) : null}
      </View>
    </BrandCard>
  );
}

const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    badge: { alignItems: 'center', justifyContent: 'center' },
    cards: { gap: space[4] },
    snugCards: { gap: space[3] },
    centred: { alignItems: 'center', justifyContent: 'center' },
    column: { alignItems: 'center' },
    subtitle: { color: colors.textMuted, fontSize: fontSize.label },
    emptyTitle: { color: colors.textStrong, fontSize: fontSize.heading, ...dmSans(700) },
  }),
);
