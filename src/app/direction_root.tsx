import { useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { isRtl } from '../core/localization';
import { applyDocumentDirection, directionProps } from './text_direction';

/**
 * Lays everything inside it out in the reading direction of the current
 * language, and follows a language change at once (no restart).
 */
export function DirectionRoot({ children }: { children: ReactNode }) {
  const { i18n } = useTranslation();
  const lang = i18n.language || 'en';
  const rtl = isRtl(lang);
  useEffect(() => applyDocumentDirection(rtl, lang), [rtl, lang]);
  return (
    <View
      style={[styles.root, { direction: rtl ? 'rtl' : 'ltr' }]}
      testID="direction-root"
      {...directionProps(rtl)}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
