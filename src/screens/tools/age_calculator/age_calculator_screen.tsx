import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useMountedRef } from '../../../hooks/use_mounted_ref';
import { preferences } from '../../../platform/preferences';
import { share } from '../../../platform/share';
import { vxColors } from '../../../theme/palette';
import { vxFont, vxText } from '../../../theme/vorlix_theme';
import { vxSnack } from '../../../utils/snack_store';
import { VxAppBar } from '../../../widgets/vx_app_bar';
import { VxOutlinedButton } from '../../../widgets/vx_buttons';
import { VxCard } from '../../../widgets/vx_card';
import { VxChip } from '../../../widgets/vx_chip';
import { VxDropdown } from '../../../widgets/vx_dropdown';

import {
  AGE_LAST_KEY,
  DEFAULT_AGE_INPUT,
  activeBreed,
  ageShareText,
  ageSpecies,
  breedOptions,
  hasAge,
  restoredInput,
  speciesOf,
  storedLine,
  withBreed,
  withSpecies,
  yearsWord,
  type AgeInput,
} from './age_input';
import { calcPetAge, dogSizeForBreed, type PetAgeResult } from './pet_age_calc';
import { ValueSlider } from './value_slider';

const BREED_HEADINGS: Readonly<Record<string, string>> = {
  dog: 'Порода собаки',
  bird: 'Вид попугая',
  reptile: 'Вид рептилии',
};

const SPECIES_KEYS = Object.keys(ageSpecies);

/** Writes the input as the last one; a failed write is not the user's concern. */
function _saveLast(input: AgeInput) {
  preferences.setString(AGE_LAST_KEY, storedLine(input)).catch(() => undefined);
}

