/*
 * Lists the root taxa under an app bar and opens an article on tap. The load's answer goes through
 * readTaxaItems into data, while loading and error go to VxLoadView, which takes the list as a
 * function. A tap travels from the row through _open to the navigator.
 */
import React, { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { VorlixApi } from '../../../api/vorlix_api';
import { useLoad } from '../../../hooks/use_load';
import { vxReplace } from '../../../navigation/navigator';
import { vxColors } from '../../../theme/palette';
import { VxAppBar } from '../../../widgets/vx_app_bar';
import { VxLoadView } from '../../../widgets/vx_load_view';
import { WikiBrowserScreen } from '../knowledge_routes';
import { NET_ERROR } from '../use_reference_load';

import { readTaxaItems, wikiFailureText, type WikiTaxon } from './wiki_record';
import { WikiTaxonRow } from './wiki_taxon_row';

/**
 * The index keeps keys apart when ids repeat or are null: two taxa without an id at places 3 and 4
 * become "x#3" and "x#4".
 */
const taxonKey = (t: WikiTaxon, i: number) => `${t.id ?? 'x'}#${i}`;

/** The root taxa, asked for once when the screen opens; a failure is shown until it is closed. */
export function WikiRootsScreen() {
  const { data, loading, error } = useLoad(() => VorlixApi.getWikiRoots(), {
    select: readTaxaItems,
    failureText: wikiFailureText,
    describe: () => NET_ERROR,
  });

  // The article takes the list's place, so going back returns to whoever opened the list.
  const _open = useCallback((id: number) => {
    void vxReplace(<WikiBrowserScreen articleId={id} />);
  }, []);
  // _open has no dependencies, so this function and the onOpen it passes stay the same between
  // renders, and the memoised rows can skip redrawing.
  const renderRow: ListRenderItem<WikiTaxon> = useCallback(
    ({ item }) => <WikiTaxonRow taxon={item} showRank={false} onOpen={_open} />,
    [_open],
  );

  return (
    <View style={styles.page}>
      <VxAppBar title="Корневые таксоны" />
      <VxLoadView loading={loading} error={error} testID="wiki-roots">
        {() => (
          <FlatList
            data={data ?? []}
            renderItem={renderRow}
            keyExtractor={taxonKey}
            contentContainerStyle={styles.list}
            testID="wiki-roots-list"
          />
        )}
      </VxLoadView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: vxColors.pageBg },
  list: { padding: 12 },
});
