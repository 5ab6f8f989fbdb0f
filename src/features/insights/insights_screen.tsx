import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';

import { BrandScaffold } from '../../app/brand';
import { useBusinessSubtitle } from '../../app/business_subtitle';
import type { TabScreenProps } from '../../app/tab_screen';

// The tab's page frame; its sections come with the tab itself.
export function InsightsScreen({ navigationBar }: TabScreenProps) {
  const { t } = useTranslation();
  const subtitle = useBusinessSubtitle(t('insights.businessFallback'));
  return (
    <BrandScaffold
      title={t('insights.title')}
      subtitle={subtitle}
      brandMark
      bottomBar={navigationBar}
    >
      <ScrollView
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        overScrollMode="always"
        testID="insights-list"
      />
    </BrandScaffold>
  );
}

const styles = StyleSheet.create({ content: { flexGrow: 1 } });
