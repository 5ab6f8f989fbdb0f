// One page for the items behind an attention row. It fetches its list itself
// on every opening; nothing is cached between openings.
import { useQuery } from '@tanstack/react-query';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';

import { goBackOrHome, type BackNavigation, type RootStackParamList } from '@/core/routes';
import { BrandCard, BrandScaffold, SectionHeader } from '@/ui/brand';
import { useContainer } from '@/ui/container';
import { dmSans, fontSize, space } from '@/ui/theme';
import { requestFailureOf } from '@/core/api/failure';
import { apiClientOf } from '@/core/api/load_http';
import { asMap, readList, type JsonObject } from '@/core/documents';
import { getDocument } from '@/documents/read_document';
import { clientMeProvider } from '@/documents/digest_repository';
import { writingKey } from '@/core/localization';
import { attentionDetail, isAttentionCategory } from './pulse_screen/detail_rows';
import type { DetailListRow, DetailRowBuilder } from './pulse_screen/detail_rows';
import type { AttentionCategory } from './pulse_screen/attention_rows';
import { SectionFrame } from '@/ui/tab/section';
import { EmptyCard, ErrorCard, failureLineKey, SkeletonCards } from '@/ui/tab/states';
import { AppText } from '@/ui/text';
import { AsOfStamp } from '@/ui/tab/as_of';
import { useReturnAfterLongAbsence } from '@/ui/tab/on_screen';
import { makeStyles } from '@/ui/themed';

export interface DigestDetailScreenProps {
  /** Already translated. */
  title: string;
  endpoint: string;
  /** Until it is given the page shows its loading state; the list is fetched meanwhile. */
  rowBuilder: DetailRowBuilder | undefined;
  /**
   * Given when the row builder cannot be made (the business profile, whose
   * currency the rows are written in, failed): the page shows its error view,
   * whose retry calls this.
   */
  onRowBuilderRetry?: () => void;
  /** Why the row builder could not be made: the profile's failure. */
  rowBuilderFailure?: unknown;
  /** The header's back arrow. */
  onBack?: () => void;
}

const SECTION_KEY = 'digestDetail.section.details';
// Each placeholder card is 84 high: 50 of content, 16 inside, a 1 border.
const SKELETON_HEIGHTS = [50, 50, 50];

interface DetailState {
  items: readonly JsonObject[];
  loading: boolean;
  error: unknown;
  /** When the items shown were fetched; 0 before the first list. */
  loadedAt: number;
  /** A fetch in the background failed: the items shown are older than they should be. */
  outOfDate: boolean;
}

const INITIAL_STATE: DetailState = {
  items: [],
  loading: true,
  error: undefined,
  loadedAt: 0,
  outOfDate: false,
};

export function DigestDetailScreen({
  title,
  endpoint,
  rowBuilder,
  onRowBuilderRetry,
  rowBuilderFailure,
  onBack,
}: DigestDetailScreenProps) {
  const container = useContainer();
  const [state, setState] = useState<DetailState>(INITIAL_STATE);
  const mounted = useRef(true);

  // A load in the background (back after a long absence) keeps the list on
  // screen and, if it fails, keeps it marked out of date.
  const loadItems = useCallback(
    async (background = false) => {
      if (!background) setState((s) => ({ ...s, loading: true, error: undefined }));
      try {
        const json = await getDocument(() => apiClientOf(container), endpoint);
        const items = readList(json, 'items').map(asMap);
        if (!mounted.current) return;
        setState({
          items,
          loading: false,
          error: undefined,
          loadedAt: Date.now(),
          outOfDate: false,
        });
      } catch (error) {
        if (!mounted.current) return;
        setState((s) => (background ? { ...s, outOfDate: true } : { ...s, loading: false, error }));
      }
    },
    [container, endpoint],
  );
  const showsList = !state.loading && state.error === undefined;
  useReturnAfterLongAbsence(() => {
    if (showsList) void loadItems(true);
  });

  useEffect(() => {
    mounted.current = true;
    void loadItems();
    return () => {
      mounted.current = false;
    };
  }, [loadItems]);

  return (
    <BrandScaffold title={title} brandMark onBack={onBack}>
      <DetailBody
        state={state}
        rowBuilder={rowBuilder}
        onReload={() => void loadItems()}
        onRowBuilderRetry={onRowBuilderRetry}
        rowBuilderFailure={rowBuilderFailure}
      />
    </BrandScaffold>
  );
}

