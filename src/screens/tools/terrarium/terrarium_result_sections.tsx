/*
 * Renders the outcome of a terrarium calculation as a column of titled cards, or a single hint
 * card when the result is null. The exported view takes the result and the equipment list as
 * separate props and passes the result to the scheme, load, compatibility and environment cards,
 * while the equipment card sees only its list. Nothing here holds state or computes husbandry
 * values: the cards pick colours, choose between full and empty wording, and take their composed
 * lines from the text helpers. The test IDs on the cards are what the screen tests use to find
 * each section.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { vxColors } from '../../../theme/palette';
import { vxFont, vxText } from '../../../theme/vorlix_theme';
import { VxTitledCard } from '../../../widgets/vx_titled_card';
import { CalcLoadBar } from '../calc_sections';
import { loadStatusColor } from '../stocking_status';

import { TerrariumBoxPainter } from './terrarium_box_painter';
import { type EquipCard, NO_EQUIPMENT_TEXT } from './terrarium_equipment';
import type { TerrariumResult } from './terrarium_logic';
import { envRows, requiredText, schemeCaption } from './terrarium_texts';

/**
 * Accent for the possible-groups heading and its lines; the darker shade below marks equipment
 * specs.
 */
const TEAL = '#00796B';
const DARK_TEAL = '#00695C';

/** The result column, or the hint card when there is nothing to work out. */
export function TerrariumResultView({
  result,
  equipment,
}: {
  result: TerrariumResult | null;
  equipment: readonly EquipCard[];
}) {
  // A null result replaces the whole column, so the equipment list is ignored here even if it has
  // entries.
  if (result === null) {
    return (
      <VxTitledCard testID="terrarium-result-hint">
        <View style={styles.hintRow}>
          <MaterialCommunityIcons name="information-outline" size={24} color={vxColors.textGrey} />
          <Text style={styles.hintText}>Добавьте животных и укажите размер террариума</Text>
        </View>
      </VxTitledCard>
    );
  }
  return (
    <View style={styles.column} testID="terrarium-result">
      <SchemeCard r={result} />
      <LoadCard r={result} />
      <CompatibilityCard r={result} />
      <EnvironmentCard r={result} />
      <EquipmentCard equipment={equipment} />
    </View>
  );
}

/**
 * The drawing gets the sides as they are in the result, while the caption rounds them to whole
 * centimetres, so 59.6 is drawn as 59.6 but captioned 60.
 */
function SchemeCard({ r }: { r: TerrariumResult }) {
  return (
    <VxTitledCard title="Схема террариума">
      <TerrariumBoxPainter length={r.length} width={r.width} height={r.height} />
      <Text style={styles.caption}>{schemeCaption(r)}</Text>
    </VxTitledCard>
  );
}

/**
 * The percentage and the bar share one colour taken from the status, so they cannot disagree. The
 * load is stored in percent but the bar takes a fraction, hence the division: 85 becomes 0.85.
 */
function LoadCard({ r }: { r: TerrariumResult }) {
  const color = loadStatusColor(r.status);
  return (
    <VxTitledCard title="Загрузка террариума" testID="terrarium-load">
      <View style={styles.loadRow}>
        <Text style={[styles.loadPct, { color }]}>{`${r.loadPct}%`}</Text>
        <Text style={styles.status}>{r.statusLabel}</Text>
      </View>
      <CalcLoadBar value={r.loadPct / 100} color={color} testID="terrarium-load-bar" />
      <Text style={styles.grey}>{requiredText(r)}</Text>
    </VxTitledCard>
  );
}

/**
 * Warnings and group notes are independent: a group with conflicts can still list possible groups,
 * and one without conflicts shows the all-clear line above them. Both lists use the index as key
 * because they are plain strings, which may repeat, and the rows hold no state.
 */
