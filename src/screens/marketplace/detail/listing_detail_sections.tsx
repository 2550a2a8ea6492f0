/**
 * The blocks under the listing detail's info card: "О животном", "О продавце"
 * and the safety band. They read the loaded record and keep no state.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { listingFlag, listingText, listingTitle } from '../../../records/listing_record';
import { vxColors } from '../../../theme/palette';
import { vxFont } from '../../../theme/vorlix_theme';
import { fmtListingDate } from '../../../utils/dates';
import { HtmlStrip } from '../../../utils/html_strip';
import type { VxPagePart } from '../../../widgets/vx_body';
import type { VxIconName } from '../../../widgets/vx_icon';

export const detailColors = {
  beige: '#D8C8B4',
  beigeDivider: '#EDE3D6',
  blue: '#2D7DD2',
  band: '#236448',
  chipBg: '#E8F3EE',
  chipText: '#2E7D5B',
  chipDetail: '#1B4D38',
} as const;

/**
 * One line of a facts card. FactsCard uses the label as the React key, so labels must differ
 * within one list.
 */
export interface FactRow {
  label: string;
  value: string;
}

/**
 * A health flag that is set, ready to draw. The label is also the React key of the chip, and a
 * null detail means no second text after it.
 */
export interface HealthChip {
  label: string;
  icon: VxIconName;
  detail: string | null;
}

/**
 * Pairs of shown label and record key. The order here is the order of the rows on screen.
 */
const ANIMAL_FACTS: [string, string][] = [
  ['Вид / порода', 'breed'],
  ['Возраст', 'age'],
  ['Пол', 'gender'],
  ['Морф', 'morph'],
  ['Дата рождения', 'birth_date'],
  ['Окрас', 'color'],
  ['Кличка', 'pet_name'],
  ['Количество', 'quantity'],
  ['Локация', 'location'],
];

/**
 * Walks ANIMAL_FACTS in order and keeps the facts that have a text. A record with just a breed of
 * "Бигль" and an age of "2 года" gives two rows, breed first.
 */
export function buildFacts(listing: unknown): FactRow[] {
  const rows: FactRow[] = [];
  for (const [label, key] of ANIMAL_FACTS) {
    const raw = listingTitle(listing, key);
    // The birth date is formatted before the empty check, so a date that formats to an empty text
    // drops its row as well.
    const value = key === 'birth_date' ? fmtListingDate(raw) : raw;
    if (value !== '') rows.push({ label, value });
  }
  return rows;
}

/**
 * Record flag, shown label and icon name for each chip, in the order the chips are drawn. The
 * 'microchip' key is also compared by name in buildHealthChips, so renaming it here alone would
 * lose the chip number.
 */
const HEALTH_FLAGS: [string, string, VxIconName][] = [
  ['vaccinated', 'Привит', 'needle'],
  ['dewormed', 'Обработан от паразитов', 'bandage'],
  ['microchip', 'Чип', 'qrcode'],
  ['tattoo', 'Клеймо', 'label-outline'],
  ['vet_passport', 'Ветпаспорт', 'book-open-variant'],
  ['puppy_card', 'Метрика (щен. карта)', 'card-account-details-outline'],
  ['purebred', 'Породистый', 'check-decagram'],
  ['neutered', 'Кастрация/стер.', 'content-cut'],
  ['ready_to_relocate', 'Готов к переезду', 'airplane-takeoff'],
  ['delivery', 'Доставка', 'truck-delivery'],
];

/**
 * Turns the flags that are set into chips; a flag that is off leaves no trace, not even a greyed
 * chip.
 */
export function buildHealthChips(listing: unknown): HealthChip[] {
  const chips: HealthChip[] = [];
  for (const [flag, label, icon] of HEALTH_FLAGS) {
    if (!listingFlag(listing, flag)) continue;
    // The number is read after the flag has passed, so a chip_num without the microchip flag shows
    // nothing. With the flag set and no number, the chip appears with its label alone.
    const chipNum = flag === 'microchip' ? listingTitle(listing, 'chip_num') : '';
    chips.push({ label, icon, detail: chipNum !== '' ? chipNum : null });
  }
  return chips;
}

/**
 * Works like buildFacts, but the rows are added one by one because the pedigree needs its own
 * rule.
 */
export function buildSellerFacts(listing: unknown): FactRow[] {
  const rows: FactRow[] = [];
  // Drops empty values, so the calls below can pass on whatever was read.
  const add = (label: string, value: string) => {
    if (value !== '') rows.push({ label, value });
  };
  add('Тип продавца', listingTitle(listing, 'seller_type'));
  add('Название питомника', listingTitle(listing, 'nursery_name'));
  add('Родители', listingTitle(listing, 'parents'));
  const pedigree = listingTitle(listing, 'pedigree');
  // An exact "Нет" is turned into an empty text, which add then drops: the card says nothing about
  // a pedigree instead of showing a row that denies it. Other values pass unchanged.
  add('Родословная', pedigree === 'Нет' ? '' : pedigree);
  return rows;
}

function SectionHeader({ number, title }: { number: string; title: string }) {
  return (
    <View style={styles.header}>
      <Text style={styles.headerNumber}>{number}</Text>
      <Text style={styles.headerTitle}>{title}</Text>
    </View>
  );
}

/**
 * Draws a divider before each row but the first, so three rows get two dividers and none hangs at
 * the card's edge. It does not check for an empty list: both callers do that first, otherwise a
 * bare bordered box would show.
 */
