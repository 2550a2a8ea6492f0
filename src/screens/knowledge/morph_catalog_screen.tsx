/*
 * Loads the morph catalogue and shows one species at a time: a chip strip, a line naming the
 * species and a list of expandable cards. The chosen species key selects the entry whose morphs
 * are listed, while the inheritance table is shared by all species and turned into labels by
 * `_inhLabel` as cards are rendered. Each card keeps its own open state, which lasts as long as
 * the list it belongs to. Fields are checked by type before use, so a malformed record loses a tag
 * or a line but still gets its card.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { VorlixApi } from '../../api/vorlix_api';
import { vxColors } from '../../theme/palette';
import { vxFont, vxNoOutline, vxText } from '../../theme/vorlix_theme';
import { vxCutTitle } from '../../utils/display_text';
import {
  entriesInOrder,
  isObj,
  readList,
  readObj,
  readTitle,
  type JsonMap,
} from '../../utils/json_readers';
import { vxA11y } from '../../widgets/vx_a11y';
import { VxBody } from '../../widgets/vx_body';
import { VxCard } from '../../widgets/vx_card';
import { VxChipStrip } from '../../widgets/vx_chip';
import { VxEmptyState } from '../../widgets/vx_error_state';

import { ReferencePage } from './reference_sections';
import { firstKeyOf, ownValue, useChoiceOf, useReferenceLoad } from './use_reference_load';

/** The label of an inheritance key: the table's first element, else the key itself. */
function _inhLabel(inh: unknown, table: JsonMap): string {
  // A key that is not text gives an empty label, which `MorphCard` takes as a sign to draw no tag.
  if (typeof inh !== 'string') return '';
  const entry = ownValue(table, inh);
  // With the entry `['Неполный доминантный', 'пояснение']` the key `incdom` becomes its first
  // element. With an empty list, or no entry, the key itself is shown, cut by `vxCutTitle`.
  return Array.isArray(entry) && entry.length > 0 ? readTitle(entry[0]) : vxCutTitle(inh);
}

/** One morph; it starts collapsed and opens to its description and gene. */
function MorphCard({
  morphRecord,
  inheritanceLabel,
}: {
  morphRecord: JsonMap;
  inheritanceLabel: string;
}) {
  // The state lives in the card, so opening one leaves the others as they are.
  const [open, setOpen] = useState(false);
  const name = readTitle(morphRecord.name);
  const en = morphRecord.en;
  const desc = morphRecord.desc;
  const gene = morphRecord.gene;
  // Doubles as a type check: TypeScript carries the narrowing through this constant, which is why
  // `desc` can be passed as text below.
  const hasDesc = typeof desc === 'string' && desc !== '';
  // A lone dash is the catalogue's way of giving no gene, so it must not produce a "Ген:" line.
  const hasGene = typeof gene === 'string' && gene !== '—';
  return (
    <VxCard testID="morph-card">
      <Pressable
        onPress={() => setOpen((o) => !o)}
        {...vxA11y('button', { expanded: open })}
        style={[styles.tile, vxNoOutline]}
      >
        <View style={styles.flex}>
          <Text style={styles.name}>{name}</Text>
          {typeof en === 'string' || inheritanceLabel !== '' ? (
            <View style={styles.tags}>
              {typeof en === 'string' ? <Tag text={vxCutTitle(en)} /> : null}
              {inheritanceLabel !== '' ? <Tag text={inheritanceLabel} /> : null}
            </View>
          ) : null}
        </View>
        <MaterialCommunityIcons
          name={open ? 'chevron-up' : 'chevron-down'}
          size={24}
          color={vxColors.textGrey}
        />
      </Pressable>
      {open && (hasDesc || hasGene) ? (
        <View style={styles.more} testID="morph-more">
          {hasDesc ? <VxBody text={desc} textStyle={styles.desc} /> : null}
          {hasGene ? <Text style={styles.gene}>{`Ген: ${vxCutTitle(gene)}`}</Text> : null}
        </View>
      ) : null}
    </VxCard>
  );
}

