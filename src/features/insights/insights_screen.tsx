/*
 * Draws a page frame: a title, the business name as subtitle and the given navigation bar around a
 * scroll view that has no children.
 */
import { useQuery } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';

import { BrandScaffold } from '../../app/brand';
import type { TabScreenProps } from '../../widgets/tab_frame';
import { useBusinessSubtitle } from '../../widgets/business_subtitle';
import { clientMeProvider } from '../pulse/digest_repository';

// The tab's page frame; its sections come with the tab itself.
export function InsightsScreen({ navigationBar }: TabScreenProps) {
  const { t } = useTranslation();
  // Until the profile query has data the name is undefined, and the fallback key is there for that
  // case.
  const subtitle = useBusinessSubtitle(
    'insights.businessFallback',
    useQuery(clientMeProvider()).data?.businessName,
  );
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

/**
 * Lets the content fill the view's height even when it is shorter.
 */
const styles = StyleSheet.create({ content: { flexGrow: 1 } });
