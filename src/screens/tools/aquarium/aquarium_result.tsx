/*
 * Draws one finished tank calculation as a column of titled cards, or a single hint card when
 * there is nothing to show. The exported component receives the whole result and hands each card
 * either all of it or the slice it prints. The figures arrive worked out; the code here chooses
 * colours, formats numbers and leaves out empty texts, and the budget card asks `budgetOf` for its
 * lines. The filter and budget cards may render nothing, while the others stand in every result.
 * The summary and filter cards share one bio-load threshold, so their extra lines appear together
 * whenever a filter is present.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { vxColors } from '../../../theme/palette';
import { vxFont, vxText } from '../../../theme/vorlix_theme';
import { plainNumber } from '../../../utils/numbers';
import { VxDivider } from '../../../widgets/vx_card';
import { VxTitledCard } from '../../../widgets/vx_titled_card';
import { CalcLoadBar } from '../calc_sections';
import { loadStatusColor } from '../stocking_status';

import { fmtWater, oneDecimal } from './aquarium_format';
import { budgetOf } from './aquarium_stock';
import type { CalcResult, Extra, Maint, WaterResult } from './aquarium_types';
import { ZoneCard } from './aquarium_zone_card';

/**
 * Used by the `bio` style alone, which keeps both bio-load lines in one colour, distinct from the
 * error colour of conflict lines.
 */
const DEEP_ORANGE = '#FF5722';
const TEAL = '#009688';

/** From this mean bio-load factor on, the cards point out the extra waste. */
const SHOWN_BIO = 1.2;

/**
 * Printed under every calculated result. It is fixed text, so its wording and the 30% do not
 * follow a change in the calculation.
 */
const DISCLAIMER =
  '⚠️ Расчёт ориентировочный, основан на квадратичной формуле по взрослому размеру рыбы с ' +
  'учётом типа (мелкие/крупные/хищники) и био-нагрузки. Реальная вместимость зависит от ' +
  'формы аквариума, фильтрации, аэрации, частоты подмен воды и поведения рыб. Для молодых ' +
  'аквариумов загрузку снижайте на 30%.';

/** "title: value", or the title alone when the reference row gave no value. */
const titled = (title: string, value: string) => (value !== '' ? `${title}: ${value}` : title);

/**
 * `loadPct` is a percentage, while the bar takes a fraction: 15 prints as "15%" and reaches the
 * bar as 0.15. An overfilled tank passes a value above 1 and its printed figure is not capped, so
 * 200 still reads "200%".
 */
function SummaryCard({ r }: { r: CalcResult }) {
  // Picked from the status, not from the percentage, and used for both the figure and the bar so
  // the two agree.
  const color = loadStatusColor(r.status);
  return (
    <VxTitledCard title="📋 Загрузка аквариума" testID="aquarium-summary">
      <View style={styles.loadRow}>
        <Text style={[styles.load, { color }]}>{`${plainNumber(r.loadPct)}%`}</Text>
        <Text style={styles.status}>{r.statusLabel}</Text>
      </View>
      <CalcLoadBar
        value={r.loadPct / 100}
        color={color}
        style={styles.bar}
        testID="aquarium-load-bar"
      />
      <Text style={styles.small}>
        {`Требуется ~${plainNumber(r.requiredL)} л из ${r.volumeL} л • Всего рыб: ${r.totalFish}`}
      </Text>
      {r.meanBio >= SHOWN_BIO ? (
        <Text style={styles.bio}>{`Био-нагрузка: ×${oneDecimal(r.meanBio)}`}</Text>
      ) : null}
    </VxTitledCard>
  );
}

/**
 * Stays on screen without conflicts too, where an empty list turns into the positive line. The
 * index serves as key because two warnings could hold the same text, and these rows keep no state
 * of their own.
 */
function CompatCard({ warnings }: { warnings: string[] }) {
  return (
    <VxTitledCard title="⚠️ Совместимость видов" testID="aquarium-compat">
      {warnings.length === 0 ? (
        <Text style={styles.good}>✅ Конфликтов совместимости не обнаружено.</Text>
      ) : (
        warnings.map((w, i) => <Text key={i} style={styles.bad}>{`🚫 ${w}`}</Text>)
      )}
    </VxTitledCard>
  );
}

