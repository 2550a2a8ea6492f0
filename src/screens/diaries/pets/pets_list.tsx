/*
 * Shows the signed-in user's pets as cards and runs the actions behind them. `useListBody` loads
 * the records and picks the view, and the list is drawn from the items it hands over; a save, a
 * delete or a pull calls its `reload`, and no card is changed locally. A tap on a card goes to
 * `_cardAction`, which waits for the sheet and then opens the diary, the form or the delete
 * confirmation. Records stay `unknown` and are read through the `pet_record` helpers, and an id
 * must pass `petId` before it reaches a page or a request.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { VorlixApi } from '../../../api/vorlix_api';
import { useMountedRef } from '../../../hooks/use_mounted_ref';
import { vxPush, vxPushDialog } from '../../../navigation/navigator';
import { petId } from '../../../records/pet_record';
import { vxColors } from '../../../theme/palette';
import { vxFont, vxSidewaysToApp } from '../../../theme/vorlix_theme';
import { failureText } from '../../../utils/error_text';
import { vxSnackError } from '../../../utils/snack_errors';
import { vxSnack } from '../../../utils/snack_store';
import { vxShowActionSheet, vxShowConfirmDialog } from '../../../widgets/vx_adaptive';
import { VxCard } from '../../../widgets/vx_card';
import { vxGlyphHidden } from '../../../widgets/vx_icon';
import { VxImage } from '../../../widgets/vx_image';
import { VaccineScreen } from '../../health/health_routes';
import { PetDiaryScreen } from '../diaries_routes';
import { TagChips } from '../tag_chips';
import { useListBody } from '../use_list_body';

import { vxShowPetForm } from './pet_form';
import {
  BAD_PET_ID,
  petBody,
  petCardLine,
  petDeleted,
  petTags,
  petThumb,
  petTitle,
} from './pet_record';

const GREEN = '#2E7D5B';

/** The vaccination calendar with this pet preselected, as an ordinary page. */
function openVaccines(petId: number) {
  // The parameter hides the imported `petId` function in here, so callers pass an id already read
  // and checked for null. The same holds in `openDiary`.
  void vxPush(<VaccineScreen petId={petId} />);
}

/** The pet's diary, as a full-screen dialog page; nothing waits for it to close. */
function openDiary(petId: number) {
  void vxPushDialog(<PetDiaryScreen petId={petId} />);
}

/**
 * Stands in when a pet has no thumbnail and when its image fails to load. It has the thumbnail's
 * 56 by 56 size, so the row does not shift between the two.
 */
function PetAvatar() {
  return (
    <View style={styles.avatar} testID="pet-avatar">
      <MaterialCommunityIcons name="paw" size={28} color={GREEN} />
    </View>
  );
}

/**
 * Draws one record of unknown shape. The text readers give '' for a missing key, and each '' below
 * leaves its element out, so a sparse record still makes a valid card.
 */
function PetCard({ pet, onTap }: { pet: unknown; onTap: () => void }) {
  // A whole number, also from a numeric text ('7' gives 7), else null. With null the vaccines
  // button is disabled, but the card can still be tapped.
  const id = petId(pet);
  const thumb = petThumb(pet);
  // The title, description and gender are cut for display only; the form gets the whole record and
  // reads its full texts.
  const title = petTitle(pet, 'title');
  const line = petCardLine(pet);
  const description = petBody(pet, 'description');
  const gender = petTitle(pet, 'gender');

  // The card opens the pet's actions; its vaccination button is a control of
  // its own beside that press target, not inside it.
  return (
    <VxCard style={styles.card} contentStyle={styles.row} testID={`pet-card-${id ?? 'x'}`}>
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        android_ripple={{ color: 'rgba(0, 0, 0, 0.06)', foreground: true }}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      >
        {thumb !== '' ? (
          <VxImage
            uri={thumb}
            style={styles.thumb}
            failedView={<PetAvatar />}
            placeholderColor="transparent"
          />
        ) : (
          <PetAvatar />
        )}
        <View style={styles.middle}>
          <Text style={styles.title} numberOfLines={1} testID="card-pet-name">
            {title}
          </Text>
          {line !== '' ? <Text style={styles.line}>{line}</Text> : null}
          {description !== '' ? (
            <Text style={styles.description} numberOfLines={2} ellipsizeMode="tail">
              {description}
            </Text>
          ) : null}
          <TagChips tags={petTags(pet)} style={styles.tags} />
        </View>
      </Pressable>
      <View style={styles.trailing}>
        <Tooltip title="Календарь прививок">
          <IconButton
            icon="needle"
            size={20}
            iconColor={GREEN}
            disabled={id === null}
            onPress={() => id !== null && openVaccines(id)}
            accessibilityLabel="Календарь прививок"
            style={styles.iconButton}
            testID="pet-vaccines"
          />
        </Tooltip>
        {/* The gender and the "more" mark open the actions too, for a tap only: the
            card's button above already says all of it. */}
        <Pressable
          onPress={onTap}
          tabIndex={-1}
          focusable={false}
          {...vxGlyphHidden}
          style={({ pressed }) => [styles.more, pressed && styles.pressed]}
        >
          {gender !== '' ? (
            <Text style={styles.gender} numberOfLines={1}>
              {gender}
            </Text>
          ) : null}
          <MaterialCommunityIcons name="dots-vertical" size={20} color={vxColors.textGreyLight} />
        </Pressable>
      </View>
    </VxCard>
  );
}

