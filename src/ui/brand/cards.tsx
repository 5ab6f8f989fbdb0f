// The white card every section sits on, the card of one figure and the
// tinted pill of a status.
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { AppIcon, type IconRole } from '../icons/index';
import { AppText } from '../text';
import { dmSans, withOpacity } from '../theme';
import { makeStyles } from '../themed';
import { marginOf, paddingOf, type Edges } from './edges';

export interface BrandCardProps {
  children: ReactNode;
  /** Inner space; 18 unless given. */
  padding?: Edges;
  margin?: Edges;
  style?: ViewStyle;
  testID?: string;
}

/** The standard white card. */
export function BrandCard({ children, padding = 18, margin, style, testID }: BrandCardProps) {
  const styles = useStyles();
  return (
    <View style={[styles.card, paddingOf(padding), marginOf(margin), style]} testID={testID}>
      {children}
    </View>
  );
}

export interface StatCardProps {
  value: string;
  label: string;
  icon: IconRole;
  accent: string;
}

/** A card with one figure and its label. */
export function StatCard({ value, label, icon, accent }: StatCardProps) {
  const styles = useStyles();
  return (
    // Grows to the height of its row, so tiles side by side line up when one label wraps.
    <BrandCard padding={18} style={styles.statCard}>
      <View style={styles.statColumn}>
        <View style={[styles.statIconTile, { backgroundColor: withOpacity(accent, 0.12) }]}>
          <AppIcon role={icon} size={20} color={accent} />
        </View>
        <AppText style={styles.statValue} numberOfLines={1} ellipsizeMode="tail">
          {value}
        </AppText>
        <AppText style={styles.statLabel} numberOfLines={2} ellipsizeMode="tail">
          {label}
        </AppText>
      </View>
    </BrandCard>
  );
}

export interface StatusPillProps {
  label: string;
  /** Tints fill and border only; the label stays dark. */
  tone: string;
}

export function StatusPill({ label, tone }: StatusPillProps) {
  const styles = useStyles();
  return (
    // The outer row keeps the pill as narrow as its label wherever it is placed.
    <View style={styles.pillRow}>
      <View
        style={[
          styles.pill,
          { backgroundColor: withOpacity(tone, 0.12), borderColor: withOpacity(tone, 0.22) },
        ]}
      >
        <AppText style={styles.pillLabel} numberOfLines={1} ellipsizeMode="tail">
          {label}
        </AppText>
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ colors, shadows }) =>
  StyleSheet.create({
    card: {
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: withOpacity(colors.hairline, 0.5),
      borderRadius: 18,
      boxShadow: shadows.card,
    },
    statCard: { flexGrow: 1 },
    statColumn: { alignItems: 'flex-start' },
    statIconTile: {
      width: 38,
      height: 38,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
    },
    statValue: {
      marginTop: 12,
      color: colors.textStrong,
      fontSize: 28,
      letterSpacing: -0.6,
      ...dmSans(800),
    },
    statLabel: { marginTop: 6, color: colors.textMuted, fontSize: 13, ...dmSans(600) },
    pillRow: { flexDirection: 'row', flexShrink: 1 },
    pill: {
      flexShrink: 1,
      borderRadius: 999,
      borderWidth: 1,
      paddingHorizontal: 10,
      paddingVertical: 6,
    },
    pillLabel: { flexShrink: 1, color: colors.textStrong, fontSize: 12, ...dmSans(700) },
  }),
);
