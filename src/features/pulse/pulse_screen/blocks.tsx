// Small building blocks shared by the sections of the Pulse tab.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SectionHeader } from '../../../app/brand';
import { AppIcon, type IconRole } from '../../../app/icons';
import { colors, dmSans, withOpacity } from '../../../app/theme';
import { AppText } from '../../../widgets/text';

/** A titled group of the list, spaced from the next one. */
export function Section({
  title,
  children,
  testID,
}: {
  /**
   * Shown as given, so it must already be translated.
   */
  title: string;
  children: ReactNode;
  testID?: string;
}) {
  // The 10 point gap separates the header from the children and the children from each other; the
  // bottom margin of 18 keeps the next section away, so callers add no spacing.
  return (
    <View style={styles.section} testID={testID}>
      <SectionHeader title={title} />
      {children}
    </View>
  );
}

/** How the tab says that something is absent, unavailable or not set up. */
export function MutedNote({ text, flex }: { text: string; flex?: boolean }) {
  // `flex` is for a note inside a row: it takes the width left over and wraps there.
  return <AppText style={[styles.mutedNote, flex ? styles.flex : null]}>{text}</AppText>;
}

export function IconChip({
  icon,
  color,
  size = 36,
}: {
  icon: IconRole;
  color: string;
  size?: number;
}) {
  // One colour serves twice: full strength for the icon and at 11 % for the background. The icon
  // is 55 % of the chip, rounded to whole points: 36 gives 19.8, so 20. The corner radius stays 11
  // at any size.
  return (
    <View
      style={[
        styles.iconChip,
        { width: size, height: size, backgroundColor: withOpacity(color, 0.11) },
      ]}
    >
      <AppIcon role={icon} size={Math.round(size * 0.55)} color={color} />
    </View>
  );
}

export function Divider() {
  return <View style={styles.divider} />;
}

export const textStyles = StyleSheet.create({
  rowLabel: { color: colors.textStrong, fontSize: 14, ...dmSans(800) },
  smallTitle: { color: colors.textStrong, fontSize: 14, ...dmSans(900) },
  grey12: { color: colors.textMuted, fontSize: 12, ...dmSans(700) },
});

const styles = StyleSheet.create({
  section: { marginBottom: 18, gap: 10 },
  mutedNote: { color: colors.textMuted, fontSize: 13, ...dmSans(700) },
  flex: { flex: 1 },
  iconChip: { borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.hairline,
    marginVertical: 10,
  },
});
