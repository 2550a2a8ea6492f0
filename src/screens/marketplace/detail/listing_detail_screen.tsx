/*
 * Lays out one listing's page from the state that useListingDetail holds: an app bar above a load
 * view, which wraps a gradient and one scrolling body. The record goes down into the gallery, the
 * info card, the about parts and the seller section, while taps come back as calls into the hook.
 * The component keeps no state of its own, so what changes on screen comes from the hook or from a
 * new id.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { listingPhotos, listingTitle, listingTypeLabel } from '../../../records/listing_record';
import { vxColors } from '../../../theme/palette';
import { VxAppBar } from '../../../widgets/vx_app_bar';
import { VxBodyPage } from '../../../widgets/vx_body';
import { VxLoadView } from '../../../widgets/vx_load_view';

import { Gallery } from './listing_detail_gallery';
import { InfoCard, SealsRow } from './listing_detail_info';
import { aboutParts, SafetyBand, SellerSection } from './listing_detail_sections';
import { useListingDetail } from './use_listing_detail';

export function ListingDetailScreen({ listingId: id }: { listingId: number }) {
  const d = useListingDetail(id);

  // Handed to VxLoadView as a function, so this tree is not built until that view calls it.
  const body = () => {
    // The hook gives null until a record has arrived; the empty object lets the readers below run
    // on a plain record.
    const listing = d._listing ?? {};
    const photos = listingPhotos(listing);
    // The gallery index is clamped to the photos at hand: index 4 with 3 photos gives min(4, 2) =
    // 2, and with no photos max(-1, 0) = 0, so it stays out of the negatives.
    return (
      <LinearGradient colors={['#EEF7F1', '#F7F0E6']} style={styles.fill}>
        <VxBodyPage
          parts={[
            {
              key: 'top',
              node: (
                <>
                  <Gallery
                    photos={photos}
                    index={Math.min(d._photoIndex, Math.max(photos.length - 1, 0))}
                    badge={listingTypeLabel(listing)}
                    title={listingTitle(listing, 'title', 'Объявление')}
                    onSelect={d.setPhotoIndex}
                    onOpen={(i) => d._openViewer(photos, i)}
                  />
                  <SealsRow listing={listing} />
                  <InfoCard
                    listing={listing}
                    isFavorite={d._isFavorite}
                    phoneRevealed={d._phoneRevealed}
                    onFavorite={() => void d._toggleFavorite()}
                    onPhone={() => d._onPhone(listing)}
                    onChat={() => d._openChat(listing)}
                  />
                  <View style={styles.gap8} />
                </>
              ),
            },
            ...aboutParts(listing),
            {
              key: 'rest',
              node: (
                <>
                  <View style={styles.gap12} />
                  <SellerSection listing={listing} />
                  <View style={styles.gap12} />
                  <SafetyBand />
                  <View style={styles.gap24} />
                </>
              ),
            },
          ]}
          contentContainerStyle={styles.scroll}
          testID="detail-scroll"
        />
      </LinearGradient>
    );
  };

  // The bar stands outside the load view, so it needs a title while loading and after a failure
  // too; the generic word serves until a record is there.
  const title = d._listing ? listingTitle(d._listing, 'title', 'Объявление') : 'Объявление';
  return (
    <View style={styles.page}>
      <VxAppBar title={title} />
      <VxLoadView
        loading={d._loading}
        error={d._error}
        onRetry={d._retry}
        errorIcon="cloud-off-outline"
        testID="detail"
      >
        {body}
      </VxLoadView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: vxColors.pageBg },
  fill: { flex: 1 },
  scroll: { paddingTop: 12 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap24: { height: 24 },
});