function FactsCard({ rows }: { rows: FactRow[] }) {
  return (
    <View style={styles.factsCard}>
      {rows.map((row, i) => (
        <Fragment key={row.label}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <View style={styles.factRow}>
            <Text style={styles.factLabel}>{row.label}</Text>
            <Text style={styles.factValue}>{row.value}</Text>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * Chips wrap onto further lines when the row is full. As with FactsCard, the caller keeps an empty
 * list out.
 */
function HealthChipsCard({ chips }: { chips: HealthChip[] }) {
  return (
    <View style={styles.chipsCard}>
      {chips.map((chip) => (
        <View key={chip.label} style={styles.chip}>
          <MaterialCommunityIcons name={chip.icon} size={16} color={detailColors.chipText} />
          <Text style={styles.chipLabel}>{chip.label}</Text>
          {chip.detail != null ? <Text style={styles.chipDetail}>{chip.detail}</Text> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * "О животном" as parts of the detail page: its header, the description whole (see
 * VxBodyPage), then the facts and health chips; nothing when all three are empty.
 */
export function aboutParts(listing: unknown): VxPagePart[] {
  // The markup is stripped before the emptiness check, so content that leaves no text counts as no
  // description.
  const description = HtmlStrip.toText(listingText(listing, 'content'));
  const facts = buildFacts(listing);
  const chips = buildHealthChips(listing);
  // An empty array spreads to nothing in the page's parts list, so the header "01" does not stand
  // over an empty section.
  if (description === '' && facts.length === 0 && chips.length === 0) return [];
  // Each part's key must differ from the others here and from 'top' and 'rest', which the detail
  // screen puts around them in the same list.
  const parts: VxPagePart[] = [
    {
      key: 'about',
      node: (
        <View style={styles.section} testID="detail-about">
          <SectionHeader number="01" title="О животном" />
          <View style={styles.gap8} />
        </View>
      ),
    },
  ];
  // Passed as text in body rather than as a node, with its own style and inset. The inset of 12
  // matches the side margin of the section style, so the text lines up with the header and the
  // cards.
  if (description !== '') {
    parts.push({
      key: 'description',
      body: description,
      textStyle: styles.description,
      inset: 12,
      testID: 'detail-description',
    });
  }
  // One part holds both cards. The gaps depend on what stands above: 12 after a description, 10
  // between facts and chips. With chips alone, neither gap is drawn.
  if (facts.length > 0 || chips.length > 0) {
    parts.push({
      key: 'facts',
      node: (
        <View style={styles.section}>
          {description !== '' ? <View style={styles.gap12} /> : null}
          {facts.length > 0 ? <FactsCard rows={facts} /> : null}
          {chips.length > 0 ? (
            <>
              {facts.length > 0 ? <View style={styles.gap10} /> : null}
              <HealthChipsCard chips={chips} />
            </>
          ) : null}
        </View>
      ),
    });
  } else if (description !== '') {
    // With a description and nothing else, the part shrinks to a spacer below the text. It can
    // reuse the key 'facts' because the two branches exclude each other.
    parts.push({ key: 'facts', node: <View style={styles.gap12} /> });
  }
  return parts;
}

/**
 * Returns null when no seller fact is left, so header and card vanish together. The screen's gaps
 * around this section belong to the screen and stay.
 */
export function SellerSection({ listing }: { listing: unknown }) {
  const rows = buildSellerFacts(listing);
  if (rows.length === 0) return null;
  return (
    <View style={styles.section} testID="detail-seller">
      <SectionHeader number="02" title="О продавце" />
      <View style={styles.gap8} />
      <FactsCard rows={rows} />
    </View>
  );
}

/**
 * Takes no props: the band is the same for every listing and has no press handler.
 */
export function SafetyBand() {
  return (
    <View style={styles.band}>
      <MaterialCommunityIcons name="shield-check" size={30} color={vxColors.white} />
      <View style={styles.bandText}>
        <Text style={styles.bandTitle}>Безопасная сделка</Text>
        <Text style={styles.bandLine}>Как проверить продавца и не стать жертвой мошенников</Text>
      </View>
    </View>
  );
}

/**
 * vxFont is spread last in the text styles, so a key it returns wins over the same key written
 * before it. In a fact row the value has flex 1 and right alignment: it takes the width the label
 * leaves and wraps there.
 */
const styles = StyleSheet.create({
  section: { marginHorizontal: 12 },
  header: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  headerNumber: { fontSize: 13, color: detailColors.blue, ...vxFont(700) },
  headerTitle: { fontSize: 19, color: vxColors.textDark, ...vxFont(700) },
  description: {
    fontSize: 15,
    lineHeight: 22.5,
    color: vxColors.textDark,
    ...vxFont(400),
  },
  gap8: { height: 8 },
  gap10: { height: 10 },
  gap12: { height: 12 },
  factsCard: {
    backgroundColor: vxColors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: detailColors.beige,
    padding: 14,
  },
  factRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 8 },
  factLabel: { fontSize: 14, color: vxColors.textGrey, ...vxFont(600) },
  factValue: {
    flex: 1,
    textAlign: 'right',
    fontSize: 14,
    color: vxColors.textDark,
    ...vxFont(600),
  },
  divider: { height: 1, backgroundColor: detailColors.beigeDivider },
  chipsCard: {
    backgroundColor: vxColors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: detailColors.beige,
    padding: 12,
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: detailColors.chipBg,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  chipLabel: { fontSize: 13, color: detailColors.chipText, ...vxFont(700) },
  chipDetail: { fontSize: 12, color: detailColors.chipDetail, ...vxFont(500) },
  band: {
    marginHorizontal: 12,
    borderRadius: 12,
    backgroundColor: detailColors.band,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
  },
  bandText: { flex: 1 },
  bandTitle: { fontSize: 16, color: vxColors.white, ...vxFont(700) },
  bandLine: { marginTop: 2, fontSize: 13, color: 'rgba(255, 255, 255, 0.85)', ...vxFont(400) },
});