/** A pet's age in human years, worked out on the device. */
export function AgeCalculatorScreen() {
  const [input, setInput] = useState<AgeInput>(DEFAULT_AGE_INPUT);
  // Until the stored input is read, nothing is written over it.
  const [restored, setRestored] = useState(false);
  const mountedRef = useMountedRef();
  const latest = useRef(input);
  useEffect(() => {
    latest.current = input;
  }, [input]);

  useEffect(() => {
    const _restoreLast = async () => {
      try {
        const line = await preferences.getString(AGE_LAST_KEY);
        if (line == null || !mountedRef.current) return;
        setInput((current) => restoredInput(current, line) ?? current);
      } catch {
        // No store: the defaults stay.
      } finally {
        if (mountedRef.current) setRestored(true);
      }
    };
    void _restoreLast();
  }, [mountedRef]);

  const species = speciesOf(input.species) ?? ageSpecies.dog;
  const breed = activeBreed(input);
  const result = hasAge(input) ? calcPetAge(input.species, input.years, input.months, breed) : null;

  // Every view that shows a result keeps its input.
  const line = storedLine(input);
  const due = result !== null;
  useEffect(() => {
    if (restored && due) _saveLast(latest.current);
  }, [restored, due, line]);

  const _apply = useCallback((next: AgeInput) => {
    latest.current = next;
    setInput(next);
    _saveLast(next);
  }, []);

  const _onSpeciesChange = (key: string) => _apply(withSpecies(latest.current, key));
  const _setBreed = (key: string) => _apply(withBreed(latest.current, key));

  const _share = (shown: PetAgeResult) => {
    const text = ageShareText(latest.current, shown);
    void share.shareText(text, 'Возраст питомца').then((outcome) => {
      if (outcome === 'copied') vxSnack('Результат скопирован в буфер обмена');
    });
  };

  const heading = BREED_HEADINGS[input.species];
  const options = breedOptions(input.species).map(([value, label]) => ({ value, label }));

  return (
    <View style={styles.page}>
      <VxAppBar title="Калькулятор возраста" bottom={null} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.heading}>Вид животного</Text>
        <View style={styles.chips}>
          {SPECIES_KEYS.map((key) => (
            <VxChip
              key={key}
              label={`${ageSpecies[key].emoji} ${ageSpecies[key].label}`}
              selected={key === input.species}
              onPress={() => _onSpeciesChange(key)}
              testID={`age-species-${key}`}
            />
          ))}
        </View>

        <View style={styles.valueRow}>
          <Text style={styles.label}>Возраст (лет)</Text>
          <Text style={styles.years} testID="age-years">
            {`${input.years} ${yearsWord(input.years)}`}
          </Text>
        </View>
        <ValueSlider
          value={input.years}
          max={species.max}
          label="Возраст (лет)"
          onValueChange={(years) => {
            const next = { ...latest.current, years };
            latest.current = next;
            setInput(next);
          }}
          onSlidingComplete={(years) => _apply({ ...latest.current, years })}
          style={styles.slider}
          testID="age-years-slider"
        />
        <Text style={styles.hint}>{`диапазон: 0 – ${species.max} лет`}</Text>

        <View style={styles.valueRow}>
          <Text style={styles.label}>Доп. месяцы</Text>
          <Text style={styles.months} testID="age-months">{`${input.months} мес`}</Text>
        </View>
        <ValueSlider
          value={input.months}
          max={11}
          label="Доп. месяцы"
          onValueChange={(months) => {
            const next = { ...latest.current, months };
            latest.current = next;
            setInput(next);
          }}
          onSlidingComplete={(months) => _apply({ ...latest.current, months })}
          style={styles.slider}
          testID="age-months-slider"
        />

        {species.breeds && heading ? (
          <>
            <Text style={[styles.heading, styles.breedHeading]}>{heading}</Text>
            <VxDropdown
              hint={heading}
              value={breed}
              options={options}
              onChange={_setBreed}
              testID="age-breed"
            />
            {input.species === 'dog' ? (
              <Text style={styles.hint}>{`Размер: ${dogSizeForBreed(input.dogBreed)}`}</Text>
            ) : null}
          </>
        ) : null}

        {result ? (
          <>
            <VxCard style={styles.resultCard} contentStyle={styles.result} testID="age-result">
              <Text style={styles.stageEmoji}>{result.emoji}</Text>
              <Text
                style={styles.human}
              >{`${result.humanYears} ${yearsWord(result.humanYears)}`}</Text>
              <Text style={styles.grey}>по человеческим меркам</Text>
              <View style={styles.stage}>
                <Text style={styles.stageText}>{result.stage}</Text>
              </View>
            </VxCard>
            <VxOutlinedButton
              label="Поделиться результатом"
              icon="share-variant"
              onPress={() => _share(result)}
              style={styles.share}
            />
          </>
        ) : (
          <View style={[styles.resultCard, styles.empty]} testID="age-result-empty">
            <Text style={styles.dash}>—</Text>
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: vxColors.pageBg },
  body: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32 },
  heading: { ...vxText.titleMedium, marginBottom: 8 },
  breedHeading: { marginTop: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 4 },
  valueRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 20,
  },
  label: { ...vxText.bodyLarge, ...vxFont(500) },
  years: { fontSize: 18, lineHeight: 24, color: vxColors.primary, ...vxFont(700) },
  months: { fontSize: 16, lineHeight: 22, color: vxColors.primary, ...vxFont(500) },
  slider: { marginHorizontal: -4 },
  hint: { ...vxText.bodySmall, color: vxColors.textGrey, marginTop: 4 },
  resultCard: { marginTop: 20 },
  result: { alignItems: 'center', paddingVertical: 20, paddingHorizontal: 16 },
  stageEmoji: { fontSize: 48, lineHeight: 58 },
  human: { fontSize: 26, lineHeight: 34, color: vxColors.textDark, ...vxFont(700), marginTop: 4 },
  grey: { ...vxText.bodyMedium, color: vxColors.textGrey },
  stage: {
    marginTop: 10,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: vxColors.primaryContainer,
  },
  stageText: { ...vxText.labelLarge, color: vxColors.onPrimaryContainer },
  share: { marginTop: 12 },
  empty: {
    backgroundColor: '#F8FAFC',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: vxColors.border,
    alignItems: 'center',
    paddingVertical: 24,
  },
  dash: { fontSize: 28, lineHeight: 36, color: vxColors.textGrey },
});
