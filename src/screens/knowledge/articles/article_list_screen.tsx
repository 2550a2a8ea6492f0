import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import type { ResponseMap } from '../../../api/vorlix_api';
import { useMountedRef } from '../../../hooks/use_mounted_ref';
import { useNearEnd, type ScrollMetrics } from '../../../hooks/use_near_end';
import { vxPush } from '../../../navigation/navigator';
import { vxColors } from '../../../theme/palette';
import { vxFont, vxShadow, vxText, vxWithAlpha } from '../../../theme/vorlix_theme';
import { fmtCheckedDate } from '../../../utils/dates';
import {
  failureMessage,
  isFailure,
  isObj,
  readId,
  readInt,
  readList,
  readObj,
  readText,
} from '../../../utils/json_readers';
import { vxPullRefreshWorks } from '../../../widgets/pull_refresh';
import { VxAppBar } from '../../../widgets/vx_app_bar';
import { VxOutlinedButton } from '../../../widgets/vx_buttons';
import { VxCard } from '../../../widgets/vx_card';
import { VxChip } from '../../../widgets/vx_chip';
import type { VxIconName } from '../../../widgets/vx_icon';
import { VxImage } from '../../../widgets/vx_image';
import { RefreshAction } from '../../../widgets/vx_refresh';

import { ArticleDetailScreen } from './article_detail_screen';
import { hasLikes, LikeControl, useArticleLike } from './article_like';

const PER_PAGE = 20;
const NEAR_END_PX = 300;

export type ArticleLoader = (args: {
  page: number;
  perPage: number;
  cat: number | null;
}) => Promise<ResponseMap>;

export interface ArticleListScreenProps {
  title: string;
  loader: ArticleLoader;
  emptyIcon: VxIconName;
  emptyText: string;
  embedded?: boolean;
  /** Bumped by an embedding screen's refresh action (browsers have no pull-down). */
  refreshSignal?: number;
}

interface ListState {
  items: unknown[];
  categories: unknown[];
  page: number;
  pages: number;
  cat: number | null;
  loading: boolean;
  loadingMore: boolean;
  message: string | null;
}

