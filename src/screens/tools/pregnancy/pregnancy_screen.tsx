/*
 * Lets the user pick a species and a date, sends both to the service and shows either a timeline
 * or a red error line. The species list and the calculation are independent, so a failed list does
 * not block the button. The group is derived on every render from the options and the selected
 * key, and it steers both the date label and the layout of the result. A calculation clears the
 * previous error and result before it asks for a new one.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { VorlixApi } from '../../../api/vorlix_api';
import { useAction } from '../../../hooks/use_action';
import { useLoad } from '../../../hooks/use_load';
import { vxColors } from '../../../theme/palette';
import { vxFont, vxText } from '../../../theme/vorlix_theme';
import { failureText } from '../../../utils/error_text';
import { isFailure } from '../../../utils/json_readers';
import { VxAppBar } from '../../../widgets/vx_app_bar';
import { VxFilledButton } from '../../../widgets/vx_buttons';
import { VxChip } from '../../../widgets/vx_chip';
import { VxDateField } from '../../../widgets/vx_date_field';
import { VxLiveRegion } from '../../../widgets/vx_live_region';
import { VxLoadView } from '../../../widgets/vx_load_view';

import {
  groupOf,
  readPregnancyResult,
  readPregnancySpecies,
  type PregnancyGroup,
  type PregnancyResult,
  type PregnancySpeciesOption,
} from './pregnancy_answer';
import { PregnancyResultView } from './pregnancy_result';

/**
 * One shared array, so options keeps the same reference across renders while there is no data.
 */
const NO_OPTIONS: PregnancySpeciesOption[] = [];

/** Birth, laying and hatching dates with the stages between, worked out by the service. */
export function PregnancyScreen() {
  // The fallback text stands in when a failed answer carries a code but no message, such as
  // http_500.
  const species = useLoad(() => VorlixApi.getPregnancySpecies(), {
    fallback: 'Ошибка загрузки',
    select: (answer) => readPregnancySpecies(answer),
  });
  const options = species.data ?? NO_OPTIONS;
  // A key, set before the list has arrived and not checked against it. It is sent as it stands,
  // even when no chip carries it.
  const [selected, setSelected] = useState('dog');
  // A fixed first date, not today's.
  const [date, setDate] = useState('2026-06-01');
  // Choosing another chip leaves this alone; only a new calculation replaces it.
  const [result, setResult] = useState<PregnancyResult | null>(null);
  const [error, setError] = useState<string | null>(null);
  // A throw is shown in the screen's red line, not as a snack.
  const calc = useAction({ onError: (e) => setError(failureText(e, 'Ошибка')) });
  const busy = calc.busy;

  const group = groupOf(options, selected);

  const _calc = async () => {
    // Asked at the moment of the press: a second press can arrive before the render that disables
    // the button, when the busy constant is still old.
    if (calc.isBusy()) return;
    const day = date.trim();
    // Only a blank date is stopped here. The format is left to the service, whose message is then
    // shown.
    if (day === '') {
      setError('Укажите дату');
      return;
    }
    // Cleared before the request, so an old timeline is not left standing beside a new error.
    setError(null);
    setResult(null);
    await calc.run(async (live) => {
      const answer = await VorlixApi.calcPregnancy(selected, day);
      // Checked after the await, since the run may have stopped being live in the meantime; its
      // answer is then dropped without touching state.
      if (!live()) return;
      // A failure can arrive as a resolved answer, so it must be recognised before the answer is
      // read as a timeline. With textOnly, a message such as the number 5 gives "Ошибка".
      if (isFailure(answer)) setError(failureText(answer, 'Ошибка', { textOnly: true }));
      else setResult(readPregnancyResult(answer));
    });
  };

  // Keeps the order of the options within a group. An option whose type is neither "live" nor
  // "egg" lands in no group, and one without an emoji shows its label with no leading space.
  const _speciesGroupSelector = (type: PregnancyGroup, caption: string) => (
    <View style={styles.group} testID={`pregnancy-group-${type}`}>
      <Text style={styles.caption}>{caption}</Text>
      {options
        .filter((o) => o.type === type)
        .map((o) => (
          <VxChip
            key={o.key}
            label={o.emoji ? `${o.emoji} ${o.label}` : o.label}
            selected={o.key === selected}
            onPress={() => setSelected(o.key)}
            testID={`pregnancy-species-${o.key}`}
          />
        ))}
    </View>
  );

  return (
    <View style={styles.page}>
      <VxAppBar title="Калькулятор беременности" bottom={null} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.heading}>Вид животного</Text>
        {/* No spinner: the chips appear when the answer arrives. */}
        <VxLoadView
          loading={false}
          error={species.error}
          onRetry={() => void species.reload()}
          errorForm="line"
          testID="pregnancy-species"
        >
          {_speciesGroupSelector('live', 'Живородящие')}
          {_speciesGroupSelector('egg', 'Яйцекладущие')}
        </VxLoadView>
        <VxDateField
          value={date}
          onChange={setDate}
          label={group === 'egg' ? 'Дата спаривания' : 'Дата вязки'}
          hint="Выберите дату"
          required
          style={styles.date}
          testID="pregnancy-date"
        />
        <VxFilledButton
          label="Рассчитать"
          icon="calculator-variant-outline"
          loading={busy}
          onPress={() => void _calc()}
          style={styles.button}
          testID="pregnancy-calc"
        />
        <VxLiveRegion>
          {error !== null ? (
            <Text style={styles.error} testID="pregnancy-error">
              {error}
            </Text>
          ) : null}
          {result !== null ? <PregnancyResultView result={result} group={group} /> : null}
        </VxLiveRegion>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: vxColors.pageBg },
  body: { padding: 16 },
  heading: { ...vxText.titleMedium, marginBottom: 8 },
  group: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 6,
    rowGap: 4,
    marginBottom: 10,
  },
  caption: { fontSize: 12, lineHeight: 16, color: vxColors.textGrey, ...vxFont(500) },
  date: { marginTop: 8 },
  button: { marginTop: 16 },
  error: { ...vxText.bodyMedium, color: vxColors.error, marginTop: 12 },
});
