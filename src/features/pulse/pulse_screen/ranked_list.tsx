// A numbered list of rows, best first: the top products and the branches.
import { StyleSheet, View } from 'react-native';

import { useFontScale } from '@/ui/font_scale';
import { Divider } from '@/ui/tab/section';
import { AppText } from '@/ui/text';
import { dmSans } from '@/ui/theme';
import { WindowedList } from '@/ui/windowed_list';
import { makeStyles } from '@/ui/themed';
import { useTextStyles } from './text_styles';

export interface RankedRowSpec {
  key: string;
  title: string;
  subtitle: string;
  value: string;
}

function RankedRow({
  rank,
  title,
  subtitle,
  value,
}: Omit<RankedRowSpec, 'key'> & { rank: number }) {
  const textStyles = useTextStyles();
  const styles = useStyles();
  // With larger text the figure goes under the name, which keeps the row's width.
  const stacked = useFontScale() > 1;
  const figure = <AppText style={styles.rankValue}>{value}</AppText>;
  return (
    <View style={styles.row}>
      <View style={styles.rankBadge}>
        <AppText style={styles.rankText}>{rank}</AppText>
      </View>
      <View style={styles.flex}>
        <AppText content="data" style={textStyles.rowLabel} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </AppText>
        <AppText style={textStyles.grey12}>{subtitle}</AppText>
        {stacked ? figure : null}
      </View>
      {stacked ? null : figure}
    </View>
  );
}

/** A row's height with the hairline above it, before it is built. */
const ROW_HEIGHT = 58;

/** Rows built before the list knows where it is: a phone's screen of them. */
const FIRST_ROWS = 12;

/** The rows, built as they come near the screen: a business may have hundreds of branches. */
export function RankedList({ rows }: { rows: readonly RankedRowSpec[] }) {
  return (
    <WindowedList
      items={rows}
      keyOf={(row) => row.key}
      renderItem={(row, i) => (
        <>
          {i > 0 ? <Divider /> : null}
          <RankedRow rank={i + 1} title={row.title} subtitle={row.subtitle} value={row.value} />
        </>
      )}
      estimatedHeight={ROW_HEIGHT}
      initialCount={FIRST_ROWS}
    />
  );
}

const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    flex: { flex: 1 },
    row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    rankBadge: {
      minWidth: 28,
      height: 28,
      borderRadius: 9,
      backgroundColor: colors.tint,
      alignItems: 'center',
      justifyContent: 'center',
    },
    rankText: { color: colors.info, fontSize: 13, ...dmSans(900) },
    rankValue: { color: colors.textStrong, fontSize: 13, ...dmSans(900) },
  }),
);