/** A paged list of articles from any source; each card opens the article in full. */
export function ArticleListScreen({
  title,
  loader,
  emptyIcon,
  emptyText,
  embedded = false,
  refreshSignal,
}: ArticleListScreenProps) {
  const [s, setS] = useState<ListState>(initialListState);
  // The latest state for callbacks; written together with `s`, never during render.
  const sRef = useRef<ListState>(s);
  const mountedRef = useMountedRef();
  // A first-page load starts a new generation; a later page of an older one is dropped.
  const gen = useRef(0);
  const scroll = useRef<ScrollMetrics>({ offset: 0, content: 0, viewport: 0 });
  const loaderRef = useRef(loader);
  useEffect(() => {
    loaderRef.current = loader;
  }, [loader]);

  const set = useCallback(
    (patch: Partial<ListState>) => {
      const next = { ...sRef.current, ...patch };
      sRef.current = next;
      if (mountedRef.current) setS(next);
    },
    [mountedRef],
  );

  const _load = useCallback(async () => {
    const myGen = ++gen.current;
    set({ loading: true, loadingMore: false, message: null, page: 1 });
    scroll.current.offset = 0;
    try {
      const answer = await loaderRef.current({
        page: 1,
        perPage: PER_PAGE,
        cat: sRef.current.cat,
      });
      if (!mountedRef.current || myGen !== gen.current) return;
      if (isFailure(answer)) {
        set({ message: failureMessage(answer, 'Ошибка'), loading: false });
        return;
      }
      const map = readObj(answer);
      set({
        items: readList(map.items),
        categories: readList(map.categories),
        pages: readInt(map.pages, 1),
        loading: false,
      });
    } catch {
      if (!mountedRef.current || myGen !== gen.current) return;
      set({ message: 'Ошибка сети', loading: false });
    }
  }, [set, mountedRef]);

  const _loadMore = useCallback(async () => {
    const now = sRef.current;
    if (now.loadingMore || now.loading || now.page >= now.pages) return;
    const myGen = gen.current;
    const wanted = now.page + 1;
    set({ loadingMore: true });
    try {
      const answer = await loaderRef.current({ page: wanted, perPage: PER_PAGE, cat: now.cat });
      if (!mountedRef.current || myGen !== gen.current) return;
      const map = readObj(answer);
      if (Array.isArray(map.items)) {
        const cur = sRef.current;
        set({
          items: [...cur.items, ...map.items],
          page: wanted,
          pages: map.pages != null ? readInt(map.pages, cur.pages) : cur.pages,
        });
      }
    } catch {
      // Silent: the next scroll to the end asks for the same page again.
    }
    if (!mountedRef.current || myGen !== gen.current) return;
    set({ loadingMore: false });
  }, [set, mountedRef]);

  useEffect(() => {
    void _load();
  }, [_load]);

  // An embedding screen's refresh action.
  const [firstSignal] = useState(refreshSignal);
  useEffect(() => {
    if (refreshSignal !== firstSignal) void _load();
  }, [refreshSignal, firstSignal, _load]);

  const _maybeMore = useCallback(() => {
    const now = sRef.current;
    if (!now.loadingMore && now.page < now.pages) void _loadMore();
  }, [_loadMore]);
  const nearEnd = useNearEnd(scroll, NEAR_END_PX, _maybeMore);

  const _chooseCat = useCallback(
    (cat: number | null) => {
      set({ cat });
      void _load();
    },
    [set, _load],
  );

  const _refresh = useCallback(() => void _load(), [_load]);

  let body: React.ReactElement;
  if (s.loading) {
    body = (
      <View style={styles.center} testID="articles-loading">
        <ActivityIndicator size="large" color={vxColors.primary} />
      </View>
    );
  } else if (s.message != null) {
    body = (
      <View style={styles.center} testID="articles-error">
        <Text style={styles.error}>{s.message}</Text>
        <VxOutlinedButton label="Повторить" onPress={_refresh} style={styles.retry} />
      </View>
    );
  } else {
    body = (
      <View style={styles.fill}>
        {s.categories.length > 0 ? (
          <CategoryStrip categories={s.categories} cat={s.cat} onChoose={_chooseCat} />
        ) : null}
        {s.items.length === 0 ? (
          <View style={styles.center} testID="articles-empty">
            <MaterialCommunityIcons name={emptyIcon} size={48} color={vxColors.textGreyLight} />
            <Text style={styles.empty}>{emptyText}</Text>
          </View>
        ) : (
          <FlatList
            data={s.items}
            renderItem={renderCard}
            keyExtractor={articleKey}
            onScroll={nearEnd.onScroll}
            scrollEventThrottle={16}
            onContentSizeChange={nearEnd.onContentSizeChange}
            onLayout={nearEnd.onLayout}
            refreshing={false}
            onRefresh={_refresh}
            contentContainerStyle={styles.listPad}
            testID="articles-list"
            ListFooterComponent={
              <View style={styles.footer}>
                {s.loadingMore ? (
                  <ActivityIndicator color={vxColors.primary} />
                ) : s.page < s.pages ? null : (
                  <Text style={styles.footerText}>Это все материалы</Text>
                )}
              </View>
            }
          />
        )}
      </View>
    );
  }

  if (embedded) return body;
  return (
    <View style={styles.page}>
      <VxAppBar
        title={title}
        actions={vxPullRefreshWorks ? undefined : <RefreshAction onPress={_refresh} />}
      />
      {body}
    </View>
  );
}

const initialListState = (): ListState => ({
  items: [],
  categories: [],
  page: 1,
  pages: 1,
  cat: null,
  loading: true,
  loadingMore: false,
  message: null,
});

const articleKey = (item: unknown, i: number) => `${readId(readObj(item).id) ?? 'x'}#${i}`;

const renderCard: ListRenderItem<unknown> = ({ item }) => <ArticleCard article={item} />;

function CategoryStrip({
  categories,
  cat,
  onChoose,
}: {
  categories: unknown[];
  cat: number | null;
  onChoose: (cat: number | null) => void;
}) {
  return (
    <View style={styles.strip}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.stripRow}
      >
        <VxChip label="Все" selected={cat == null} onPress={() => onChoose(null)} />
        {categories.map((c, i) => {
          const rec = readObj(c);
          const id = readId(rec.id);
          const name = readText(rec.name);
          const count = readText(rec.count);
          return (
            <VxChip
              key={`${i}`}
              label={count !== '' ? `${name} (${count})` : name}
              selected={cat != null && id === cat}
              onPress={() => onChoose(id)}
            />
          );
        })}
      </ScrollView>
    </View>
  );
}

