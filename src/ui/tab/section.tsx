// The frame of a section of a tab's list, and the lines a section shows when
// it has nothing to draw. Every text is a translation key.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { BrandCard, SectionHeader, StatusPill } from '@/ui/brand';
import type { IconRole } from '@/ui/icons/index';
import { dmSans, fontSize, space } from '@/ui/theme';
import type { TranslationArgs, TranslationKey } from '@/core/localization';
import { IconBadge } from './states';
import { AppText } from '@/ui/text';
import { makeStyles, useColors } from '@/ui/themed';

export interface SectionFrameProps {
  titleKey: TranslationKey;
  children: ReactNode;
  /** Whether the body sits on a card (18 inside); a body that brings its own cards says false. */
  card?: boolean;
  /** `roomy` (the default): 20 below the section. `snug`: 18 below. */
  look?: 'roomy' | 'snug';
  testID?: string;
}

/** A titled section: the caption, 10 below it the body (on a card), space below the whole. */
export function SectionFrame({
  titleKey,
  children,
  card = true,
  look = 'roomy',
  testID,
}: SectionFrameProps) {
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <View style={[styles.section, look === 'snug' ? styles.snugSection : null]} testID={testID}>
      <SectionHeader title={t(titleKey)} />
      {card ? <BrandCard padding={space[4.5]}>{children}</BrandCard> : children}
    </View>
  );
}

export interface MutedLineProps {
  textKey: TranslationKey;
  args?: TranslationArgs;
  /** Takes the free width of a row. */
  flex?: boolean;
  /** Centred in a box at least 96 high, as a section's only content. */
  centred?: boolean;
}

/** How a screen says that something is absent, unavailable or not set up. */
export function MutedLine({ textKey, args, flex, centred }: MutedLineProps) {
  const styles = useStyles();
  const { t } = useTranslation();
  const text = (
    <AppText align={centred ? 'center' : 'start'} style={[styles.muted, flex ? styles.flex : null]}>
      {t(textKey, args)}
    </AppText>
  );
  return centred ? <View style={styles.mutedBox}>{text}</View> : text;
}

export interface SetupLineProps {
  textKey: TranslationKey;
  icon?: IconRole;
  /** `square` (the default): a 40 square badge, 8 before the pill. `chip`: a 36 chip, 12 before it. */
  look?: 'square' | 'chip';
}

/**
 * The line a section shows for a feature the business has not set up, with
 * the one pill that says so on every tab.
 */
export function SetupLine({ textKey, icon = 'setup', look = 'square' }: SetupLineProps) {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <IconBadge icon={icon} tint={colors.notSetUp} look={look} />
      <View style={styles.gap12} />
      <MutedLine textKey={textKey} flex />
      <View style={look === 'chip' ? styles.gap12 : styles.gap8} />
      <StatusPill label={t('common.notSetUpYet')} tone={colors.notSetUp} />
    </View>
  );
}

/** A hairline between rows of a card, 10 clear above and below. */
export function Divider() {
  const styles = useStyles();
  return <View style={styles.divider} />;
}

const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    divider: {
      height: StyleSheet.hairlineWidth,
      backgroundColor: colors.hairline,
      marginVertical: space[2.5],
    },
    section: { marginBottom: space[5], gap: space[2.5] },
    snugSection: { marginBottom: space[4.5] },
    muted: { color: colors.textMuted, fontSize: fontSize.label, ...dmSans(700) },
    flex: { flex: 1 },
    mutedBox: { minHeight: 96, alignItems: 'center', justifyContent: 'center' },
    row: { flexDirection: 'row', alignItems: 'center' },
    gap8: { width: space[2] },
    gap12: { width: space[3] },
  }),
);