function CompatibilityCard({ r }: { r: TerrariumResult }) {
  return (
    <VxTitledCard title="Совместимость видов" testID="terrarium-compat">
      {r.warnings.length === 0 ? (
        <Text style={styles.ok}>✅ Конфликтов не обнаружено</Text>
      ) : (
        r.warnings.map((w, i) => (
          <Text key={i} style={styles.line}>
            <Text style={styles.stop}>🚫 </Text>
            {w}
          </Text>
        ))
      )}
      {r.groupNotes.length > 0 ? (
        <>
          <Text style={styles.notesTitle}>👥 Возможные группы:</Text>
          {r.groupNotes.map((n, i) => (
            <Text key={i} style={[styles.line, styles.teal]}>
              {`• ${n}`}
            </Text>
          ))}
        </>
      ) : null}
    </VxTitledCard>
  );
}

/**
 * Rows are keyed by caption, so captions must stay distinct. The humidity row may be absent, which
 * is why the rows are mapped rather than laid out one by one.
 */
function EnvironmentCard({ r }: { r: TerrariumResult }) {
  return (
    <VxTitledCard title="Параметры среды" testID="terrarium-env">
      {envRows(r).map((row) => (
        <View key={row.caption} style={styles.envRow}>
          <Text style={styles.envIcon}>{row.icon}</Text>
          <Text style={styles.envText}>
            <Text style={styles.envCaption}>{`${row.caption}: `}</Text>
            {row.value}
          </Text>
        </View>
      ))}
    </VxTitledCard>
  );
}

/**
 * Cards are keyed by emoji, so two entries with the same emoji would clash. An empty type, spec or
 * note is dropped along with its margin, and an entry with all three empty still shows its emoji.
 */
function EquipmentCard({ equipment }: { equipment: readonly EquipCard[] }) {
  return (
    <VxTitledCard title="Оборудование" testID="terrarium-equipment">
      {equipment.length === 0 ? (
        <Text style={styles.grey}>{NO_EQUIPMENT_TEXT}</Text>
      ) : (
        equipment.map((e) => (
          <View key={e.emoji} style={styles.equipRow}>
            <Text style={styles.equipEmoji}>{e.emoji}</Text>
            <View style={styles.equipBody}>
              {e.type !== '' ? <Text style={styles.equipType}>{e.type}</Text> : null}
              {e.spec !== '' ? <Text style={styles.equipSpec}>{e.spec}</Text> : null}
              {e.note !== '' ? <Text style={styles.equipNote}>{e.note}</Text> : null}
            </View>
          </View>
        ))
      )}
    </VxTitledCard>
  );
}

/**
 * Within a style the later spread or key wins, so the weight from vxFont has to follow the vxText
 * base it overrides. The same goes for style arrays: teal comes after line to recolour it.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  hintRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  hintText: { ...vxText.bodyMedium, flex: 1, color: vxColors.textGrey },
  caption: { ...vxText.bodySmall, textAlign: 'center', marginTop: 4 },
  loadRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 10 },
  loadPct: { fontSize: 32, lineHeight: 38, ...vxFont(700) },
  status: { ...vxText.bodyLarge, flexShrink: 1 },
  grey: { ...vxText.bodySmall, marginTop: 8 },
  ok: { ...vxText.bodyMedium, color: vxColors.primary },
  line: { ...vxText.bodyMedium, marginBottom: 6 },
  stop: { color: vxColors.error },
  notesTitle: { ...vxText.bodyMedium, ...vxFont(700), color: TEAL, marginTop: 8, marginBottom: 4 },
  teal: { color: TEAL },
  envRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginBottom: 6 },
  envIcon: { fontSize: 16, lineHeight: 20 },
  envText: { ...vxText.bodyMedium, flex: 1 },
  envCaption: { color: vxColors.textGrey },
  equipRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginBottom: 12 },
  equipEmoji: { fontSize: 26, lineHeight: 32 },
  equipBody: { flex: 1 },
  equipType: { ...vxText.bodyMedium, ...vxFont(700) },
  equipSpec: { ...vxText.bodySmall, color: DARK_TEAL, marginTop: 2 },
  equipNote: { ...vxText.bodySmall, marginTop: 2 },
});
