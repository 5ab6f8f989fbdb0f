// The line above the tab bar when the figures could not be kept on the
// device (a full store, say): the owner must not count on seeing them
// offline. It goes once a later write succeeds, or when the owner closes it
// (until the next failure after a success).
import { useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { keptWritesProvider } from '@/core/kept_documents';
import { useContainer } from '@/ui/container';
import { AppIcon } from '@/ui/icons/index';
import { AppText } from '@/ui/text';
import { dmSans, fontSize, space, withOpacity } from '@/ui/theme';
import { makeStyles, useColors } from '@/ui/themed';

export function KeptNotSavedNotice() {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  const writes = useContainer().read(keptWritesProvider);
  // The failure now going on, by its count; 0 while the writes succeed.
  const failure = useSyncExternalStore(
    (listener) => writes.subscribe(listener),
    () => (writes.failed ? writes.failureCount : 0),
  );
  const [closed, setClosed] = useState(0);
  if (failure === 0 || failure === closed) return null;
  return (
    <View style={styles.notice} role="alert" testID="kept-not-saved">
      <AppIcon role="warning" size={20} color={colors.warningStrong} />
      <AppText style={styles.text}>{t('common.keptNotSaved')}</AppText>
      <Pressable
        onPress={() => setClosed(failure)}
        role="button"
        aria-label={t('common.close')}
        hitSlop={8}
        style={({ pressed }) => (pressed ? styles.pressed : null)}
        testID="kept-not-saved-close"
      >
        <AppIcon role="close" size={20} color={colors.textMuted} />
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    notice: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2.5],
      paddingVertical: space[2.5],
      paddingHorizontal: space[4],
      backgroundColor: withOpacity(colors.warning, 0.12),
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: withOpacity(colors.warning, 0.4),
    },
    text: { flex: 1, color: colors.textStrong, fontSize: fontSize.label, ...dmSans(700) },
    pressed: { opacity: 0.7 },
  }),
);
