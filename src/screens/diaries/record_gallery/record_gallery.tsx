/*
 * Shows a record's photos and runs the adding, viewing and deleting of them. The photos are not
 * kept in state: they are read from the `gallery` prop on each render, so a change appears only
 * after onChanged has made the parent pass a new gallery. The block's own state is the selected
 * position and the uploading flag. Adding goes from the picker through uploadPhotos to onChanged
 * and a snack; deleting goes from a long press through a confirmation to galleryDelete and
 * onChanged. Since these steps wait, the mounted ref is checked before state or snacks are
 * touched.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { VorlixApi } from '../../../api/vorlix_api';
import { useMountedRef } from '../../../hooks/use_mounted_ref';
import { vxPushDialog } from '../../../navigation/navigator';
import { vxNoOutline } from '../../../theme/vorlix_theme';
import { vxPickImages } from '../../../utils/image_pick';
import { readList } from '../../../utils/json_readers';
import { vxSnack } from '../../../utils/snack_store';
import { vxA11y } from '../../../widgets/vx_a11y';
import { vxShowConfirmDialog } from '../../../widgets/vx_adaptive';
import { VxOutlinedButton } from '../../../widgets/vx_buttons';
import { VxImage } from '../../../widgets/vx_image';
import { PhotoViewerScreen } from '../../shell/shell_routes';

import {
  photoAttachId,
  photoUrl,
  shownIndex,
  thumbUrl,
  uploadPhotos,
  uploadSummary,
  viewerStart,
} from './gallery';

const GREEN = '#2E7D5B';
const BEIGE = '#D8C8B4';
const PALE = '#F8FAFC';
const MAX_PICK = 5;

export interface RecordGalleryProps {
  /**
   * The pet's or clutch's id. Both kinds share the gallery endpoints, which
   * find the record by this id (`post_id`).
   */
  ownerId: number;
  /** The record's `gallery` (gallery photo records); anything but a list counts as none. */
  gallery: unknown;
  /** The diary's reload behind the content, after photos were added or one was deleted. */
  onChanged: () => void;
}

/**
 * The photo block of a diary: the selected photo large (a tap opens the
 * viewer), a strip of thumbnails from two photos on (a tap selects, a long
 * press offers to delete), and "Добавить фото" (up to 5 from the gallery).
 */
