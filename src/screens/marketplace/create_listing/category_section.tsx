/** The listing form's first card: the category and sub-category chips. */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { vxColors } from '../../../theme/palette';
import { vxText } from '../../../theme/vorlix_theme';
import { vxCutTitle } from '../../../utils/display_text';
import { isObj, readId, readText } from '../../../utils/json_readers';
import { VxChip } from '../../../widgets/vx_chip';

import { FormSection, formStyles, LoadFailed, Spinner } from './form_sections';

const chipLabel = (rec: unknown) =>
  isObj(rec) ? `${readText(rec.emoji)} ${readText(rec.name)}` : ' ';

export function CategorySection(props: {
  categories: unknown[];
  categoriesError: string | null;
  onRetryCategories: () => void;
  catId: number | null;
  subs: unknown[];
  subId: number | null;
  subName: string | null;
  speciesGroup: string | null;
  loadingBreeds: boolean;
  breedsError: string | null;
  showBreedsError: boolean;
  onRetryBreeds: () => void;
  onCat: (rec: unknown) => void;
  onSub: (rec: unknown) => void;
}) {
  let chips: ReactNode;
  if (props.categories.length === 0) {
    chips = props.categoriesError ? (
      <LoadFailed message={props.categoriesError} onRetry={props.onRetryCategories} />
    ) : (
      <Spinner />
    );
  } else {
    chips = (
      <View style={formStyles.wrap}>
        {props.categories.map((rec, i) => {
          const id = isObj(rec) ? readId(rec.id) : null;
          return (
            <VxChip
              key={`${i}:${id}`}
              label={chipLabel(rec)}
              selected={id !== null && id === props.catId}
              onPress={() => props.onCat(rec)}
              testID={`cat-${id}`}
            />
          );
        })}
      </View>
    );
  }
  return (
    <FormSection title="Категория" testID="section-category">
      {chips}
      {props.catId !== null ? (
        <>
          <Text style={vxText.titleSmall}>Вид / подкатегория</Text>
          {props.loadingBreeds ? (
            <Spinner />
          ) : (
            <View style={formStyles.wrap}>
              {props.subs.map((rec, i) => {
                const id = isObj(rec) ? readId(rec.id) : null;
                return (
                  <VxChip
                    key={`${i}:${id}`}
                    label={chipLabel(rec)}
                    selected={id !== null && id === props.subId}
                    onPress={() => props.onSub(rec)}
                    testID={`sub-${id}`}
                  />
                );
              })}
            </View>
          )}
        </>
      ) : null}
      {props.subName !== null ? (
        <Text style={styles.chosen}>
          {`Выбрано: ${vxCutTitle(props.subName)}`}
          {props.speciesGroup ? ` (${vxCutTitle(props.speciesGroup)})` : ''}
        </Text>
      ) : null}
      {props.breedsError !== null && props.showBreedsError ? (
        <LoadFailed message={props.breedsError} onRetry={props.onRetryBreeds} />
      ) : null}
    </FormSection>
  );
}

const styles = StyleSheet.create({
  chosen: { color: vxColors.primary, fontSize: 13, lineHeight: 18 },
});
