/*
 * Draws one line of text with the props of a level 2 heading, its title turned to capitals and cut
 * with an ellipsis when the row is too narrow.
 */
import { StyleSheet, View } from 'react-native';

import { headingProps } from '../heading';
import { AppText } from '../text';
import { dmSans } from '../theme';
import { makeStyles } from '../themed';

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

/**
 * In the row, `flex: 1` gives the caption the whole width, which is where a long title is cut.
 */
const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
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
