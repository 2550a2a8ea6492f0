/*
 * Lays out the age calculator: species chips, sliders for years and months, a breed dropdown where
 * the species has breeds, and the result with its share button. The input and the result come from
 * useAgeCalculator, and each control hands its new value back to a handler of that hook; the
 * screen keeps no state of its own. The species table sets the chips and the upper end of the
 * years slider, so a change there shows up here without edits.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { vxColors } from '../../../theme/palette';
import { vxFont, vxText } from '../../../theme/vorlix_theme';
import { VxAppBar } from '../../../widgets/vx_app_bar';
import { VxOutlinedButton } from '../../../widgets/vx_buttons';
import { VxCard } from '../../../widgets/vx_card';
import { VxChip } from '../../../widgets/vx_chip';
import { VxDropdown } from '../../../widgets/vx_dropdown';
import { VxLiveRegion } from '../../../widgets/vx_live_region';

import { ageSpecies, breedOptions, yearsWord } from './age_input';
import { dogSizeForBreed } from './pet_age_calc';
import { useAgeCalculator } from './use_age_calculator';
import { ValueSlider } from './value_slider';

/**
 * Keyed by species. The breed block is drawn only when the species row is flagged with breeds and
 * a heading exists here too, so a new species with breeds needs an entry in this table or its
 * dropdown stays hidden.
 */
const BREED_HEADINGS: Readonly<Record<string, string>> = {
  dog: 'Порода собаки',
  bird: 'Вид попугая',
  reptile: 'Вид рептилии',
};

/**
 * Taken once when the module loads, in the table's own key order, which is therefore the order of
 * the chips: cat first, then dog.
 */
const SPECIES_KEYS = Object.keys(ageSpecies);

/** A pet's age in human years, worked out on the device. */
export function AgeCalculatorScreen() {
  // The rest object gathers what is left, among it the handlers the controls call. The years and
  // months handlers serve both the moving slider and its release, so the texts and the result
  // follow the thumb during a drag.
  const { input, species, breed, result, ...calc } = useAgeCalculator();
  // Undefined for a species without an entry, such as a cat; the check further down then leaves
  // the breed block out.
  const heading = BREED_HEADINGS[input.species];
  // Turns the [key, label] pairs into the objects the dropdown takes. A species without breeds
  // gives an empty list.
  const options = breedOptions(input.species).map(([value, label]) => ({ value, label }));

  // The live region wraps both outcomes, the card and the dash, so it stays mounted while its
  // content changes between them and a screen reader can announce the new result. The share button
  // sits in the same branch as the card: it exists only when there is a result and passes on
  // exactly the one shown. The size line under the dropdown is for dogs alone, as it is derived
  // from the dog's breed slot.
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
              onPress={() => calc._onSpeciesChange(key)}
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
          valueText={`${input.years} ${yearsWord(input.years)}`}
          onValueChange={calc._setYears}
          onSlidingComplete={calc._setYears}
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
          valueText={`${input.months} мес`}
          onValueChange={calc._setMonths}
          onSlidingComplete={calc._setMonths}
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
              onChange={calc._setBreed}
              testID="age-breed"
            />
            {input.species === 'dog' ? (
              <Text style={styles.hint}>{`Размер: ${dogSizeForBreed(input.dogBreed)}`}</Text>
            ) : null}
          </>
        ) : null}

        <VxLiveRegion>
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
                onPress={() => calc._share(result)}
                style={styles.share}
              />
            </>
          ) : (
            <View style={[styles.resultCard, styles.empty]} testID="age-result-empty">
              <Text style={styles.dash}>—</Text>
            </View>
          )}
        </VxLiveRegion>
      </ScrollView>
    </View>
  );
}

/**
 * Where a shared text style is spread in, the keys written after it win, so colours, margins and
 * font weights have to stay behind the spread. The result card and the empty dash both use
 * resultCard, which keeps the same gap above them when one replaces the other.
 */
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