interface DetailBodyProps {
  state: DetailState;
  rowBuilder: DetailRowBuilder | undefined;
  onReload: () => void;
  onRowBuilderRetry?: () => void;
  rowBuilderFailure?: unknown;
}

// Every load shows the loading state first (a load clears the error): a load
// cannot be started again while one runs, and no list is shown half old. A
// list waits there for its row builder too.
function DetailBody({
  state,
  rowBuilder,
  onReload,
  onRowBuilderRetry,
  rowBuilderFailure,
}: DetailBodyProps) {
  const styles = useStyles();
  if (state.error !== undefined || onRowBuilderRetry !== undefined) {
    // The retry asks again for whatever failed: the list, the profile or both.
    const retry = () => {
      onRowBuilderRetry?.();
      if (state.error !== undefined) onReload();
    };
    const failure = state.error ?? rowBuilderFailure;
    return (
      <ScrollView
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        testID="digest-detail-error"
      >
        <SectionFrame titleKey={SECTION_KEY} card={false} look="snug">
          <ErrorCard
            failure={failure === undefined ? undefined : requestFailureOf(failure)}
            titleKey="digestDetail.error.title"
            subtitleKey={failureLineKey(
              failure === undefined ? undefined : requestFailureOf(failure),
              'digestDetail.error.subtitle',
            )}
            onRetry={retry}
            icon="cloudOff"
            look="circle"
            retryTestID="digest-detail-retry"
          />
        </SectionFrame>
      </ScrollView>
    );
  }
  if (state.loading || rowBuilder === undefined) {
    return (
      <View style={styles.content} testID="digest-detail-loading">
        <SectionFrame titleKey={SECTION_KEY} card={false} look="snug">
          <SkeletonCards heights={SKELETON_HEIGHTS} look="snug" />
        </SectionFrame>
      </View>
    );
  }
  if (state.items.length === 0) {
    return (
      <ScrollView
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        testID="digest-detail-empty"
      >
        <Stamp state={state} />
        <SectionFrame titleKey={SECTION_KEY} card={false} look="snug">
          <EmptyCard titleKey="digestDetail.empty.title" look="circle" />
        </SectionFrame>
      </ScrollView>
    );
  }
  return <DetailList state={state} rowBuilder={rowBuilder} onReload={onReload} />;
}

// Every card has the same height, so the list places its rows by arithmetic
// and reads no row's layout: title line, two subtitle lines and the gap
// between them, inside the card's padding and border, then the gap below.
const ROW_CONTENT_HEIGHT = 50;
const CARD_PADDING = space[4];
const CARD_BORDER = 1;
const CARD_GAP = space[3];

const keyOfItem = (_item: JsonObject, index: number) => String(index);

function DetailList({
  state,
  rowBuilder,
  onReload,
}: DetailBodyProps & { rowBuilder: DetailRowBuilder }) {
  const styles = useStyles();
  const { t } = useTranslation();
  // The rows' texts and figures are written anew on a switch of either.
  const language = writingKey();
  // Texts grow with the phone's font size, and the rows with them.
  const { fontScale } = useWindowDimensions();
  const contentHeight = Math.ceil(ROW_CONTENT_HEIGHT * fontScale);
  const pitch = contentHeight + 2 * (CARD_PADDING + CARD_BORDER) + CARD_GAP;
  // Where the first row starts: under the list's padding and its header.
  const [firstRowAt, setFirstRowAt] = useState(0);
  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => {
    const { y, height } = e.nativeEvent.layout;
    setFirstRowAt(y + height);
  }, []);
  const getItemLayout = useCallback(
    (_data: ArrayLike<JsonObject> | null | undefined, index: number) => ({
      length: pitch,
      offset: firstRowAt + pitch * index,
      index,
    }),
    [pitch, firstRowAt],
  );
  const renderItem = useCallback<ListRenderItem<JsonObject>>(
    ({ item }) => (
      <DetailItem item={item} rowBuilder={rowBuilder} height={contentHeight} language={language} />
    ),
    [rowBuilder, contentHeight, language],
  );
  const header = useMemo(
    () => (
      <View style={styles.header} onLayout={onHeaderLayout}>
        <Stamp state={state} />
        <SectionHeader title={t(SECTION_KEY)} />
      </View>
    ),
    [state, t, onHeaderLayout, styles.header],
  );
  return (
    <FlatList
      data={state.items}
      keyExtractor={keyOfItem}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      ListHeaderComponent={header}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      // A keyboard reaches the list, whose rows have no control.
      tabIndex={0}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onReload} />}
      testID="digest-detail-list"
    />
  );
}

