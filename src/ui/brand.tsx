import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Children, Fragment, memo } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon, type IconRole } from './icons/index';
import { dmSans, space, withOpacity } from './theme';
import { headingProps } from './heading';
import { AppText } from './text';
import { makeStyles, useColors } from './themed';

/** Space around or inside a box: one number for every edge, or per edge (start/end follow the reading direction). */
export type Edges =
  | number
  | {
      top?: number;
      bottom?: number;
      start?: number;
      end?: number;
      horizontal?: number;
      vertical?: number;
    };

function paddingOf(edges: Edges | undefined): ViewStyle {
  if (edges === undefined) return {};
  if (typeof edges === 'number') return { padding: edges };
  return {
    paddingTop: edges.top ?? edges.vertical,
    paddingBottom: edges.bottom ?? edges.vertical,
    paddingStart: edges.start ?? edges.horizontal,
    paddingEnd: edges.end ?? edges.horizontal,
  };
}

function marginOf(edges: Edges | undefined): ViewStyle {
  if (edges === undefined) return {};
  if (typeof edges === 'number') return { margin: edges };
  return {
    marginTop: edges.top ?? edges.vertical,
    marginBottom: edges.bottom ?? edges.vertical,
    marginStart: edges.start ?? edges.horizontal,
    marginEnd: edges.end ?? edges.horizontal,
  };
}

export const HEADER_HEIGHT = 156;

const chevronMark = require('../../assets/brand/chevron_mark.png');

/** The brand mark on a white rounded square, at the start of the header. */
export function BrandMarkChip() {
  const styles = useStyles();
  return (
    <View style={styles.markChip} testID="brand-mark">
      <Image source={chevronMark} style={styles.markImage} resizeMode="contain" />
    </View>
  );
}

export interface GradientHeaderProps {
  title: string;
  subtitle?: string;
  brandMark?: ReactNode;
  trailing?: ReactNode;
}

/** The navy header of every page; 156 high including the status bar. */
export function GradientHeader({ title, subtitle, brandMark, trailing }: GradientHeaderProps) {
  const styles = useStyles();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={[colors.header, colors.headerEnd]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.header, { paddingTop: insets.top + 16 }]}
      testID="gradient-header"
    >
      {/* System insets are physical sides, so they stay left and right. */}
      <View style={[styles.headerRow, { marginLeft: insets.left, marginRight: insets.right }]}>
        {brandMark ? (
          <>
            {brandMark}
            <View style={styles.gap12} />
          </>
        ) : null}
        <View style={styles.titleColumn}>
          <AppText {...headingProps(1)} style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {title}
          </AppText>
          {subtitle !== undefined ? (
            <AppText
              style={styles.subtitle}
              numberOfLines={2}
              ellipsizeMode="tail"
              testID="header-subtitle"
            >
              {subtitle}
            </AppText>
          ) : null}
        </View>
        {trailing ? (
          <>
            <View style={styles.gap12} />
            {trailing}
          </>
        ) : null}
      </View>
    </LinearGradient>
  );
}

export interface BrandScaffoldProps {
  title: string;
  subtitle?: string;
  /** Shows the `BrandMarkChip` at the start of the header. */
  brandMark?: boolean;
  actions?: ReactNode[];
  /** A pushed page's way back: an arrow at the start of the header, announced "Back". */
  onBack?: () => void;
  /** The page body; it fills the height under the header. */
  children: ReactNode;
  bottomBar?: ReactNode;
  /** Whether the page shrinks for the on-screen keyboard; it does unless told otherwise. */
  resizeForKeyboard?: boolean;
}

/** The frame of every page: header, body, and optionally the tab bar. */
export function BrandScaffold({
  title,
  subtitle,
  brandMark,
  actions,
  onBack,
  children,
  bottomBar,
  resizeForKeyboard,
}: BrandScaffoldProps) {
  const styles = useStyles();
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior="padding"
      enabled={resizeForKeyboard !== false}
    >
      <ScaffoldHeader
        title={title}
        subtitle={subtitle}
        brandMark={brandMark === true}
        actions={actions}
        onBack={onBack}
      />
      <View style={styles.body}>{children}</View>
      {bottomBar ?? null}
    </KeyboardAvoidingView>
  );
}

// The header is built again only when its texts or its actions change (a
// page that keeps its actions in one list keeps its header when the body
// changes).
const ScaffoldHeader = memo(function ScaffoldHeader({
  title,
  subtitle,
  brandMark,
  actions,
  onBack,
}: {
  title: string;
  subtitle?: string;
  brandMark: boolean;
  actions?: ReactNode[];
  onBack?: () => void;
}) {
  const styles = useStyles();
  const actionList = Children.toArray(actions ?? []);
  const trailing =
    actionList.length > 0 ? (
      <View style={styles.actions} testID="header-actions">
        {actionList.map((action, i) => (
          <Fragment key={i}>{action}</Fragment>
        ))}
      </View>
    ) : undefined;
  return (
    <GradientHeader
      title={title}
      subtitle={subtitle}
      brandMark={
        onBack || brandMark ? (
          <>
            {onBack ? <BackArrow onPress={onBack} /> : null}
            {onBack && brandMark ? <View style={styles.gap8} /> : null}
            {brandMark ? <BrandMarkChip /> : null}
          </>
        ) : undefined
      }
      trailing={trailing}
    />
  );
});

/** The header's back arrow; it points to the start of the line, so it turns in right-to-left languages. */
function BackArrow({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={t('common.back')}
      hitSlop={8}
      style={({ pressed }) => [styles.back, pressed ? styles.pressed : null]}
      testID="header-back"
    >
      <AppIcon role="back" size={24} color={colors.onColor} />
    </Pressable>
  );
}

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

/** The small caption above a group of cards, in capitals. */
export function SectionHeader({ title }: { title: string }) {
  const styles = useStyles();
  return (
    <View style={styles.sectionRow}>
      <AppText
        style={styles.sectionTitle}
        numberOfLines={1}
        ellipsizeMode="tail"
        {...headingProps(2)}
      >
        {title.toUpperCase()}
      </AppText>
    </View>
  );
}

const useStyles = makeStyles(({ colors, shadows }) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.page },
    body: { flex: 1 },
    header: {
      // At the default text size exactly this high; larger texts make it grow.
      minHeight: HEADER_HEIGHT,
      paddingBottom: 24,
      borderBottomStartRadius: 24,
      borderBottomEndRadius: 24,
      overflow: 'hidden',
    },
    headerRow: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
    gap12: { width: 12 },
    gap8: { width: space[2] },
    // The 40 square of the header's other buttons.
    back: {
      minWidth: space[6] + space[4],
      minHeight: space[6] + space[4],
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { opacity: 0.7 },
    titleColumn: {
      flex: 1,
      alignSelf: 'stretch',
      justifyContent: 'flex-end',
      alignItems: 'flex-start',
    },
    title: {
      color: colors.onColor,
      fontSize: 24,
      letterSpacing: -0.3,
      textAlign: 'auto',
      ...dmSans(800),
    },
    subtitle: {
      marginTop: 6,
      color: withOpacity(colors.onColor, 0.82),
      fontSize: 14,
      ...dmSans(600),
    },
    actions: { flexDirection: 'row', alignItems: 'center' },
    markChip: { backgroundColor: colors.markGround, borderRadius: 12, padding: 8 },
    markImage: { width: 26, height: 26 },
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
    sectionRow: { flexDirection: 'row' },
    sectionTitle: {
      flex: 1,
      color: colors.textMuted,
      fontSize: 12,
      letterSpacing: 0.8,
      ...dmSans(800),
    },
  }),
);
