/*
 * Draws a calculation answer as two stacks of cards: the schedule, whose cards open on a tap, and
 * below it the preparation rules. The answer arrives untyped, so the top level reads out the two
 * lists and each card reads its own record again through the JSON readers. Whether a schedule card
 * is open is local to that card, so several can be open at once and the parent knows nothing of
 * it. Status colour and subtitle are worked out in the vaccine logic module; the cards just place
 * them.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { vxColors } from '../../../theme/palette';
import { vxFont, vxNoOutline, vxText, vxWithAlpha } from '../../../theme/vorlix_theme';
import {
  isObj,
  readBool,
  readList,
  readObj,
  readText,
  readTitle,
} from '../../../utils/json_readers';
import { vxA11y } from '../../../widgets/vx_a11y';
import { VxBody } from '../../../widgets/vx_body';
import { VxCard } from '../../../widgets/vx_card';
import { vxHeading } from '../../../widgets/vx_heading';

import { vaccineStatusColor, vaccineSubtitle } from './vaccine_logic';

/** The schedule and the preparation rules of a calculation answer. */
export function VaccineResult({ result }: { result: unknown }) {
  const r = readObj(result);
  // Entries keep the order of the answer. The index in each key keeps two entries of one name
  // apart, as in "0:X" and "1:X". With a new answer, a card whose position and name are unchanged
  // keeps its open state; a different name there starts a new, closed card.
  const schedule = readList(r.schedule);
  // An empty rule list drops its heading too, while the schedule heading stays even above no
  // cards.
  const rules = readList(r.prep_rules);
  return (
    <View testID="vaccine-result">
      <Text style={styles.heading} {...vxHeading(2)}>
        Расписание прививок
      </Text>
      {schedule.map((entry, i) => (
        <VaccineCard key={`${i}:${readText(readObj(entry).name)}`} entry={entry} />
      ))}
      {rules.length > 0 ? (
        <>
          <Text style={styles.heading} {...vxHeading(2)}>
            Подготовка к прививке
          </Text>
          {rules.map((rule, i) => (
            <PrepCard key={`${i}:${readText(readObj(rule).title)}`} rule={rule} />
          ))}
        </>
      ) : null}
    </View>
  );
}

/** Present in the entry, whatever its value (null reads as absent). */
const has = (e: Record<string, unknown>, key: string) => e[key] !== undefined && e[key] !== null;

/**
 * Starts closed, and mounts the details only while open. When the name reads as empty, the button
 * still gets a generic spoken label, though the visible title stays blank.
 */
function VaccineCard({ entry }: { entry: unknown }) {
  const [open, setOpen] = useState(false);
  // An entry that is no object becomes an empty record, so has() is false for all the details and
  // the card opens to an empty box instead of throwing.
  const e = isObj(entry) ? entry : {};
  // One colour serves the whole badge: full strength for the icon, 15% opacity for the circle
  // behind it. The mandatory flag changes just the icon, and the badge's testID repeats both
  // choices.
  const color = vaccineStatusColor(e.status);
  const mandatory = readBool(e.mandatory);
  const name = readTitle(e.name);
  // The note is shown only if it is present and reads as non-empty text; the other details are
  // checked for presence alone.
  const note = readTitle(e.note);
  const subtitle = vaccineSubtitle(e);
  return (
    <VxCard style={styles.card}>
      <Pressable
        onPress={() => setOpen((v) => !v)}
        {...vxA11y('button', { expanded: open })}
        accessibilityLabel={name || 'Прививка'}
        android_ripple={{ color: 'rgba(0, 0, 0, 0.06)' }}
        style={[styles.header, vxNoOutline]}
        testID="vaccine-card"
      >
        <View
          style={[styles.badge, { backgroundColor: vxWithAlpha(color, 0.15) }]}
          testID={`vaccine-badge:${color}:${mandatory ? 'syringe' : 'shield'}`}
        >
          <MaterialCommunityIcons
            name={mandatory ? 'needle' : 'shield-outline'}
            size={20}
            color={color}
          />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>{name}</Text>
          {subtitle !== '' ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
        <MaterialCommunityIcons
          name={open ? 'chevron-up' : 'chevron-down'}
          size={24}
          color={vxColors.textGreyLight}
        />
      </Pressable>
      {open ? (
        <View style={styles.details}>
          {has(e, 'note') && note !== '' ? <Text style={styles.grey}>Срок: {note}</Text> : null}
          {has(e, 'description') ? (
            <VxBody text={readText(e.description)} textStyle={styles.body} />
          ) : null}
          {has(e, 'disease') ? (
            <VxBody text={readText(e.disease)} lead="Болезнь: " textStyle={styles.disease} />
          ) : null}
          {has(e, 'symptoms') ? (
            <VxBody text={readText(e.symptoms)} lead="Симптомы: " textStyle={styles.muted} />
          ) : null}
          {has(e, 'danger') ? (
            <VxBody text={readText(e.danger)} lead="Опасность: " textStyle={styles.muted} />
          ) : null}
        </View>
      ) : null}
    </VxCard>
  );
}

/**
 * Has no open state: a rule is shown in full at once. Its icon is text drawn as a character, with
 * a bullet in its place when none can be read.
 */
function PrepCard({ rule }: { rule: unknown }) {
  const r = readObj(rule);
  const text = has(r, 'text') ? readText(r.text) : '';
  return (
    <VxCard style={styles.card} contentStyle={styles.prep} testID="vaccine-prep">
      <Text style={styles.prepIcon}>{readTitle(r.icon) || '•'}</Text>
      <View style={styles.texts}>
        <Text style={styles.title}>{readTitle(r.title)}</Text>
        <VxBody text={text} textStyle={styles.prepText} />
      </View>
    </VxCard>
  );
}

/**
 * The badge radius is half its 40-point side, which makes it a circle. In both kinds of card the
 * text column has flex 1, so it takes the width its neighbours leave and a long name wraps instead
 * of pushing the chevron out.
 */
const styles = StyleSheet.create({
  heading: { ...vxText.titleMedium, fontSize: 17, marginTop: 20, marginBottom: 8 },
  card: { marginBottom: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, minHeight: 64 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  title: { ...vxText.bodyLarge, ...vxFont(600) },
  subtitle: { ...vxText.bodyMedium, color: vxColors.textGrey },
  details: { paddingHorizontal: 16, paddingBottom: 14, paddingTop: 2, gap: 6 },
  grey: { fontSize: 13, lineHeight: 18, color: vxColors.textGreyLight, ...vxFont(400) },
  muted: { fontSize: 13, lineHeight: 18, color: vxColors.textGrey, ...vxFont(400) },
  body: { ...vxText.bodyMedium },
  disease: { ...vxText.bodyMedium, ...vxFont(500) },
  prep: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 12 },
  prepIcon: { fontSize: 20, lineHeight: 26 },
  prepText: { fontSize: 13, lineHeight: 18, color: vxColors.textDark, ...vxFont(400) },
});
