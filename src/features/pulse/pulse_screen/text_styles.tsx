// Text styles shared by the sections of the Pulse tab.
import { StyleSheet } from 'react-native';

import { dmSans, fontSize } from '@/ui/theme';
import { makeStyles } from '@/ui/themed';

export const useTextStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    rowLabel: { color: colors.textStrong, fontSize: fontSize.body, ...dmSans(800) },
    smallTitle: { color: colors.textStrong, fontSize: fontSize.body, ...dmSans(900) },
    grey12: { color: colors.textMuted, fontSize: fontSize.caption, ...dmSans(700) },
  }),
);