/**
 * Draws whatever it is given, so callers leave it out when there is no text, as an empty string
 * would still show a padded pill.
 */
function Tag({ text }: { text: string }) {
  return (
    <View style={styles.tag} testID="morph-tag">
      <Text style={styles.tagText}>{text}</Text>
    </View>
  );
}

/**
 * Positions are unique within one species but repeat between species, which is why the list also
 * needs its own `key`.
 */
const morphKey = (_m: unknown, i: number) => String(i);

/** Reptile morphs by species: a chip per species, an expandable card per morph. */
export function MorphCatalogScreen() {
  const { data, loading, error, reload } = useReferenceLoad(() => VorlixApi.getMorphCatalog());
  const answer = readObj(data);
  // Starts on the first species in the service's order; the chips and the entry shown below both
  // follow this one value.
  const [_species, setSpecies] = useChoiceOf(data, firstKeyOf(answer.catalog) ?? '');

  const content = () => {
    const species = entriesInOrder(answer.catalog);
    // Stops here when the catalogue has no species, before anything looks up the chosen one.
    if (species.length === 0) return <VxEmptyState message="Каталог пуст" />;
    const chips = species.map(([key, value]) => {
      const names = readList(readObj(value).names);
      // An entry with `names: ['Эублефар']` shows that name, and one without names shows its key.
      // The chip's `key` remains the catalogue key either way, since that is what the lookup
      // needs.
      return { key, label: names.length > 0 ? readTitle(names[0]) : key };
    });
    const entry = readObj(ownValue(answer.catalog, _species));
    const names = readList(entry.names);
    const morphs = readList(entry.morphs).map(readObj);
    // Anything but an object is replaced by an empty table, so the cards then show the raw
    // inheritance keys.
    const table = isObj(answer.inheritance_types) ? answer.inheritance_types : {};
    // Defined inside `content` because it needs the table of the current answer to work out each
    // card's label.
    const renderMorph: ListRenderItem<JsonMap> = ({ item }) => (
      <MorphCard morphRecord={item} inheritanceLabel={_inhLabel(item.inh, table)} />
    );
    return (
      <View style={styles.flex}>
        <VxChipStrip
          chips={chips}
          selected={_species}
          onChoose={setSpecies}
          height={52}
          testID="morph-species"
        />
        {names.length > 0 ? (
          <Text style={styles.species}>{`Вид: ${readTitle(names[0])}`}</Text>
        ) : null}
        {morphs.length === 0 ? (
          <VxEmptyState message="Нет морф" />
        ) : (
          <FlatList
            // A new species starts with its cards collapsed.
            key={_species}
            data={morphs}
            renderItem={renderMorph}
            keyExtractor={morphKey}
            contentContainerStyle={styles.list}
            testID="morph-list"
          />
        )}
      </View>
    );
  };

  // `content` is passed as a function, not as a ready element, so `ReferencePage` decides when it
  // runs.
  return (
    <ReferencePage
      title="Каталог морф"
      loading={loading}
      error={error}
      onRetry={() => void reload()}
      testID="morphs"
    >
      {content}
    </ReferencePage>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  species: { ...vxText.titleMedium, paddingHorizontal: 16, paddingBottom: 8 },
  list: { paddingHorizontal: 12, paddingBottom: 24, gap: 10 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 14 },
  name: { fontSize: 16, lineHeight: 22, color: vxColors.textDark, ...vxFont(600) },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  tag: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: vxColors.primaryContainer,
  },
  tagText: { fontSize: 11, lineHeight: 16, color: vxColors.onPrimaryContainer, ...vxFont(600) },
  more: { paddingHorizontal: 14, paddingBottom: 14, gap: 6 },
  desc: { fontSize: 13, lineHeight: 18, color: vxColors.textDark },
  gene: { fontSize: 13, lineHeight: 18, color: vxColors.textGrey },
});
