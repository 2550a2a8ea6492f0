/*
 * Lets the user choose how many days before a vaccination the reminder comes, with 0 meaning none.
 * The stored number is read once on mounting, behind a spinner, and the choices are drawn from
 * VAX_LEAD_CHOICES as a group of radio rows. Pressing a row stores the number first, cancels the
 * vaccination reminders if it is 0, and then moves the selection and confirms with a snack. Where
 * the service cannot remind, a warning card is added and the confirmation is worded accordingly.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { RadioButton } from 'react-native-paper';

import { useAction } from '../../hooks/use_action';
import { useMountedRef } from '../../hooks/use_mounted_ref';
import { NotificationService } from '../../services/notification_service';
import {
  leadChoiceLabel,
  leadSavedText,
  NO_REMINDERS_HERE,
  readVaxLeadDays,
  VAX_LEAD_CHOICES,
  VAX_LEAD_DEFAULT,
  writeVaxLeadDays,
} from '../../services/vaccine_lead';
import { vxColors } from '../../theme/palette';
import { vxFont, vxNoOutline, vxText } from '../../theme/vorlix_theme';
import { vxSnack } from '../../utils/snack_store';
import { vxA11y } from '../../widgets/vx_a11y';
import { VxAppBar } from '../../widgets/vx_app_bar';
import { VxCard, VxDivider } from '../../widgets/vx_card';
import { VxHidden } from '../../widgets/vx_hidden';
import { VxCenteredSpinner } from '../../widgets/vx_load_view';

/** How many days ahead vaccination reminders come, or none at all. */
export function NotificationSettingsScreen() {
  // Holds the number last loaded or stored, not the one being saved. It need not be among the
  // offered choices: a stored 5 leaves the rows unchecked.
  const [_leadDays, setLeadDays] = useState(VAX_LEAD_DEFAULT);
  // Keeps the rows hidden until the read has finished, so the default is not shown as the user's
  // choice and then replaced.
  const [_loading, setLoading] = useState(true);
  const mountedRef = useMountedRef();
  // A failed write or cancellation ends up here. The selection has not moved by then, so the snack
  // is all there is to show.
  const saving = useAction({ onError: () => vxSnack('Не удалось сохранить настройку') });
  // Read from the service while drawing and not kept in state, so a change in the service alone
  // does not redraw the screen.
  const canRemind = NotificationService.instance.canRemind;

  useEffect(() => {
    const _load = async () => {
      let days = VAX_LEAD_DEFAULT;
      try {
        days = await readVaxLeadDays();
      } catch {
        // An unreadable store shows the default choice.
      }
      // The read may finish after the screen has been left; the state is then not touched.
      if (!mountedRef.current) return;
      setLeadDays(days);
      setLoading(false);
    };
    // _load deals with a failed read itself, so its promise can be left without a handler.
    void _load();
  }, [mountedRef]);

  // Reminders already scheduled are not moved by a new non-zero number; the choice is just stored
  // here.
  const _select = (days: number) =>
    saving.run(async (live) => {
      // Must come first: if it throws, nothing is cancelled and the selection stays. Picking 0
      // over 7 with a failing store leaves 7 checked and the reminders scheduled.
      await writeVaxLeadDays(days);
      // Off means no vaccination reminders; a clutch's hatch reminder is another matter.
      if (days === 0) await NotificationService.instance.cancelVaccineReminders();
      // Storing and cancelling are done by this point even if the user has left; what is skipped
      // is the new selection and the snack.
      if (!live()) return;
      setLeadDays(days);
      // The text depends on both values: 3 reads 'Будем предупреждать за 3 дня' where reminders
      // work, and says that the choice was saved but reminders do not come where they don't.
      vxSnack(leadSavedText(days, canRemind));
    });

  return (
    <View style={styles.page}>
      <VxAppBar title="Уведомления о прививках" />
      {_loading ? (
        <VxCenteredSpinner testID="notification-settings-loading" />
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          <VxCard contentStyle={styles.info}>
            <MaterialCommunityIcons name="needle" size={24} color={vxColors.primary} />
            <Text style={styles.infoText}>
              Напоминание приходит за выбранное число дней до даты прививки в 09:00.
            </Text>
          </VxCard>
          {canRemind ? null : (
            <VxCard style={styles.choices} contentStyle={styles.info}>
              <MaterialCommunityIcons name="bell-off-outline" size={24} color={vxColors.error} />
              <Text style={styles.warnText} testID="notification-settings-unavailable">
                {`${NO_REMINDERS_HERE}: срок сохранится, но уведомлений о прививках не будет.`}
              </Text>
            </VxCard>
          )}
          <VxCard style={styles.choices} accessibilityLabel="Срок напоминания">
            <View accessibilityRole="radiogroup">
              {VAX_LEAD_CHOICES.map((days, i) => (
                <React.Fragment key={days}>
                  {i > 0 ? <VxDivider style={styles.divider} /> : null}
                  <ChoiceRow
                    label={leadChoiceLabel(days)}
                    checked={days === _leadDays}
                    onPress={() => {
                      // Pressing the row that is already checked does nothing, so there is no
                      // repeated write and no second snack.
                      if (days !== _leadDays) void _select(days);
                    }}
                  />
                </React.Fragment>
              ))}
            </View>
          </VxCard>
          <Text style={styles.note}>
            Уведомления локальные и работают, пока приложение не закрыто принудительно. После
            жёсткого завершения на некоторых Android-устройствах запланированные напоминания могут
            не сработать.
          </Text>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The press is handled by the whole row and the dot has no handler of its own. The dot is hidden
 * from screen readers, which would otherwise meet two radios for one choice.
 */
function ChoiceRow({
  label,
  checked,
  onPress,
}: {
  label: string;
  checked: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      {...vxA11y('radio', { checked })}
      accessibilityLabel={label}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.06)' }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, vxNoOutline]}
    >
      {/* The row is the radio; the dot drawn in it is a picture of its state. */}
      <VxHidden>
        <RadioButton.Android
          value={label}
          status={checked ? 'checked' : 'unchecked'}
          color={vxColors.primary}
          uncheckedColor={vxColors.textGrey}
        />
      </VxHidden>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The texts take flex: 1 so that they wrap in the space beside the icon or dot instead of running
 * past the edge. Rows have a minimum height, not a fixed one, and can grow with a long label or a
 * larger system font.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: vxColors.pageBg },
  list: { padding: 16 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  infoText: { flex: 1, fontSize: 13, lineHeight: 18, color: vxColors.textGrey, ...vxFont(400) },
  warnText: { flex: 1, fontSize: 13, lineHeight: 18, color: vxColors.textDark, ...vxFont(500) },
  choices: { marginTop: 8 },
  divider: { marginLeft: 56 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 8, gap: 8 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.04)' },
  label: { ...vxText.bodyLarge, flex: 1 },
  note: {
    marginTop: 16,
    marginHorizontal: 8,
    fontSize: 12,
    lineHeight: 17,
    color: vxColors.textGreyLight,
    ...vxFont(400),
  },
});
