/** The listing form's first card: the category and sub-category chips. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { vxColors } from '../../../theme/palette';
import { vxText } from '../../../theme/vorlix_theme';
import { vxCutTitle } from '../../../utils/display_text';
import { isObj, readId, readText } from '../../../utils/json_readers';
import { VxChip } from '../../../widgets/vx_chip';
import { VxLoadView } from '../../../widgets/vx_load_view';

import { FormSection, formStyles } from './form_sections';

/**
 * A record with emoji "🐶" and name "Собаки" reads "🐶 Собаки". A record that is not an object gets
 * a single space, so its chip is still drawn.
 */
const chipLabel = (rec: unknown) =>
  isObj(rec) ? `${readText(rec.emoji)} ${readText(rec.name)}` : ' ';

/** One chip per category record; the chip of `chosenId` is selected. */
function RecordChips(props: {
  records: unknown[];
  chosenId: number | null;
  /**
   * Receives the raw record, not its id, so the owner must read and check the fields itself.
   */
  onChoose: (rec: unknown) => void;
  /** Test ids are `<prefix>-<id>`. */
  prefix: string;
}) {
  return (
    <View style={formStyles.wrap}>
      {props.records.map((rec, i) => {
        // A null id marks a record that can't be identified. Its chip is not selected even when
        // chosenId is null too, because the selection test rules out null first. The index in the
        // key keeps such chips apart.
        const id = isObj(rec) ? readId(rec.id) : null;
        return (
          <VxChip
            key={`${i}:${id}`}
            label={chipLabel(rec)}
            selected={id !== null && id === props.chosenId}
            onPress={() => props.onChoose(rec)}
            testID={`${props.prefix}-${id}`}
          />
        );
      })}
    </View>
  );
}

/**
 * Holds no state: the owner passes the choice down and changes it in onCat and onSub. A category
 * id reveals the sub-category chips, and a sub-category name reveals the line with the choice.
 */
export function CategorySection(props: {
  categories: unknown[];
  /**
   * Shown only while the list is empty; once there are categories, the chips stay and this error
   * is not displayed.
   */
  categoriesError: string | null;
  onRetryCategories: () => void;
  catId: number | null;
  subs: unknown[];
  subId: number | null;
  /**
   * Null hides the line with the choice, while an empty string still draws it.
   */
  subName: string | null;
  /**
   * Null or empty leaves out the brackets; with "dog" and the name "Щенки" the line reads
   * "Выбрано: Щенки (dog)".
   */
  speciesGroup: string | null;
  /**
   * Puts the spinner in place of the sub-category chips, not only of breeds.
   */
  loadingBreeds: boolean;
  breedsError: string | null;
  /**
   * Decides whether breedsError is displayed. That message and its retry sit outside the
   * sub-category block, so they can appear with no category chosen.
   */
  showBreedsError: boolean;
  onRetryBreeds: () => void;
  onCat: (rec: unknown) => void;
  onSub: (rec: unknown) => void;
}) {
  // No categories yet: the spinner, unless their load failed.
  const noCategories = props.categories.length === 0;
  return (
    <FormSection title="Категория" testID="section-category">
      <VxLoadView
        inline
        loading={noCategories && props.categoriesError === null}
        error={noCategories ? props.categoriesError : null}
        onRetry={props.onRetryCategories}
      >
        <RecordChips
          records={props.categories}
          chosenId={props.catId}
          onChoose={props.onCat}
          prefix="cat"
        />
      </VxLoadView>
      {props.catId !== null ? (
        <>
          <Text style={vxText.titleSmall}>Вид / подкатегория</Text>
          <VxLoadView inline loading={props.loadingBreeds} error={null}>
            <RecordChips
              records={props.subs}
              chosenId={props.subId}
              onChoose={props.onSub}
              prefix="sub"
            />
          </VxLoadView>
        </>
      ) : null}
      {props.subName !== null ? (
        <Text style={styles.chosen}>
          {`Выбрано: ${vxCutTitle(props.subName)}`}
          {props.speciesGroup ? ` (${vxCutTitle(props.speciesGroup)})` : ''}
        </Text>
      ) : null}
      <VxLoadView
        inline
        loading={false}
        error={props.showBreedsError ? props.breedsError : null}
        onRetry={props.onRetryBreeds}
      >
        {null}
      </VxLoadView>
    </FormSection>
  );
}

const styles = StyleSheet.create({
  chosen: { color: vxColors.primary, fontSize: 13, lineHeight: 18 },
});
