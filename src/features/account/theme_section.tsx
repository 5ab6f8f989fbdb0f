// The owner's choice of theme on the account page: the phone's setting, light
// or dark. It switches at once and is kept on this phone.
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { chooseTheme, type ThemeChoice } from '@/core/theme_choice';
import { BrandCard, SectionHeader } from '@/ui/brand';
import { PeriodToggle, type PeriodSegment } from '@/ui/tab/period_toggle';
import { useThemeChoice } from '@/ui/themed';

const SEGMENTS: readonly PeriodSegment<ThemeChoice>[] = [
  { value: 'system', labelKey: 'account.theme.system' },
  { value: 'light', labelKey: 'account.theme.light' },
  { value: 'dark', labelKey: 'account.theme.dark' },
];

export function ThemeSection() {
  const { t } = useTranslation();
  const choice = useThemeChoice();
  return (
    <View>
      <SectionHeader title={t('account.theme.section')} />
      <View style={styles.gap12} />
      <BrandCard padding={18}>
        <PeriodToggle
          value={choice}
          segments={SEGMENTS}
          onChange={(next) => void chooseTheme(next)}
          label={t('account.theme.section')}
          testID="theme-choice"
        />
      </BrandCard>
    </View>
  );
}

const styles = StyleSheet.create({
  gap12: { height: 12 },
});
