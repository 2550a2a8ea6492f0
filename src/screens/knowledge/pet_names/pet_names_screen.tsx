/*
 * Lets the user pick species, style and gender and shows up to six random names for that
 * combination. One request brings the whole database; after that, choices and presses of the
 * button draw again from the copy held in state. The selection lives in its own state, while the
 * answer and the current names share the state of the load hook, so a redraw replaces the names
 * and keeps the answer. Species and style chips come from the answer, the genders from a fixed
 * list.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { VorlixApi } from '../../../api/vorlix_api';
import { vxColors } from '../../../theme/palette';
import { vxFont, vxText } from '../../../theme/vorlix_theme';
import { entriesInOrder, readObj, readTitle, type JsonMap } from '../../../utils/json_readers';
import { VxBody } from '../../../widgets/vx_body';
import { VxCard } from '../../../widgets/vx_card';
import { VxChip } from '../../../widgets/vx_chip';
import { VxSegmented } from '../../../widgets/vx_segmented';
import { paleCircle, ReferencePage, withIcon } from '../reference_sections';
import { useReferenceLoad } from '../use_reference_load';

import { drawNames, type PetName, type RandomSource } from './name_draw';

/**
 * Keys of the three database levels. Nothing ties them to the loaded answer: a key it lacks leaves
 * no chip chosen and gives no names.
 */
interface Selection {
  species: string;
  style: string;
  gender: string;
}

/**
 * The names are stored rather than computed on render; otherwise each render would shuffle them
 * again.
 */
interface Drawn {
  answer: JsonMap;
  names: PetName[];
}

/**
 * The values are the keys of the database's gender level. 'u' has a list of its own there and does
 * not join 'm' and 'f'.
 */
const GENDERS = [
  { value: 'm', label: '♂ Мальчик' },
  { value: 'f', label: '♀ Девочка' },
  { value: 'u', label: '⚲ Любой' },
];

export interface PetNamesScreenProps {
  /** Tests pass a seeded source; the screen otherwise draws differently on every opening. */
  random?: RandomSource;
}

/** Names for a pet, drawn on the device from the service's database by species, style and gender. */
export function PetNamesScreen({ random }: PetNamesScreenProps = {}) {
  // The ref keeps the source from the first render, so a seeded one goes on with its sequence and
  // a `random` prop changed later has no effect.
  const _random = useRef(random ?? Math.random).current;
  const [_sel, setSel] = useState<Selection>({ species: 'cat', style: 'fluffy', gender: 'm' });
  // The selection is a parameter because `_sel` keeps its old value until the next render, while a
  // choice has to be drawn at once.
  const draw = (answer: JsonMap, sel: Selection) => drawNames(answer.database, sel, _random);

  // A good answer comes with its first draw, so its names and the database arrive together.
  const { data, loading, error, reload, setData } = useReferenceLoad<Drawn>(
    () => VorlixApi.getPetNames(),
    (answer) => ({ answer, names: draw(answer, _sel) }),
  );

  // Before an answer has loaded there is nothing to draw from, and the state stays undefined. The
  // button relies on the default argument and draws again for the current selection.
  const _generate = (sel: Selection = _sel) => {
    setData((prev) => (prev === undefined ? prev : { ...prev, names: draw(prev.answer, sel) }));
  };
  const _choose = (change: Partial<Selection>) => {
    // From cat, fluffy, m a change of { species: 'dog' } gives dog, fluffy, m. The same object
    // goes to the state and to the draw, so the names match the chips after the render.
    const next = { ..._sel, ...change };
    setSel(next);
    _generate(next);
  };

  const content = () => {
    // These defaults give empty chip rows and the note about no names if the content is built
    // without data.
    const answer = data?.answer ?? {};
    const names = data?.names ?? [];
    return (
      <ScrollView contentContainerStyle={styles.list} testID="pet-names-list">
        <Text style={styles.heading}>Вид</Text>
        <View style={styles.wrap}>
          {entriesInOrder(answer.species).map(([key, value]) => {
            const rec = readObj(value);
            return (
              <VxChip
                key={key}
                label={withIcon(readTitle(rec.emoji), readTitle(rec.label, key))}
                selected={key === _sel.species}
                onPress={() => _choose({ species: key })}
                testID="pet-names-species"
              />
            );
          })}
        </View>
        <Text style={styles.heading}>Стиль</Text>
        <View style={styles.wrap}>
          {entriesInOrder(answer.styles).map(([key, value]) => (
            <VxChip
              key={key}
              label={readTitle(readObj(value).label, key)}
              selected={key === _sel.style}
              onPress={() => _choose({ style: key })}
              testID="pet-names-style"
            />
          ))}
        </View>
        <VxSegmented
          kind="radio"
          value={_sel.gender}
          onValueChange={(gender) => {
            // Pressing the current gender keeps the names on screen. The chips have no such check,
            // so pressing a chosen chip draws again.
            if (gender !== _sel.gender) _choose({ gender });
          }}
          segments={GENDERS}
          style={styles.segments}
        />
        <Button
          mode="contained-tonal"
          icon="dice-5"
          onPress={() => _generate()}
          style={styles.generate}
          testID="pet-names-generate"
        >
          Сгенерировать
        </Button>
        {names.length === 0 ? (
          <VxCard contentStyle={styles.nameRow} testID="pet-names-none">
            <MaterialCommunityIcons
              name="information-outline"
              size={24}
              color={vxColors.textGrey}
            />
            <Text style={styles.none}>Нет имён для этого сочетания</Text>
          </VxCard>
        ) : (
          names.map((n, i) => (
            <VxCard key={`${i}:${n.name}`} contentStyle={styles.nameRow} testID="pet-name-card">
              <View style={styles.avatar}>
                <MaterialCommunityIcons name="paw" size={22} color={vxColors.primary} />
              </View>
              <View style={styles.flex}>
                <Text style={styles.name} testID="pet-name">
                  {n.name}
                </Text>
                {n.origin !== null ? (
                  <VxBody text={n.origin} textStyle={styles.origin} style={styles.originColumn} />
                ) : null}
              </View>
            </VxCard>
          ))
        )}
      </ScrollView>
    );
  };

  return (
    <ReferencePage
      title="Клички для питомцев"
      loading={loading}
      error={error}
      onRetry={() => void reload()}
      testID="pet-names"
    >
      {content}
    </ReferencePage>
  );
}

/**
 * The component above reads these styles only when it renders, by which time the constant is set.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  list: { padding: 16, paddingBottom: 32, gap: 10 },
  heading: { ...vxText.titleSmall, marginTop: 4 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  segments: { marginTop: 8 },
  generate: { marginVertical: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  avatar: paleCircle(40),
  name: { fontSize: 16, lineHeight: 22, color: vxColors.textDark, ...vxFont(600) },
  originColumn: { marginTop: 2 },
  origin: { ...vxText.bodySmall },
  none: { ...vxText.bodyMedium, color: vxColors.textGrey, flex: 1 },
});
