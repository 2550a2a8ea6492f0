/*
 * Draws the symptom checker page from the state of a single hook call. The page component makes
 * that call and passes the whole state object down, so the parts below keep no state of their own.
 * Taps and typing go back through the hook's functions, and the next render brings the new chips,
 * button label, error and result. The catalogue's loading and failure are handled by the load view
 * around the body, while a failed check is shown inside the body, under the button.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { vxColors } from '../../../theme/palette';
import { vxWithAlpha } from '../../../theme/vorlix_theme';
import { VxAppBar } from '../../../widgets/vx_app_bar';
import { VxFilledButton } from '../../../widgets/vx_buttons';
import { VxChip } from '../../../widgets/vx_chip';
import { vxFieldIcon } from '../../../widgets/vx_field_side';
import { VxLiveRegion } from '../../../widgets/vx_live_region';
import { VxLoadView } from '../../../widgets/vx_load_view';
import { VxTextField } from '../../../widgets/vx_text_field';
import { PetGroupChips } from '../reference/pet_group_chips';

import { ResultsSection } from './symptom_results';
import { useSymptomChecker, type SymptomCheckerState } from './use_symptom_checker';

const DANGER = vxColors.error;

/** "Что с питомцем?": a pet group and the symptoms seen, checked against the service's hazards. */
export function SymptomCheckerScreen() {
  // Called here, above the load view, so the query, the selection and the result belong to the
  // screen. Inside the body they would be lost whenever the body is unmounted.
  const s = useSymptomChecker();
  return (
    <View style={styles.page}>
      <VxAppBar title="Что с питомцем?" />
      <VxLoadView
        loading={s._loading}
        error={s._catalogError}
        onRetry={s._loadCatalog}
        errorForm="line"
        testID="symptoms"
      >
        {() => <CheckerBody s={s} />}
      </VxLoadView>
    </View>
  );
}

/**
 * Rendered unconditionally at the top of the body, so the warning is there before any check has
 * been made.
 */
function Disclaimer() {
  return (
    <View style={styles.disclaimer}>
      <MaterialCommunityIcons name="alert-outline" size={20} color={DANGER} />
      <Text style={styles.disclaimerText}>
        Это не диагноз. Чекер лишь подсказывает, что мог вызвать симптомы. При ухудшении состояния —
        срочно к ветеринару.
      </Text>
    </View>
  );
}

/**
 * The error and the result are separate conditions: after a failed check the message stands above
 * the earlier result. Chip keys start with the position, so a slug repeated in the catalogue still
 * gets distinct keys.
 */
function CheckerBody({ s }: { s: SymptomCheckerState }) {
  // Counts the whole selection, including chosen symptoms that the search currently hides. With 0
  // the button is disabled and has no number, with 2 it reads "Проверить (2)", and a running check
  // replaces either label.
  const n = s._selected.length;
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <Disclaimer />
      <PetGroupChips
        groups={s._pets}
        selected={s._pet}
        onChoose={s.choosePet}
        testIDPrefix="symptom-pet"
      />
      <VxTextField
        value={s._query}
        onChangeText={s.setQuery}
        hint="Поиск симптома: рвота, понос, судороги…"
        left={vxFieldIcon('magnify', { color: vxColors.textGrey })}
        style={styles.search}
        testID="symptom-search"
      />
      {s._filteredSymptoms.length === 0 ? (
        <Text style={styles.none}>Ничего не найдено по запросу</Text>
      ) : (
        <View style={styles.symptoms}>
          {s._filteredSymptoms.map((sym, i) => (
            <VxChip
              key={`${i}:${sym.slug}`}
              label={sym.label}
              selected={s._selected.includes(sym.slug)}
              onPress={() => s.toggleSymptom(sym.slug)}
            />
          ))}
        </View>
      )}
      <VxFilledButton
        label={s._checking ? 'Проверка…' : n > 0 ? `Проверить (${n})` : 'Проверить'}
        icon="bandage"
        loading={s._checking}
        disabled={n === 0}
        onPress={() => void s._check()}
        style={styles.check}
        testID="symptom-check"
      />
      <VxLiveRegion>
        {s._checkError !== null ? <Text style={styles.error}>{s._checkError}</Text> : null}
        {s._result !== null ? (
          <View style={styles.results}>
            <ResultsSection result={s._result} />
          </View>
        ) : null}
      </VxLiveRegion>
    </ScrollView>
  );
}

/**
 * The disclaimer's border, fill and text are one colour at different opacities. Its text has flex
 * 1 so that long lines wrap beside the icon instead of running out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: vxColors.pageBg },
  body: { padding: 12, paddingBottom: 32 },
  disclaimer: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: vxWithAlpha(DANGER, 0.3),
    backgroundColor: vxWithAlpha(DANGER, 0.08),
  },
  disclaimerText: { flex: 1, fontSize: 13, lineHeight: 18, color: vxWithAlpha(DANGER, 0.9) },
  search: { marginTop: 12 },
  none: { marginTop: 12, fontSize: 13, lineHeight: 18, color: vxColors.textGrey },
  symptoms: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  check: { marginTop: 16 },
  error: { marginTop: 10, fontSize: 14, lineHeight: 20, color: DANGER },
  results: { marginTop: 16 },
});