/** The "Питомцы" tab: the signed-in user's pets with their actions. */
export function PetsListBody({ refreshSignal }: { refreshSignal?: number }) {
  // Checked after a wait, because the user can leave the tab while a sheet, dialog or request is
  // still open.
  const mountedRef = useMountedRef();
  // For a guest the hook shows `guestText` and does not call `load`. A changed `refreshSignal`
  // loads again, and when loads overlap the later one's answer stays.
  const body = useListBody({
    load: () => VorlixApi.getPetsAnswer(),
    guestText: 'Войдите в аккаунт, чтобы вести дневник питомцев',
    emptyText: 'Нет питомцев.\nНажмите + чтобы добавить.',
    icon: 'paw-outline',
    refreshSignal,
  });
  const { reload } = body;

  // Opens the form on `pet`. Login is read at the moment of the press, since it may have changed
  // after the list was drawn.
  const _showForm = (pet?: unknown) => {
    if (!VorlixApi.isLoggedIn) {
      vxSnack('Нужно войти в аккаунт');
      return;
    }
    // A save after the tab was left reloads nothing.
    void vxShowPetForm(pet, () => {
      if (mountedRef.current) void reload();
    });
  };

  // Runs in a fixed order: confirm, check that the tab is still there, check the id, send. The
  // card stays until a reload brings the new list, so a failed delete has nothing to put back.
  const _delete = async (pet: unknown) => {
    const confirmed = await vxShowConfirmDialog(
      'Удалить питомца?',
      `«${petTitle(pet, 'title')}» будет удалён безвозвратно.`,
      'Удалить',
    );
    // Anything but an explicit yes counts as a no, and leaving the tab while the dialog is open
    // also means nothing is sent.
    if (confirmed !== true || !mountedRef.current) return;
    // Checked only after the confirmation, so a record with the id '7a' still shows the dialog and
    // then this error, without a request.
    const id = petId(pet);
    if (id === null) {
      vxSnack(`Ошибка: ${BAD_PET_ID}`);
      return;
    }
    try {
      const answer = await VorlixApi.deletePet(id);
      // A refusal comes back as an ordinary answer and does not throw, so success has to be read
      // from the body; the `catch` alone would miss it.
      if (petDeleted(answer)) {
        void reload();
        return;
      }
      // The server's own message when the answer has one, such as "Нет доступа", else the text
      // given here.
      if (mountedRef.current) vxSnack(failureText(answer, 'Ошибка удаления'));
    } catch (e) {
      // Reached when the request itself fails, for example without a connection; the list stays as
      // it was.
      if (mountedRef.current) vxSnackError(e);
    }
  };

  // The sheet resolves to the index of the chosen row, so the order of the labels and the numbers
  // compared below must change together.
  const _cardAction = async (pet: unknown) => {
    // `||` and not `??`: a missing title is read as '', which would leave the sheet without a
    // heading.
    const choice = await vxShowActionSheet(petTitle(pet, 'title') || 'Питомец', [
      { label: 'Дневник', isDestructive: false },
      { label: 'Редактировать', isDestructive: false },
      { label: 'Удалить', isDestructive: true },
    ]);
    // Compared with `undefined` because 0 is a real choice; a plain falsy check would make
    // "Дневник" do nothing.
    if (choice === undefined || !mountedRef.current) return;
    if (choice === 0) {
      const id = petId(pet);
      // A record without a valid id opens no diary and shows no message.
      if (id !== null) openDiary(id);
    } else if (choice === 1) {
      _showForm(pet);
    } else if (choice === 2) {
      await _delete(pet);
    }
  };

  // The index in the key keeps keys unique when ids repeat or cannot be read: two unreadable ones
  // at the top become "x:0" and "x:1". As the position is part of the key, a card that moves is
  // mounted anew. `refreshing` stays false, so the pull spinner does not follow the progress of a
  // reload.
  return (
    <View style={styles.page}>
      {body.view((items) => (
        <FlatList
          data={items}
          keyExtractor={(item, i) => `${petId(item) ?? 'x'}:${i}`}
          style={vxSidewaysToApp}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
          renderItem={({ item }) => <PetCard pet={item} onTap={() => void _cardAction(item)} />}
          testID="pets-list"
        />
      ))}
    </View>
  );
}

/**
 * The widths work together: `open` keeps at least 56 + 12 + 96 = 164, while `trailing`, `more` and
 * `gender` may shrink, so in a narrow row the gender gives way before the name does. `thumb` and
 * `avatar` must keep equal sizes, and the 12 in that sum is the `gap` of `open`.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // Room under the last card for the screen's add button.
  list: { paddingHorizontal: 8, paddingTop: 8, paddingBottom: 88 },
  card: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  thumb: { width: 56, height: 56, borderRadius: 8 },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: vxColors.primaryContainer,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The card's press target: the picture and the name column, which keeps its
  // room (picture, gap and 96) however long the gender text is; the gender is cut.
  open: { flex: 1, minWidth: 56 + 12 + 96, flexDirection: 'row', alignItems: 'center', gap: 12 },
  pressed: { opacity: 0.92 },
  middle: { flex: 1, minWidth: 96, gap: 2 },
  title: { fontSize: 16, lineHeight: 22, color: vxColors.textDark, ...vxFont(600) },
  line: { fontSize: 13, lineHeight: 18, color: vxColors.textGrey },
  description: { fontSize: 12, lineHeight: 16, color: vxColors.textGrey },
  tags: { marginTop: 4 },
  trailing: { flexShrink: 1, flexDirection: 'row', alignItems: 'center' },
  more: { flexShrink: 1, flexDirection: 'row', alignItems: 'center' },
  iconButton: { margin: 0 },
  gender: {
    flexShrink: 1,
    maxWidth: 96,
    fontSize: 12,
    color: vxColors.textGrey,
    marginHorizontal: 2,
  },
});
