// The navy header of every page and the brand mark at its start.
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode, Ref } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { headingProps } from '../heading';
import { AppText, type TextHandle } from '../text';
import { dmSans, withOpacity } from '../theme';
import { makeStyles, useColors } from '../themed';
import { onColorGroundProps } from './focus_ring';
import { focusableTitleProps } from './page_focus';

const HEADER_HEIGHT = 156;

const chevronMark = require('../../../assets/brand/chevron_mark.png');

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
  /** The title's element, for a page that puts the focus on it. */
  titleRef?: Ref<TextHandle>;
}

/** The navy header of every page; 156 high including the status bar. */
export function GradientHeader({
  title,
  subtitle,
  brandMark,
  trailing,
  titleRef,
}: GradientHeaderProps) {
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
      <View
        style={[styles.headerRow, { marginLeft: insets.left, marginRight: insets.right }]}
        {...onColorGroundProps()}
      >
        {brandMark ? (
          <>
            {brandMark}
            <View style={styles.gap12} />
          </>
        ) : null}
        <View style={styles.titleColumn}>
          <AppText
            {...headingProps(1)}
            {...(titleRef ? focusableTitleProps : null)}
            ref={titleRef}
            style={styles.title}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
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

const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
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
    markChip: { backgroundColor: colors.markGround, borderRadius: 12, padding: 8 },
    markImage: { width: 26, height: 26 },
  }),
);
