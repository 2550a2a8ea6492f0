/*
 * Draws one taxon as a pressable card and reports a tap to its owner through onOpen. The row keeps
 * no state: an empty thumb address selects the paw square, and VxImage is given the same paw for a
 * picture that fails.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { vxColors } from '../../../theme/palette';
import { vxFont, vxWithAlpha } from '../../../theme/vorlix_theme';
import { VxCard } from '../../../widgets/vx_card';
import { VxImage } from '../../../widgets/vx_image';

import type { WikiTaxon } from './wiki_record';

const paleGreen = vxWithAlpha(vxColors.primary, 0.08);

/**
 * Fills its parent absolutely, so the parent must have a size; the square without a picture gets
 * 56 by 56 from styles.thumb.
 */
function Paw() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.paw]}>
      <MaterialCommunityIcons name="paw" size={26} color={vxColors.primary} />
    </View>
  );
}

/**
 * One taxon of the root and child-taxa lists: picture, name, optionally its rank, chevron.
 * Without an id the row opens nothing and shows no chevron.
 */
export const WikiTaxonRow = memo(function WikiTaxonRow({
  taxon,
  showRank,
  onOpen,
}: {
  taxon: WikiTaxon;
  showRank: boolean;
  /**
   * Should be the same function between renders: memo compares props by reference, and a new one
   * would redraw the row.
   */
  onOpen: (id: number) => void;
}) {
  // A const stays narrowed to a number inside the onPress arrow after the null check. The checks
  // compare with null, so an id of 0 would still open.
  const { id } = taxon;
  return (
    <VxCard
      style={styles.card}
      contentStyle={styles.row}
      onPress={id === null ? undefined : () => onOpen(id)}
      testID="wiki-taxon-row"
    >
      {taxon.thumb === '' ? (
        <View style={[styles.thumb, styles.noThumb]} testID="wiki-taxon-paw">
          <Paw />
        </View>
      ) : (
        <VxImage
          uri={taxon.thumb}
          style={styles.thumb}
          placeholderColor={vxColors.pageBg}
          iconColor="transparent"
          failedView={<Paw />}
        />
      )}
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2} testID="wiki-taxon-title">
          {taxon.title}
        </Text>
        {showRank && taxon.rank !== '' ? <Text style={styles.rank}>{taxon.rank}</Text> : null}
      </View>
      {id === null ? null : (
        <MaterialCommunityIcons name="chevron-right" size={24} color={vxColors.textGreyLight} />
      )}
    </VxCard>
  );
});

/**
 * The texts take the width left between picture and chevron, so a long title wraps instead of
 * pushing the chevron out.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 12 },
  thumb: { width: 56, height: 56, borderRadius: 8 },
  noThumb: { backgroundColor: paleGreen },
  paw: { alignItems: 'center', justifyContent: 'center', backgroundColor: paleGreen },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 15, lineHeight: 20, color: vxColors.textDark, ...vxFont(600) },
  rank: { fontSize: 12, lineHeight: 16, color: vxColors.primary, ...vxFont(500) },
});