/**
 * With `ok` false the bounds are ignored, since ranges that do not overlap leave no interval to
 * print; otherwise 24 and 26 give "24–26".
 */
function WaterRow(props: { icon: string; caption: string; lo: number; hi: number; ok: boolean }) {
  return (
    <View style={styles.waterRow}>
      <Text style={styles.waterIcon}>{props.icon}</Text>
      <Text style={styles.body}>
        <Text style={styles.grey}>{`${props.caption}: `}</Text>
        {props.ok ? (
          <Text style={styles.semi}>{`${fmtWater(props.lo)}–${fmtWater(props.hi)}`}</Text>
        ) : (
          <Text style={[styles.semi, styles.red]}>нет пересечения!</Text>
        )}
      </Text>
    </View>
  );
}

/**
 * Each parameter reports its own overlap in its row. The closing conflict line is printed once,
 * whether one, two or all three of them fail.
 */
function WaterCard({ water: w }: { water: WaterResult }) {
  return (
    <VxTitledCard title="💧 Параметры воды" testID="aquarium-water">
      <WaterRow icon="🌡️" caption="Температура (°C)" lo={w.tempLo} hi={w.tempHi} ok={w.tempOk} />
      <WaterRow icon="🔬" caption="pH" lo={w.phLo} hi={w.phHi} ok={w.phOk} />
      <WaterRow icon="💧" caption="Жёсткость (°dGH)" lo={w.ghLo} hi={w.ghHi} ok={w.ghOk} />
      {!(w.tempOk && w.phOk && w.ghOk) ? (
        <Text style={[styles.bad, styles.gapAbove]}>
          🚫 Конфликт параметров — диапазоны видов не пересекаются
        </Text>
      ) : null}
    </VxTitledCard>
  );
}

/**
 * A null filter removes the whole card, and an empty flow or note removes just its line. The
 * threshold is inclusive, so a mean of exactly 1.2 already adds the bio-load line.
 */
function FilterCard({ r }: { r: CalcResult }) {
  const f = r.filter;
  if (f === null) return null;
  return (
    <VxTitledCard title="⚙️ Рекомендация по фильтру" testID="aquarium-filter">
      <Text style={[styles.body, styles.semi]}>{f.type}</Text>
      {f.flow !== '' ? <Text style={styles.flow}>{`💧 ${f.flow}`}</Text> : null}
      {f.note !== '' ? <Text style={styles.small}>{f.note}</Text> : null}
      {r.meanBio >= SHOWN_BIO ? (
        <Text style={styles.bio}>
          {`💩 Био-нагрузка ×${oneDecimal(r.meanBio)} — усиленная фильтрация`}
        </Text>
      ) : null}
    </VxTitledCard>
  );
}

/**
 * The caption must bring its own colon, as only a space is added here; the water rows add theirs
 * themselves.
 */
function MaintRow({ caption, value }: { caption: string; value: string }) {
  return (
    <Text style={[styles.body, styles.line]}>
      <Text style={styles.grey}>{`${caption} `}</Text>
      <Text style={styles.semi}>{value}</Text>
    </Text>
  );
}

function MaintCard({ maint }: { maint: Maint }) {
  return (
    <VxTitledCard title="🧹 Обслуживание" testID="aquarium-maint">
      <MaintRow caption="🔄 Подмена воды:" value={maint.waterChange} />
      <MaintRow caption="⚙️ Чистка фильтра:" value={maint.filterCleaning} />
      <Text style={[styles.small, styles.gapAbove]}>{maint.note}</Text>
    </VxTitledCard>
  );
}

/**
 * Amounts and total are printed as `budgetOf` gives them and must not be summed again here: two
 * lines of 7.5 show as 8 and 8, yet the total is 15.
 */
function BudgetCard({ r }: { r: CalcResult }) {
  const budget = budgetOf(r);
  if (budget === null) return null;
  return (
    <VxTitledCard title="💰 Бюджет сообщества" testID="aquarium-budget">
      {budget.lines.map((line) => (
        <View key={line.key} style={styles.money}>
          <Text style={[styles.body, styles.flex]}>{line.caption}</Text>
          <Text style={[styles.body, styles.semi]}>{line.amount}</Text>
        </View>
      ))}
      <VxDivider style={styles.divider} />
      <View style={styles.money}>
        <Text style={[styles.body, styles.semi, styles.flex]}>Итого обитатели:</Text>
        <Text style={[styles.body, styles.bold]} testID="aquarium-budget-total">
          {budget.total}
        </Text>
      </View>
    </VxTitledCard>
  );
}