/** Up to two topic names: an object's `name`, any other value as its text. */
function termLabels(terms: unknown): string[] {
  const out: string[] = [];
  for (const t of readList(terms).slice(0, 2)) {
    const label = isObj(t) ? readText(t.name) : typeof t === 'boolean' ? String(t) : readText(t);
    if (label !== '') out.push(label);
  }
  return out;
}

const ArticleCard = memo(function ArticleCard({ article }: { article: unknown }) {
  const rec = readObj(article);
  const thumb = readText(rec.thumb).trim();
  const title = readText(rec.title);
  const excerpt = readText(rec.excerpt);
  const date = readText(rec.date);
  const terms = termLabels(rec.terms);
  const like = useArticleLike(article);
  const showLike = hasLikes(article);
  const noPicture = (
    <View style={[StyleSheet.absoluteFill, styles.noPicture]}>
      <MaterialCommunityIcons name="file-document-outline" size={40} color={vxColors.primary} />
    </View>
  );

  const _openDetail = () => {
    void vxPush(<ArticleDetailScreen article={article} />);
  };

  return (
    <VxCard
      style={styles.card}
      onPress={_openDetail}
      accessibilityLabel={title}
      testID="article-card"
    >
      {thumb === '' ? (
        <View style={styles.picture}>{noPicture}</View>
      ) : (
        <VxImage
          uri={thumb}
          style={styles.picture}
          placeholderColor={vxColors.pageBg}
          iconColor="transparent"
          failedView={noPicture}
        />
      )}
      <View style={styles.cardBody}>
        {terms.length > 0 ? (
          <View style={styles.terms}>
            {terms.map((t, i) => (
              <View key={`${i}`} style={styles.term}>
                <Text style={styles.termText} numberOfLines={1}>
                  {t}
                </Text>
              </View>
            ))}
          </View>
        ) : null}
        <Text style={styles.cardTitle} numberOfLines={3}>
          {title}
        </Text>
        {excerpt !== '' ? (
          <Text style={styles.excerpt} numberOfLines={2}>
            {excerpt}
          </Text>
        ) : null}
        <View style={styles.metaRow}>
          {date !== '' ? (
            <View style={styles.dateBox}>
              <MaterialCommunityIcons
                name="calendar-blank-outline"
                size={14}
                color={vxColors.textGrey}
              />
              <Text style={styles.date}>{fmtCheckedDate(date)}</Text>
            </View>
          ) : (
            <View />
          )}
          {showLike ? (
            <LikeControl
              liked={like.liked}
              likes={like.likes}
              busy={like.busy}
              onPress={like._toggleLike}
              testID="article-card-like"
            />
          ) : null}
        </View>
      </View>
    </VxCard>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: vxColors.pageBg },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { ...vxText.bodyLarge, color: vxColors.error, textAlign: 'center' },
  retry: { marginTop: 12 },
  empty: { ...vxText.bodyLarge, color: vxColors.textGrey, textAlign: 'center', marginTop: 8 },
  strip: { height: 48, justifyContent: 'center' },
  stripRow: { paddingHorizontal: 12, gap: 8, alignItems: 'center' },
  listPad: { paddingHorizontal: 12, paddingTop: 4, paddingBottom: 16 },
  footer: { paddingVertical: 16, alignItems: 'center', minHeight: 52 },
  footerText: { color: vxColors.textGrey, fontSize: 13, ...vxFont(400) },
  card: { marginBottom: 12, ...vxShadow() },
  picture: { width: '100%', aspectRatio: 16 / 9, backgroundColor: vxColors.pageBg },
  noPicture: {
    backgroundColor: vxWithAlpha(vxColors.primary, 0.08),
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardBody: { padding: 12, gap: 6 },
  terms: { flexDirection: 'row', gap: 6, flexWrap: 'wrap' },
  term: {
    backgroundColor: vxColors.primaryContainer,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  termText: { fontSize: 11, lineHeight: 15, color: vxColors.primary, ...vxFont(600) },
  cardTitle: { fontSize: 16, lineHeight: 22, color: vxColors.textDark, ...vxFont(700) },
  excerpt: { fontSize: 13, lineHeight: 18, color: vxColors.textGrey, ...vxFont(400) },
  metaRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 2,
  },
  dateBox: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  date: { fontSize: 12, color: vxColors.textGrey, ...vxFont(400) },
});
