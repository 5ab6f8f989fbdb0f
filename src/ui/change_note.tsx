// The one look of a change note on every card: the arrow before the figure,
// so that a fall reads as one without its colour, and "up" or "down" in the
// app's language for a screen reader (`changeNote` in core writes both).
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import type { ChangeDirection, ChangeNote } from '@/core/formats';
import { dmSans, withOpacity, type Colors } from './theme';
import { AppText } from './text';
import { makeStyles, useColors } from './themed';

/** A rise in the good colour, a fall in the bad one, no change muted; `good` overrides. */
export function changeTone(colors: Colors, direction: ChangeDirection, good?: boolean): string {
  if (good !== undefined) return good ? colors.good : colors.bad;
  if (direction === 'none') return colors.textMuted;
  return direction === 'up' ? colors.good : colors.bad;
}

export function isChangeNote(note: unknown): note is ChangeNote {
  return typeof note === 'object' && note !== null && 'direction' in note && 'label' in note;
}

const NO_BREAK_SPACE = '\u00a0';
const DASHES = new Set(['–', '—']);
// A date's words (month, day, "de"), as any language writes a month and day.
const MOST_DATE_WORDS = 3;

const hasFigure = (word: string) => /\p{N}/u.test(word);

/**
 * The note as drawn: a range of two dates ("Dec 5 – Dec 11") is kept on one
 * line, so that no line starts with its dash or splits a date. Both dates
 * are written alike, so a date is the longest run of words beside the dash
 * that reads like the run on its other side (figures where figures are).
 */
export function keptTogether(text: string): string {
  const words = text.split(' ');
  const dash = words.findIndex((w) => DASHES.has(w));
  if (dash <= 0 || dash === words.length - 1) return text;
  let span = 0;
  for (let k = 1; k <= MOST_DATE_WORDS && k <= dash && dash + k < words.length; k++) {
    const before = words.slice(dash - k, dash);
    const after = words.slice(dash + 1, dash + 1 + k);
    if (before.every((w, i) => hasFigure(w) === hasFigure(after[i])) && before.some(hasFigure))
      span = k;
  }
  if (span === 0) return text;
  const from = dash - span;
  const to = dash + span;
  return [
    ...words.slice(0, from),
    words.slice(from, to + 1).join(NO_BREAK_SPACE),
    ...words.slice(to + 1),
  ].join(' ');
}

/** The note's text (arrow and figure), on two lines at most, read out with its direction. */
export function ChangeNoteText({
  note,
  style,
}: {
  note: ChangeNote;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <AppText
      style={style}
      numberOfLines={2}
      ellipsizeMode="tail"
      accessibilityLabel={note.label}
      testID={`change-${note.direction}`}
    >
      {keptTogether(note.text)}
    </AppText>
  );
}

/** The note in a pill of its tone. */
export function ChangeNotePill({
  note,
  good,
  size = 11,
}: {
  note: ChangeNote;
  /** Whether the change is good news, where that is not its direction. */
  good?: boolean;
  size?: number;
}) {
  const styles = useStyles();
  const tone = changeTone(useColors(), note.direction, good);
  return (
    <View
      style={[
        styles.pill,
        { backgroundColor: withOpacity(tone, 0.12), borderColor: withOpacity(tone, 0.24) },
      ]}
    >
      <ChangeNoteText note={note} style={[styles.text, { color: tone, fontSize: size }]} />
    </View>
  );
}

const useStyles = makeStyles(() =>
  StyleSheet.create({
    pill: {
      alignSelf: 'flex-start',
      flexDirection: 'row',
      alignItems: 'center',
      flexShrink: 1,
      paddingHorizontal: 9,
      paddingVertical: 6,
      borderWidth: 1,
      borderRadius: 999,
    },
    text: { flexShrink: 1, ...dmSans(800) },
  }),
);