/**
 * One item's card, built once: the list hands it the same item and builder on
 * every scroll. The builder's texts are in the current language, so a switch
 * of language builds it again.
 */
const DetailItem = memo(function DetailItem({
  item,
  rowBuilder,
  height,
}: {
  item: JsonObject;
  rowBuilder: DetailRowBuilder;
  height: number;
  language: string;
}) {
  return (
    <BrandCard padding={CARD_PADDING} margin={{ bottom: CARD_GAP }}>
      <DetailRow row={rowBuilder(item)} height={height} />
    </BrandCard>
  );
});

function Stamp({ state }: { state: DetailState }) {
  return <AsOfStamp at={state.loadedAt} outOfDate={state.outOfDate} testID="digest-detail-stamp" />;
}

function DetailRow({ row, height }: { row: DetailListRow; height: number }) {
  const styles = useStyles();
  return (
    <View style={[styles.row, { height }]} testID="digest-detail-row">
      <View style={styles.rowText}>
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

export type DigestDetailParams = RootStackParamList['DigestDetail'];

/**
 * The navigator's screen for a detail page: the params carry only plain
 * values, the row builder is picked here from the category. An address with
 * a category the app does not know (an old or mistyped link) goes back to
 * home rather than showing an empty page.
 */
export function DigestDetailRoute({
  route,
  navigation,
}: {
  route: { params?: Partial<DigestDetailParams> };
  navigation: BackNavigation;
}) {
  const category = route.params?.category;
  const known = isAttentionCategory(category);
  useEffect(() => {
    if (known) return;
    // After the navigator has taken in the state it was opened with; an
    // action sent while it mounts is lost.
    const timer = setTimeout(() => goBackOrHome(navigation), 0);
    return () => clearTimeout(timer);
  }, [known, navigation]);
  if (!known) return null;
  return <KnownDetail category={category} onBack={() => goBackOrHome(navigation)} />;
}

function KnownDetail({ category, onBack }: { category: AttentionCategory; onBack: () => void }) {
  // Amounts are written in the business's currency only, from its profile
  // (cached, or fetched now); nothing in the address can name another.
  // Without a profile there is no currency to write them in: the page shows
  // its error view, and its retry asks for the profile again.
  const profile = useQuery(clientMeProvider());
  const currency = profile.data?.currency;
  // One row builder for the page's life, so that the rows are built once.
  const detail = useMemo(() => attentionDetail(category, currency ?? ''), [category, currency]);
  const failed = currency === undefined && profile.isError && !profile.isFetching;
  return (
    <DigestDetailScreen
      title={detail.title}
      endpoint={detail.endpoint}
      rowBuilder={currency === undefined ? undefined : detail.rowBuilder}
      onRowBuilderRetry={failed ? () => void profile.refetch() : undefined}
      rowBuilderFailure={failed ? profile.error : undefined}
      onBack={onBack}
    />
  );
}

const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    content: { flexGrow: 1, padding: space[4] },
    header: { marginBottom: space[2.5] },
    row: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
    // The text column is centred in the row's fixed height, so a one-line
    // subtitle sits in the middle of the card like a two-line one.
    rowText: { flex: 1, justifyContent: 'center' },
    rowTitle: { color: colors.textStrong, fontSize: fontSize.body, lineHeight: 18, ...dmSans(800) },
    rowSubtitle: {
      color: colors.textMuted,
      fontSize: fontSize.caption,
      lineHeight: 15,
      marginTop: space[0.5],
      ...dmSans(700),
    },
  }),
);