/**
 * The title doubles as the React key, so titles must differ within one result. An entry without a
 * value shows its title with no dangling colon, and an empty note takes no line.
 */
function ExtrasCard({ extras }: { extras: Extra[] }) {
  return (
    <VxTitledCard title="🔧 Дополнительные рекомендации" testID="aquarium-extras">
      {extras.length === 0 ? <Text style={styles.grey}>Нет рекомендаций.</Text> : null}
      {extras.map((x) => (
        <View key={x.title} style={styles.extra}>
          <Text style={styles.extraEmoji}>{x.emoji}</Text>
          <View style={styles.flex}>
            <Text style={[styles.body, styles.semi]}>{titled(x.title, x.value)}</Text>
            {x.note !== '' ? <Text style={styles.small}>{x.note}</Text> : null}
          </View>
        </View>
      ))}
    </VxTitledCard>
  );
}

/**
 * The calculated tank, card by card; `null` (nothing to compute) shows the hint.
 * Kept apart from the form's keystrokes: it redraws only for a new result.
 */
export const AquariumResult = memo(function AquariumResult({
  result: r,
}: {
  /**
   * `memo` compares this by reference: an equal but newly built object redraws the cards, and a
   * result changed in place would not be noticed.
   */
  result: CalcResult | null;
}) {
  // Returning here lets everything below read the result without null checks.
  if (r === null) {
    return (
      <VxTitledCard testID="aquarium-no-result">
        <View style={styles.hintRow}>
          <MaterialCommunityIcons name="information-outline" size={22} color={vxColors.textGrey} />
          <Text style={[styles.body, styles.grey, styles.flex]}>
            Добавьте рыб и укажите объём аквариума
          </Text>
        </View>
      </VxTitledCard>
    );
  }
  // Cards that return null leave no child behind, so the column's gap is not doubled where they
  // would have stood.
  return (
    <View style={styles.column} testID="aquarium-result">
      <SummaryCard r={r} />
      <CompatCard warnings={r.warnings} />
      <WaterCard water={r.water} />
      <ZoneCard viz={r.viz} />
      <FilterCard r={r} />
      <MaintCard maint={r.maint} />
      <BudgetCard r={r} />
      <ExtrasCard extras={r.extras} />
      <Text style={[styles.small, styles.disclaimer]}>{DISCLAIMER}</Text>
    </View>
  );
});

/**
 * Later entries win, both in a spread and in a style array, so `vxFont` has to follow `vxText` to
 * set the weight. The disclaimer's -4 likewise replaces the 2 from `small` and narrows the column
 * gap above it from 12 to 8.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  flex: { flex: 1 },
  body: { ...vxText.bodyMedium, color: vxColors.textDark },
  grey: { color: vxColors.textGrey },
  semi: { ...vxFont(600) },
  bold: { ...vxFont(700) },
  red: { color: vxColors.error },
  small: { ...vxText.bodySmall, color: vxColors.textGrey, marginTop: 2 },
  gapAbove: { marginTop: 8 },
  line: { marginBottom: 4 },
  loadRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  load: { fontSize: 32, lineHeight: 40, ...vxFont(700) },
  status: { ...vxText.bodyLarge, ...vxFont(600), flexShrink: 1 },
  bar: { marginVertical: 8 },
  bio: { ...vxText.bodySmall, color: DEEP_ORANGE, marginTop: 4 },
  good: { ...vxText.bodyMedium, color: vxColors.primary },
  bad: { ...vxText.bodyMedium, color: vxColors.error, marginBottom: 4 },
  waterRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  waterIcon: { fontSize: 16, lineHeight: 22, width: 22 },
  flow: { ...vxText.bodySmall, color: TEAL, marginTop: 4 },
  money: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 3 },
  divider: { marginVertical: 6 },
  extra: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginBottom: 10 },
  extraEmoji: { fontSize: 20, lineHeight: 26 },
  hintRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  disclaimer: { marginTop: -4 },
});
