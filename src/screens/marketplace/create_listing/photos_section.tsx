/** The listing form's photos card and its submit button. */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { vxColors } from '../../../theme/palette';
import { vxFont, vxNoOutline } from '../../../theme/vorlix_theme';
import type { PickedImage } from '../../../utils/image_pick';
import { VxFilledButton } from '../../../widgets/vx_buttons';
import { VxImage } from '../../../widgets/vx_image';

import { FormSection, formStyles } from './form_sections';

/**
 * Shows one kind of photo at a time: uploaded ids come first, picked files appear only while there
 * are no ids, and a hint stands in when both lists are empty. The count below covers both lists.
 * The card holds no state; adding and removing are left to the callbacks.
 */
export function PhotosSection({
  picked,
  mediaIds,
  uploading,
  locked,
  onPick,
  onRemovePicked,
  onRemoveMedia,
}: {
  /**
   * Files chosen on the device and not uploaded yet, including those whose upload failed.
   */
  picked: PickedImage[];
  /**
   * Ids of photos already uploaded, in the order they are shown.
   */
  mediaIds: number[];
  uploading: boolean;
  /** Removals are off while photos upload or the form saves. */
  locked: boolean;
  onPick: () => void;
  /**
   * Gets the zero-based position, although labels and testIDs count from 1: the button named
   * 'Убрать фото 1' passes 0.
   */
  onRemovePicked: (index: number) => void;
  onRemoveMedia: (index: number) => void;
}) {
  // During an upload the spinner takes the button's place, so nothing more can be picked. While
  // the form saves without uploading, the button stays in view but locked disables it.
  const right = uploading ? (
    <ActivityIndicator size={18} color={vxColors.primary} testID="photos-uploading" />
  ) : (
    <IconButton
      icon="camera-plus-outline"
      iconColor={vxColors.primary}
      size={24}
      onPress={onPick}
      disabled={locked}
      accessibilityLabel="Добавить фото"
      style={styles.addButton}
    />
  );
  let content: ReactNode;
  if (mediaIds.length > 0) {
    // An id alone gives no picture address here, so an uploaded photo is drawn as a numbered chip.
    // The key joins position and id, which keeps keys distinct even if an id occurs twice.
    content = (
      <View style={formStyles.wrap}>
        {mediaIds.map((id, i) => (
          <View key={`${i}:${id}`} style={styles.mediaChip} testID={`media-chip-${i + 1}`}>
            <MaterialCommunityIcons
              name="image-outline"
              size={16}
              color={vxColors.onPrimaryContainer}
            />
            <Text style={styles.mediaLabel}>{`Фото ${i + 1}`}</Text>
            <Pressable
              onPress={() => onRemoveMedia(i)}
              disabled={locked}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel={`Убрать фото ${i + 1}`}
              accessibilityState={{ disabled: locked }}
              style={[locked && styles.dim, vxNoOutline]}
            >
              <MaterialCommunityIcons
                name="close-circle"
                size={18}
                color={vxColors.onPrimaryContainer}
              />
            </Pressable>
          </View>
        ))}
      </View>
    );
  } else if (picked.length > 0) {
    // Picked files have a local uri, so they can be previewed before any upload. As with the
    // chips, the position in the key keeps the same file picked twice from clashing.
    content = (
      <View style={formStyles.wrap}>
        {picked.map((file, i) => (
          <View key={`${i}:${file.uri}`} style={styles.thumb} testID={`thumb-${i + 1}`}>
            <VxImage
              uri={file.uri}
              local
              style={styles.thumbImage}
              iconSize={28}
              testID={`thumb-${i + 1}-photo`}
            />
            <Pressable
              onPress={() => onRemovePicked(i)}
              disabled={locked}
              accessibilityRole="button"
              accessibilityLabel={`Убрать фото ${i + 1}`}
              accessibilityState={{ disabled: locked }}
              style={[styles.thumbRemove, locked && styles.dim, vxNoOutline]}
            >
              <MaterialCommunityIcons name="close" size={14} color={vxColors.white} />
            </Pressable>
          </View>
        ))}
      </View>
    );
  } else {
    content = <Text style={formStyles.grey}>Нет фото. Первое фото станет обложкой.</Text>;
  }
  // The second number is the sum of both lists: with 3 uploaded ids and 2 files still waiting, the
  // line reads 3/5. With both lists empty it is left out, so 0/0 is never shown.
  return (
    <FormSection title="Фотографии" right={right} testID="section-photos">
      {content}
      {picked.length > 0 || mediaIds.length > 0 ? (
        <Text style={styles.count}>
          {`Загружено: ${mediaIds.length}/${mediaIds.length + picked.length}`}
        </Text>
      ) : null}
    </FormSection>
  );
}

/**
 * Holds no rule about when saving is possible: the caller decides through disabled, and the hook's
 * _submit makes its own checks when it is called.
 */
export function SubmitButton({
  label,
  disabled,
  onPress,
}: {
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <VxFilledButton
      label={label}
      icon="send"
      onPress={onPress}
      disabled={disabled}
      style={styles.submit}
      testID="submit-bottom"
    />
  );
}

/**
 * The remove button is a 22 by 22 circle, its radius being half its side, placed 4 in from the
 * thumbnail's top right corner. It is positioned absolutely so that it lies over the picture and
 * takes no room in the 80 by 80 tile.
 */
const styles = StyleSheet.create({
  addButton: { margin: 0 },
  mediaChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 32,
    paddingLeft: 10,
    paddingRight: 6,
    borderRadius: 999,
    backgroundColor: vxColors.primaryContainer,
  },
  mediaLabel: { fontSize: 14, lineHeight: 20, color: vxColors.onPrimaryContainer, ...vxFont(600) },
  dim: { opacity: 0.35 },
  thumb: { width: 80, height: 80 },
  thumbImage: { width: 80, height: 80, borderRadius: 8 },
  thumbRemove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: vxColors.textGrey, fontSize: 12, lineHeight: 16 },
  submit: { marginHorizontal: 12, marginTop: 16 },
});