export function RecordGallery({ ownerId, gallery, onChanged }: RecordGalleryProps) {
  const photos = readList(gallery);
  const [_photoIndex, setPhotoIndex] = useState(0);
  const [_uploading, setUploading] = useState(false);
  const mountedRef = useMountedRef();
  // The stored position can outlive its photo: with position 2 of three selected, a delete leaves
  // two photos. The position is therefore matched to the current length before it is used to read
  // `photos`.
  const selected = shownIndex(_photoIndex, photos.length);

  // The picker's own rejection is swallowed by the second handler, which leaves the block as it
  // was, without a busy state or a message.
  const _pickAndUploadPhoto = () => {
    // The picker opens within the tap (browsers allow a file chooser only then).
    vxPickImages(MAX_PICK).then(
      async (images) => {
        // An empty choice means the picker was closed, so this returns before the busy flag is set
        // and no summary is shown.
        if (images.length === 0 || !mountedRef.current) return;
        setUploading(true);
        const added = await uploadPhotos(images, ownerId, VorlixApi);
        // This comes before the mounted check because the photos are already attached: the diary
        // must reload even if this block has gone. If 2 of 3 picks were attached, `added` is 2 and
        // there is one reload.
        if (added > 0) onChanged();
        if (!mountedRef.current) return;
        setUploading(false);
        // The summary is shown for 0 as well, where it becomes the failure text; a partial success
        // reports just the number attached.
        vxSnack(uploadSummary(added));
      },
      () => undefined,
    );
  };

  // Expects an id already checked by photoAttachId.
  const _deletePhoto = async (attachId: number) => {
    try {
      const answer = await VorlixApi.galleryDelete(attachId, ownerId);
      // Only a literal `true` counts. A refusal such as `{ code, message }` arrives as a normal
      // answer, so it has to be stopped here and not in the catch.
      if (answer.ok !== true) return;
      // The reload does not depend on this block still being mounted, as the photo is gone either
      // way; only the snack does.
      onChanged();
      if (mountedRef.current) vxSnack('Фото удалено');
    } catch {
      // Nothing changed; the photo stays.
    }
  };

  const _confirmDeletePhoto = async (photo: unknown) => {
    // The id is checked before the question, so nobody is asked to confirm a delete that could not
    // be sent.
    const attachId = photoAttachId(photo);
    if (attachId === null) return;
    const confirmed = await vxShowConfirmDialog(
      'Удалить фото?',
      'Фото будет удалено безвозвратно.',
      'Удалить',
    );
    // Anything but `true`, such as a dismissed dialog, leaves the photo in place.
    if (confirmed === true) await _deletePhoto(attachId);
  };

  // Takes a position in `photos`, which may differ from the viewer's: photos without a URL are
  // left out there. With the first of three lacking one, position 1 becomes initialIndex 0. If the
  // chosen photo itself has no URL, the start is null and nothing opens.
  const _openViewer = (index: number) => {
    const start = viewerStart(photos, index);
    if (start === null) return;
    void vxPushDialog(<PhotoViewerScreen urls={start.urls} initialIndex={start.initialIndex} />);
  };

  return (
    <View testID="record-gallery">
      {photos.length > 0 ? (
        <Pressable
          style={[styles.main, vxNoOutline]}
          onPress={() => _openViewer(selected)}
          role="button"
          accessibilityLabel={`Фото ${selected + 1} из ${photos.length}`}
          testID="gallery-main"
        >
          <VxImage
            uri={photoUrl(photos[selected])}
            style={styles.mainImage}
            placeholderColor={PALE}
            spinner
            placeholderIcon="image-broken-variant"
            iconSize={48}
            testID="gallery-main-image"
          />
        </Pressable>
      ) : null}
      {photos.length >= 2 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          contentContainerStyle={styles.stripInner}
        >
          {photos.map((photo, i) => (
            <Pressable
              key={`${photoAttachId(photo) ?? 'x'}:${i}`}
              onPress={() => setPhotoIndex(i)}
              onLongPress={() => void _confirmDeletePhoto(photo)}
              {...vxA11y('button', { selected: i === selected })}
              accessibilityLabel={`Фото ${i + 1}`}
              style={[styles.thumb, i === selected ? styles.thumbOn : styles.thumbOff, vxNoOutline]}
              testID={`gallery-thumb-${i}`}
            >
              <VxImage
                uri={thumbUrl(photo)}
                style={styles.thumbImage}
                placeholderColor={PALE}
                iconSize={22}
              />
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      <VxOutlinedButton
        label={_uploading ? 'Загрузка…' : 'Добавить фото'}
        icon="camera-plus-outline"
        loading={_uploading}
        onPress={_pickAndUploadPhoto}
        style={styles.add}
        testID="gallery-add"
      />
    </View>
  );
}

/**
 * The strip needs `flexGrow: 0` because a ScrollView grows by default and would take up free
 * height below the 66-high thumbnails.
 */
const styles = StyleSheet.create({
  main: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 8 },
  mainImage: { width: '100%', aspectRatio: 1.25, borderRadius: 16 },
  strip: { height: 70, flexGrow: 0 },
  stripInner: { paddingHorizontal: 12, gap: 8, alignItems: 'center' },
  thumb: { width: 76, height: 66, borderRadius: 12, overflow: 'hidden' },
  thumbOn: { borderWidth: 2.5, borderColor: GREEN },
  thumbOff: { borderWidth: 1, borderColor: BEIGE },
  thumbImage: { flex: 1, borderRadius: 10 },
  add: { minHeight: 44, marginHorizontal: 12, marginTop: 8, marginBottom: 4 },
});
