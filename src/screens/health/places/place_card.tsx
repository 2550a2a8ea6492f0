/*
 * Draws one place from a raw JSON record. Fields are first turned into display values, with absent
 * or unusable ones becoming an empty text, null or an empty list, and the markup then leaves out
 * each optional part that has nothing to show. Link chips come from placeLinks, and a press passes
 * the link's address together with its permitted schemes to the opener.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { vxColors } from '../../../theme/palette';
import { vxFont, vxWithAlpha } from '../../../theme/vorlix_theme';
import { readBody, readTitle, type JsonMap } from '../../../utils/json_readers';
import { vxOpenLink } from '../../../utils/safe_links';
import { VxCard } from '../../../widgets/vx_card';
import { VxChip } from '../../../widgets/vx_chip';
import type { VxIconName } from '../../../widgets/vx_icon';

import { placeLinks, type PlaceLinkKind } from './place_links';

/**
 * Used twice: solid for the star and at 0.15 opacity for the badge behind the rating.
 */
const AMBER = '#FFC107';
const GREY = vxColors.textGreyLight;

/**
 * Keyed by the link kind, so adding a kind to PlaceLinkKind fails to compile until it has a label
 * and an icon here.
 */
const LINK_LOOK: Record<PlaceLinkKind, { label: string; icon: VxIconName }> = {
  call: { label: 'Позвонить', icon: 'phone' },
  site: { label: 'Сайт', icon: 'web' },
  map: { label: 'Карта', icon: 'map' },
};

function InfoLine({ icon, text }: { icon: VxIconName; text: string }) {
  return (
    <View style={styles.info}>
      <MaterialCommunityIcons name={icon} size={15} color={GREY} />
      <Text style={styles.infoText}>{text}</Text>
    </View>
  );
}

/** One clinic or zoo: name and rating, address, hours, description and its links. */
export function PlaceCard({ place }: { place: JsonMap }) {
  const name = readTitle(place.name);
  // Only a finite number counts; a text such as "4.5" gives null and no badge. The markup tests
  // against null and not for truthiness, so a rating of 0 still shows, as "0.0", and 4 shows as
  // "4.0".
  const rating =
    typeof place.rating === 'number' && Number.isFinite(place.rating) ? place.rating : null;
  // Empty parts go before joining, so no stray comma appears: "Минск" and "ул. Сурганова, 27" give
  // "Минск, ул. Сурганова, 27", while an empty city with "Ждановичи" gives just "Ждановичи".
  const address = [readTitle(place.city), readTitle(place.address)].filter((t) => t !== '');
  const hours = readTitle(place.hours);
  const desc = readBody(place.desc);
  // There is at most one link of each kind, which is what lets the kind serve as React key and as
  // part of the test id below.
  const links = placeLinks(place);

  // The name is the one part drawn without a check. A site chip can appear for an address that
  // will not open: the schemes are applied on press, not while drawing.
  return (
    <VxCard style={styles.card} contentStyle={styles.content} testID="place-card">
      <View style={styles.head}>
        <Text style={styles.name} testID="place-name">
          {name}
        </Text>
        {rating !== null ? (
          <View style={styles.rating}>
            <MaterialCommunityIcons name="star" size={14} color={AMBER} />
            <Text style={styles.ratingText}>{rating.toFixed(1)}</Text>
          </View>
        ) : null}
      </View>
      {address.length > 0 ? <InfoLine icon="map-marker-outline" text={address.join(', ')} /> : null}
      {hours !== '' ? <InfoLine icon="clock-outline" text={hours} /> : null}
      {desc !== '' ? (
        <Text style={styles.desc} numberOfLines={3}>
          {desc}
        </Text>
      ) : null}
      {links.length > 0 ? (
        <View style={styles.links}>
          {links.map((link) => (
            <VxChip
              key={link.kind}
              label={LINK_LOOK[link.kind].label}
              icon={LINK_LOOK[link.kind].icon}
              onPress={() => void vxOpenLink(link.url, link.schemes)}
              testID={`place-link-${link.kind}`}
            />
          ))}
        </View>
      ) : null}
    </VxCard>
  );
}

/**
 * In the head row the name takes the free width, which keeps the rating at the right edge and lets
 * a long name wrap instead of pushing it out.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 10 },
  content: { padding: 14, gap: 6 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 15, lineHeight: 20, color: vxColors.textDark, ...vxFont(600) },
  rating: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: vxWithAlpha(AMBER, 0.15),
  },
  ratingText: { fontSize: 12, lineHeight: 16, color: vxColors.textDark, ...vxFont(600) },
  info: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  infoText: { flex: 1, fontSize: 13, lineHeight: 18, color: GREY },
  desc: { fontSize: 13, lineHeight: 18, color: vxColors.textDark },
  links: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 6, marginTop: 4 },
});
