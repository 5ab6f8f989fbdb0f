// One page for the items behind an attention row. It fetches its list itself
// on every opening; nothing is cached between openings.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { BrandCard, BrandScaffold, SectionHeader } from '../../app/brand';
import { useContainer } from '../../app/container';
import type { IconRole } from '../../app/icons';
import { AppIcon } from '../../app/icons';
import { GradientButton } from '../../app/polish';
import { colors, dmSans, withOpacity } from '../../app/theme';
import { apiClientProvider } from '../../core/api/api_client';
import { asMap, readList, type JsonObject } from './digest_models';
import { documentOf } from '../../core/documents';
import { attentionDetail, isAttentionCategory } from './pulse_screen/detail_rows';
import type { DetailListRow, DetailRowBuilder } from './pulse_screen/detail_rows';
import { AppText } from '../../widgets/text';

export interface DigestDetailScreenProps {
  /** Already translated. */
  title: string;
  endpoint: string;
  rowBuilder: DetailRowBuilder;
}

interface DetailState {
  items: readonly JsonObject[];
  loading: boolean;
  error: unknown;
}

export function DigestDetailScreen({ title, endpoint, rowBuilder }: DigestDetailScreenProps) {
  const container = useContainer();
  const [state, setState] = useState<DetailState>({ items: [], loading: true, error: undefined });
  const mounted = useRef(true);

  const loadItems = useCallback(async () => {
    setState((s) => ({ ...s, loading: true, error: undefined }));
    try {
      const client = container.read(apiClientProvider);
      const response = await client.get<unknown>(endpoint);
      const items = readList(documentOf(endpoint, response.data), 'items').map(asMap);
      if (!mounted.current) return;
      setState({ items, loading: false, error: undefined });
    } catch (error) {
      if (!mounted.current) return;
      setState((s) => ({ ...s, loading: false, error }));
    }
  }, [container, endpoint]);

  useEffect(() => {
    mounted.current = true;
    void loadItems();
    return () => {
      mounted.current = false;
    };
  }, [loadItems]);

  return (
    <BrandScaffold title={title} brandMark>
      <DetailBody state={state} rowBuilder={rowBuilder} onReload={loadItems} />
    </BrandScaffold>
  );
}

function DetailBody({
  state,
  rowBuilder,
  onReload,
}: {
  state: DetailState;
  rowBuilder: DetailRowBuilder;
  onReload: () => void;
}) {
  const { t } = useTranslation();
  if (state.loading) return <DetailLoadingState />;
  if (state.error !== undefined) return <DetailErrorState onRetry={onReload} />;
  if (state.items.length === 0) return <DetailEmptyState />;
  return (
    <FlatList
      data={state.items}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => (
        <BrandCard padding={16} margin={{ bottom: 12 }}>
          <DetailRow row={rowBuilder(item)} />
        </BrandCard>
      )}
      ListHeaderComponent={
        <View style={styles.header}>
          <SectionHeader title={t('digestDetail.section.details')} />
        </View>
      }
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={false} onRefresh={onReload} />}
      testID="digest-detail-list"
    />
  );
}

function DetailRow({ row }: { row: DetailListRow }) {
  return (
    <View style={styles.row} testID="digest-detail-row">
      <View style={styles.flex}>
        <AppText content="data" style={styles.rowTitle} numberOfLines={1} ellipsizeMode="tail">
          {row.title}
        </AppText>
        <AppText style={styles.rowSubtitle} numberOfLines={2} ellipsizeMode="tail">
          {row.subtitle}
        </AppText>
      </View>
      {row.trailing ?? null}
    </View>
  );
}

function SoftIconCircle({ icon, color }: { icon: IconRole; color: string }) {
  return (
    <View style={[styles.softCircle, { backgroundColor: withOpacity(color, 0.11) }]}>
      <AppIcon role={icon} size={28} color={color} />
    </View>
  );
}

function DetailLoadingState() {
  const { t } = useTranslation();
  return (
    <View style={styles.content} testID="digest-detail-loading">
      <View style={styles.header}>
        <SectionHeader title={t('digestDetail.section.details')} />
      </View>
      {[0, 1, 2].map((i) => (
        <BrandCard key={i} padding={16} margin={{ bottom: 12 }} style={styles.skeletonCard}>
          <ActivityIndicator size="small" color={withOpacity(colors.info, 0.76)} />
        </BrandCard>
      ))}
    </View>
  );
}

function DetailErrorState({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      testID="digest-detail-error"
    >
      <View style={styles.header}>
        <SectionHeader title={t('digestDetail.section.details')} />
      </View>
      <BrandCard>
        <View style={styles.centred}>
          <SoftIconCircle icon="cloudOff" color={colors.bad} />
          <AppText variant="titleMedium" style={styles.centredText}>
            {t('digestDetail.error.title')}
          </AppText>
          <AppText style={styles.stateSubtitle}>{t('digestDetail.error.subtitle')}</AppText>
          <GradientButton
            label={t('common.retry')}
            onPress={onRetry}
            icon="retry"
            testID="digest-detail-retry"
          />
        </View>
      </BrandCard>
    </ScrollView>
  );
}

function DetailEmptyState() {
  const { t } = useTranslation();
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      testID="digest-detail-empty"
    >
      <View style={styles.header}>
        <SectionHeader title={t('digestDetail.section.details')} />
      </View>
      <BrandCard>
        <View style={styles.centred}>
          <SoftIconCircle icon="checkCircle" color={colors.info} />
          <AppText variant="titleMedium" style={styles.centredText}>
            {t('digestDetail.empty.title')}
          </AppText>
        </View>
      </BrandCard>
    </ScrollView>
  );
}

export interface DigestDetailParams {
  category: string;
  currency: string;
}

/**
 * The navigator's screen for a detail page: the params carry only plain
 * values, the row builder is picked here from the category.
 */
export function DigestDetailRoute({ route }: { route: { params?: Partial<DigestDetailParams> } }) {
  const category = route.params?.category;
  if (!isAttentionCategory(category)) return null;
  const detail = attentionDetail(category, route.params?.currency ?? 'EGP');
  return (
    <DigestDetailScreen
      title={detail.title}
      endpoint={detail.endpoint}
      rowBuilder={detail.rowBuilder}
    />
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { flexGrow: 1, padding: 16 },
  header: { marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowTitle: { color: colors.textStrong, fontSize: 14, ...dmSans(800) },
  rowSubtitle: { color: colors.textMuted, fontSize: 12, marginTop: 2, ...dmSans(700) },
  skeletonCard: { height: 84, alignItems: 'center', justifyContent: 'center' },
  centred: { alignItems: 'center', gap: 12 },
  softCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centredText: { textAlign: 'center' },
  stateSubtitle: { color: colors.textMuted, fontSize: 13, textAlign: 'center', ...dmSans(700) },
});
