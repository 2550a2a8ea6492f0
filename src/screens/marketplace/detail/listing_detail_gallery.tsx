/** The listing detail's photo: the large frame, its counter and the strip of thumbnails. */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ListingPhoto } from '../../../records/listing_record';
import { vxColors } from '../../../theme/palette';
import { vxFont, vxNoOutline } from '../../../theme/vorlix_theme';
import { vxGlyphHidden } from '../../../widgets/vx_icon';
import { VxImage } from '../../../widgets/vx_image';

import { detailColors } from './listing_detail_sections';

/** The photo's URL for the large view: `full`, else `thumb`. */
export const largePhotoUrl = (p: ListingPhoto) => (p.full !== '' ? p.full : p.thumb);
/**
 * The reverse preference of largePhotoUrl, so the strip asks for the small image first. A photo
 * with one URL shows it in both places; with neither, the result is an empty string.
 */
const stripUrl = (p: ListingPhoto) => (p.thumb !== '' ? p.thumb : p.full);

/**
 * Holds no state: a tap only reports an index, and the large frame changes once the parent passes
 * that index back. There are three layouts: a paw for no photos, a bare frame for one, and the
 * frame with counter and strip for several.
 */
export function Gallery({
  photos,
  index,
  badge,
  title,
  onSelect,
  onOpen,
}: {
  /**
   * The index, the callbacks and the counter all refer to positions in this array.
   */
  photos: ListingPhoto[];
  /**
   * Counted from zero. It must lie within photos unless that is empty, because the read below has
   * no bounds check.
   */
  index: number;
  /**
   * An empty string leaves the badge out.
   */
  badge: string;
  /** The listing's title, for the photo's name. */
  title: string;
  /**
   * Gets the tapped thumbnail's position, also when that photo is already the current one.
   */
  onSelect: (i: number) => void;
  /**
   * Gets the position of the photo now in the large frame.
   */
  onOpen: (i: number) => void;
}) {
  // Must come before the lookup below: with an empty array the current photo would be undefined,
  // and largePhotoUrl would throw on reading its fields.
  if (photos.length === 0) {
    return (
      <View style={styles.noPhoto} testID="detail-no-photo">
        <MaterialCommunityIcons name="paw" size={64} color={vxColors.textGreyLight} />
      </View>
    );
  }
  // Labels add one for the reader: index 1 of three photos gives "2 / 3" on the counter and "Фото
  // 2 из 3" in the spoken name.
  const current = photos[index];
  return (
    <View>
      <View style={styles.photoFrame}>
        <Pressable
          onPress={() => onOpen(index)}
          style={[styles.photo, vxNoOutline]}
          role="button"
          accessibilityLabel={
            photos.length > 1 ? `Фото ${index + 1} из ${photos.length}: ${title}` : `Фото: ${title}`
          }
          testID="detail-photo"
        >
          <VxImage
            uri={largePhotoUrl(current)}
            style={StyleSheet.absoluteFill}
            spinner
            spinnerColor={vxColors.primary}
            placeholderColor="#EEF1EE"
            recyclingKey={largePhotoUrl(current)}
          />
        </Pressable>
        {/* Over the photo, outside its button, whose name holds no more than the user hears. */}
        {badge !== '' ? (
          <View style={styles.typeBadge} pointerEvents="none">
            <Text style={styles.typeBadgeText}>{badge}</Text>
          </View>
        ) : null}
        {photos.length > 1 ? (
          // The photo's name says which one it is.
          <View style={styles.counter} pointerEvents="none" {...vxGlyphHidden}>
            <Text style={styles.counterText} testID="detail-photo-counter">
              {`${index + 1} / ${photos.length}`}
            </Text>
          </View>
        ) : null}
      </View>
      {photos.length > 1 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          contentContainerStyle={styles.stripContent}
        >
          {photos.map((p, i) => (
            <Pressable
              key={i}
              onPress={() => onSelect(i)}
              style={[styles.thumb, i === index ? styles.thumbOn : styles.thumbOff, vxNoOutline]}
              accessibilityRole="button"
              accessibilityLabel={`Фото ${i + 1}`}
              testID={`detail-thumb-${i}`}
            >
              <VxImage
                uri={stripUrl(p)}
                style={StyleSheet.absoluteFill}
                placeholderColor="#EEF1EE"
                iconSize={20}
              />
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The frame's height follows its width: in a parent 390 wide, 366 remain after the margins, and
 * 366 / 1.25 gives about 293. The photo, badge and counter are all positioned against that frame.
 * The strip is 74 high for thumbnails of 70, so the centred row has 2 to spare above and below.
 */
const styles = StyleSheet.create({
  noPhoto: {
    height: 220,
    marginHorizontal: 12,
    borderRadius: 16,
    backgroundColor: '#ECEFEC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoFrame: { marginHorizontal: 12, aspectRatio: 1.25 },
  photo: {
    ...StyleSheet.absoluteFill,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: '#EEF1EE',
  },
  typeBadge: {
    position: 'absolute',
    top: 12,
    left: 12,
    backgroundColor: vxColors.primary,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  typeBadgeText: { color: vxColors.white, fontSize: 12, ...vxFont(700) },
  counter: {
    position: 'absolute',
    right: 12,
    bottom: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  counterText: { color: vxColors.white, fontSize: 12, ...vxFont(600) },
  strip: { height: 74, marginTop: 8 },
  stripContent: { paddingHorizontal: 12, gap: 8, alignItems: 'center' },
  thumb: { width: 80, height: 70, borderRadius: 10, overflow: 'hidden' },
  thumbOn: { borderWidth: 2.5, borderColor: vxColors.primary },
  thumbOff: { borderWidth: 1, borderColor: detailColors.beige },
});
