/*
 * Shows the signed-in user's clutches as cards and runs the actions behind each card. A tap opens
 * an action sheet, and the chosen row leads to the diary, the form, the outcome choice or the
 * deletion. Setting an outcome and deleting take the same path: read the id, call the server,
 * cancel the clutch's hatch reminder on success, then reload the list. The tab can go away during
 * a wait, so the mounted ref is checked before a dialog, snack or reload that follows one.
 */
import React from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { VorlixApi } from '../../../api/vorlix_api';
import { useMountedRef } from '../../../hooks/use_mounted_ref';
import { vxPushDialog } from '../../../navigation/navigator';
import { NotificationService } from '../../../services/notification_service';
import { vxSidewaysToApp } from '../../../theme/vorlix_theme';
import { failureText } from '../../../utils/error_text';
import { vxSnackError } from '../../../utils/snack_errors';
import { vxSnack } from '../../../utils/snack_store';
import { vxShowActionSheet, vxShowConfirmDialog } from '../../../widgets/vx_adaptive';
import { ClutchDiaryScreen } from '../diaries_routes';
import { useListBody } from '../use_list_body';

import { ClutchCard } from './clutch_card';
import { vxShowClutchForm } from './clutch_form';
import {
  BAD_CLUTCH_ID,
  clutchDeleted,
  clutchId,
  clutchSaved,
  clutchTitle,
  isIncubating,
} from './clutch_record';

type Row = 'diary' | 'edit' | 'outcome' | 'delete';

/**
 * Kept in the order of the outcome sheet's rows, because the pressed row's index picks the status:
 * row 0 sends 'hatched', row 1 'failed'. Reordering one list without the other would record the
 * wrong outcome.
 */
const OUTCOMES = ['hatched', 'failed'] as const;

/** The "Инкубация" tab: the signed-in user's egg clutches with their actions. */
export function ClutchesListBody({ refreshSignal }: { refreshSignal?: number }) {
  const mountedRef = useMountedRef();
  const body = useListBody({
    load: () => VorlixApi.getClutchesAnswer(),
    guestText: 'Войдите в аккаунт, чтобы вести дневник инкубации',
    emptyText: 'Нет кладок.\nНажмите + чтобы добавить.',
    icon: 'egg-outline',
    refreshSignal,
  });
  const { reload } = body;

  /** Reloads only while the tab is still shown. */
  const reloadIfShown = () => {
    if (mountedRef.current) void reload();
  };

  const _showForm = (clutch: unknown) => {
    if (!VorlixApi.isLoggedIn) {
      vxSnack('Нужно войти в аккаунт');
      return;
    }
    // The form gets reloadIfShown rather than reload, as a save may finish after the tab is gone.
    void vxShowClutchForm(clutch, reloadIfShown);
  };

  const _delete = async (clutch: unknown) => {
    const confirmed = await vxShowConfirmDialog(
      'Удалить кладку?',
      `«${clutchTitle(clutch, 'title')}» будет удалена безвозвратно.`,
      'Удалить',
    );
    // Only an explicit true deletes; any other answer ends here.
    if (confirmed !== true || !mountedRef.current) return;
    const id = clutchId(clutch);
    if (id === null) {
      vxSnack(`Ошибка: ${BAD_CLUTCH_ID}`);
      return;
    }
    try {
      const answer = await VorlixApi.deleteClutch(id);
      if (clutchDeleted(answer)) {
        // The reminder goes only once the server has confirmed the deletion, so a refused one
        // keeps it. Cancelling does not depend on the tab being shown; only the reload does.
        await NotificationService.instance.cancelHatchReminder(id);
        reloadIfShown();
        return;
      }
      if (mountedRef.current) vxSnack(failureText(answer, 'Ошибка удаления'));
    } catch (e) {
      if (mountedRef.current) vxSnackError(e);
    }
  };

  const _setStatus = async (clutch: unknown) => {
    // The id is read before the sheet opens, so a record without a usable one is refused before
    // the user picks an outcome.
    const id = clutchId(clutch);
    if (id === null) {
      vxSnack(`Ошибка: ${BAD_CLUTCH_ID}`);
      return;
    }
    const choice = await vxShowActionSheet('Исход кладки', [
      { label: 'Успешно вылупилась', isDestructive: false },
      { label: 'Неудача', isDestructive: true },
    ]);
    // A closed sheet gives no index and so no status, which the next line treats as a cancel.
    const status = choice === undefined ? undefined : OUTCOMES[choice];
    if (status === undefined || !mountedRef.current) return;
    try {
      const answer = await VorlixApi.clutchSetStatus(id, status);
      if (clutchSaved(answer)) {
        await NotificationService.instance.cancelHatchReminder(id);
        reloadIfShown();
        return;
      }
      if (mountedRef.current) vxSnack(failureText(answer, 'Ошибка'));
    } catch (e) {
      if (mountedRef.current) vxSnackError(e);
    }
  };

  const _cardAction = async (clutch: unknown) => {
    const rows: { row: Row; label: string; isDestructive: boolean }[] = [
      { row: 'diary', label: 'Дневник', isDestructive: false },
      { row: 'edit', label: 'Редактировать', isDestructive: false },
    ];
    // This row makes the positions vary: index 2 is the outcome for an incubating clutch, but the
    // deletion for any other.
    if (isIncubating(clutch)) {
      rows.push({ row: 'outcome', label: 'Отметить исход', isDestructive: false });
    }
    rows.push({ row: 'delete', label: 'Удалить', isDestructive: true });
    const choice = await vxShowActionSheet(clutchTitle(clutch, 'title') || 'Кладка', rows);
    // The index is looked up in the very array the sheet was given, never compared with fixed
    // numbers, so a missing outcome row cannot shift a press onto another action.
    const row = choice === undefined ? undefined : rows[choice]?.row;
    if (row === undefined || !mountedRef.current) return;
    if (row === 'diary') {
      const id = clutchId(clutch);
      if (id !== null) void vxPushDialog(<ClutchDiaryScreen clutchId={id} />);
    } else if (row === 'edit') {
      _showForm(clutch);
    } else if (row === 'outcome') {
      await _setStatus(clutch);
    } else {
      await _delete(clutch);
    }
  };

  return (
    <View style={styles.page}>
      {body.view((items) => (
        <FlatList
          data={items}
          keyExtractor={(item, i) => `${clutchId(item) ?? 'x'}:${i}`}
          style={vxSidewaysToApp}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
          renderItem={({ item }) => (
            <ClutchCard clutch={item} onTap={() => void _cardAction(item)} />
          )}
          testID="clutches-list"
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Room under the last card for the screen's add button.
  list: { padding: 8, paddingBottom: 88 },
});
