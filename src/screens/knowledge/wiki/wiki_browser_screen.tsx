/*
 * Shows one encyclopedia article at a time, or a start view while no answer is held. A ref names
 * what the next request asks for, and the loader reads it when reload runs, so whoever asks for an
 * article writes the ref first and calls reload second. The answer then passes through the load
 * view, which stands between the raw data and the article view, and is turned into a typed article
 * only when it is drawn. The random button follows the same data: it floats over the page while no
 * answer is held and moves to the app bar once there is one.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { VorlixApi, type ResponseMap } from '../../../api/vorlix_api';
import { useLoad } from '../../../hooks/use_load';
import { vxPush } from '../../../navigation/navigator';
import { vxColors } from '../../../theme/palette';
import { vxFabProps, vxFont, vxText, vxWithAlpha } from '../../../theme/vorlix_theme';
import { readId } from '../../../utils/json_readers';
import { VxAppBar, VxAppBarAction } from '../../../widgets/vx_app_bar';
import { VxBodyPage, type VxPagePart } from '../../../widgets/vx_body';
import { VxFilledButton, VxOutlinedButton } from '../../../widgets/vx_buttons';
import { VxLoadView } from '../../../widgets/vx_load_view';
import { WikiRootsScreen } from '../knowledge_routes';
import { NET_ERROR } from '../use_reference_load';

import { ArticleHeader, articleBodyParts, RanksTree } from './wiki_article_sections';
import { readArticle, wikiFailureText } from './wiki_record';

export interface WikiBrowserScreenProps {
  /** The article to open with; without one the screen starts on its start view. */
  articleId?: number | null;
}

/** What the next load asks for: one article, or any. */
type Wanted = { id: number } | 'random';

/** The encyclopedia reader: start view, one article at a time, random articles. */
export function WikiBrowserScreen({ articleId }: WikiBrowserScreenProps) {
  // A ref and not state, because reload is called in the same tick as the write: a state value
  // would still be the old one in the loader's closure.
  const wanted = useRef<Wanted>('random');
  // With auto off nothing is asked on mount; otherwise the ref's starting value would fetch a
  // random article in place of the start view. A thrown error of whatever kind reads as the
  // network text.
  const { data, loading, error, reload } = useLoad<ResponseMap>(
    () => {
      const w = wanted.current;
      return w === 'random' ? VorlixApi.getWikiRandom() : VorlixApi.getWikiArticle(w.id);
    },
    { auto: false, failureText: wikiFailureText, describe: () => NET_ERROR },
  );
  const _article = data;

  const _loadArticle = useCallback(
    (id: number) => {
      wanted.current = { id };
      void reload();
    },
    [reload],
  );
  const _loadRandom = useCallback(() => {
    wanted.current = 'random';
    void reload();
  }, [reload]);

  // An opener's id that is no whole number leaves the start view.
  const [startId] = useState(() => readId(articleId));
  // startId is fixed by the state initialiser, so a later change of the articleId prop loads
  // nothing. The effect also depends on reload through _loadArticle: if reload changed its
  // identity, the starting article would be asked for again, even over a random one opened since.
  useEffect(() => {
    if (startId !== null) _loadArticle(startId);
  }, [startId, _loadArticle]);

  // The article held comes back; one that has no id to ask for again gives way to a random one.
  const _retry = () => {
    // The id comes from the data and not from the ref: while article 126 is held and a random
    // request fails, a retry asks for 126.
    const heldId = _article === undefined ? null : readId(_article.id);
    if (heldId !== null) _loadArticle(heldId);
    else _loadRandom();
  };

  // The bar action and the floating button both test the data and not the loading flag, so one of
  // them stays on screen beside the spinner or the error line.
  return (
    <View style={styles.page}>
      <VxAppBar
        title="Энциклопедия"
        actions={
          _article !== undefined ? (
            <VxAppBarAction
              icon="shuffle-variant"
              onPress={_loadRandom}
              accessibilityLabel="Случайная статья"
              testID="wiki-bar-random"
            />
          ) : null
        }
      />
      <VxLoadView loading={loading} error={error} onRetry={_retry} errorForm="line" testID="wiki">
        {() =>
          _article === undefined ? (
            <StartView onRandom={_loadRandom} />
          ) : (
            <ArticleView answer={_article} onRandom={_loadRandom} />
          )
        }
      </VxLoadView>
      {_article === undefined ? (
        <FAB
          {...vxFabProps}
          style={[vxFabProps.style, styles.fab]}
          icon="shuffle-variant"
          label="Случайная статья"
          onPress={_loadRandom}
          accessibilityLabel="Случайная статья"
          testID="wiki-fab-random"
        />
      ) : null}
    </View>
  );
}

/**
 * The roots list is pushed, so this view stays beneath it. That list puts a tapped article in its
 * own place, so going back from the article leads here.
 */
function StartView({ onRandom }: { onRandom: () => void }) {
  return (
    <View style={styles.start} testID="wiki-start">
      <MaterialCommunityIcons
        name="book-open-page-variant"
        size={88}
        color={vxWithAlpha(vxColors.primary, 0.4)}
      />
      <Text style={styles.startTitle}>Энциклопедия животных и растений</Text>
      <Text style={styles.startText}>
        Откройте случайную статью или начните browsing с корневых таксонов
      </Text>
      <VxFilledButton
        label="Случайная статья"
        icon="shuffle-variant"
        onPress={onRandom}
        style={styles.startButton}
      />
      <VxOutlinedButton
        label="Корневые таксоны"
        icon="file-tree"
        onPress={() => void vxPush(<WikiRootsScreen />)}
        style={styles.startButton}
      />
    </View>
  );
}

/** Built anew for every article shown (each load passes through the spinner). */
function ArticleView({ answer, onRandom }: { answer: ResponseMap; onRandom: () => void }) {
  const article = readArticle(answer);
  const parts: VxPagePart[] = [
    { key: 'header', node: <ArticleHeader article={article} onRandom={onRandom} /> },
  ];
  // The tree is left out of the parts when there are no ranks, so the page gets no empty part
  // between the header and the body.
  if (article.ranks.length > 0) parts.push({ key: 'ranks', node: <RanksTree article={article} /> });
  parts.push(...articleBodyParts(article), { key: 'end', node: <View style={styles.gap12} /> });
  return (
    <VxBodyPage
      parts={parts}
      gap={12}
      contentContainerStyle={styles.article}
      testID="wiki-article"
    />
  );
}

/**
 * The floating button is positioned absolutely within the page, so it takes no room in the column
 * and the start view stays centred. Spread order matters in the texts: keys written after a spread
 * override it, and a spread written last wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: vxColors.pageBg },
  start: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  startTitle: {
    fontSize: 20,
    lineHeight: 26,
    textAlign: 'center',
    color: vxColors.textDark,
    ...vxFont(700),
  },
  startText: { ...vxText.bodyMedium, textAlign: 'center', color: vxColors.textGrey },
  startButton: { alignSelf: 'stretch', marginTop: 4 },
  article: { padding: 14 },
  gap12: { height: 12 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
