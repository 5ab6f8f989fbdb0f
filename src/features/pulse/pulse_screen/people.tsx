// The people of the day: on shift, absent and on pending leave, one tile each.
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { PeopleToday } from '@/documents/digest_models';
import { StatCard } from '@/ui/brand';
import { memoByValue } from '@/ui/tab/by_value';
import { SectionFrame } from '@/ui/tab/section';
import { useColors } from '@/ui/themed';

/**
 * The icon name doubles as the React key, so no two tiles may share an icon. The const assertion
 * keeps each icon name a literal type instead of widening it to a plain string. A count of 1200 is
 * written 1200, while the sales hero's order count is grouped as 1,200.
 */
function People({ people }: { people: PeopleToday }) {
  const colors = useColors();
  const { t } = useTranslation();
  // Plain digits, whatever the language: these are small head counts.
  const tiles = [
    {
      label: t('pulse.people.onShift'),
      count: people.onShift,
      icon: 'onShift',
      color: colors.good,
    },
    { label: t('pulse.people.absent'), count: people.absent, icon: 'noShow', color: colors.bad },
    {
      label: t('pulse.people.pendingLeave'),
      count: people.pendingLeave,
      icon: 'pendingLeave',
      color: colors.warningStrong,
    },
  ] as const;
  // The tiles stand in a frame drawn without its own card, since each count already comes in a
  // StatCard.
  return (
    <SectionFrame titleKey="pulse.people.section" look="snug" testID="pulse-people" card={false}>
      <View style={styles.peopleRow}>
        {tiles.map((tile) => (
          <View key={tile.icon} style={styles.flex}>
            <StatCard
              value={String(tile.count)}
              label={tile.label}
              icon={tile.icon}
              accent={tile.color}
            />
          </View>
        ))}
      </View>
    </SectionFrame>
  );
}

export const PeopleSection = memoByValue(People);

/**
 * Each tile's wrapper takes flex 1, so the three share the row's width equally whatever the length
 * of their labels.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  peopleRow: { flexDirection: 'row', gap: 10 },
});
