/*
 * Shows a form with a message type, a text field and a send button, and passes the message to
 * VorlixApi.sendFeedback. The text and the picked type live in the screen's state, while useAction
 * supplies the busy flag that drives the button. Sending trims and checks the message, waits for
 * the answer, then either shows a failure and leaves the form as it was, or thanks the user,
 * empties the field and goes back.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { VorlixApi } from '../../api/vorlix_api';
import { useAction } from '../../hooks/use_action';
import { vxNavigatorKey, vxPop } from '../../navigation/navigator';
import { vxColors } from '../../theme/palette';
import { vxFont, vxNoOutline } from '../../theme/vorlix_theme';
import { readBool } from '../../utils/json_readers';
import { vxSnackFailure } from '../../utils/snack_errors';
import { vxSnack } from '../../utils/snack_store';
import { vxA11y } from '../../widgets/vx_a11y';
import { VxAppBar } from '../../widgets/vx_app_bar';
import { VxFilledButton } from '../../widgets/vx_buttons';
import type { VxIconName } from '../../widgets/vx_icon';
import { VxTextField } from '../../widgets/vx_text_field';

/**
 * The key is what the API receives and what the testID is built from; the label is both the
 * visible text and the name read out by a screen reader.
 */
interface FeedbackType {
  key: string;
  label: string;
  icon: VxIconName;
  color: string;
}

/**
 * The order here is the order of the chips on screen. The screen's initial type must be one of
 * these keys, or no chip would start out selected.
 */
const TYPES: readonly FeedbackType[] = [
  { key: 'bug', label: 'Ошибка', icon: 'bug', color: '#EB5757' },
  { key: 'idea', label: 'Идея', icon: 'lightbulb-on', color: '#FFC107' },
  { key: 'question', label: 'Вопрос', icon: 'help-circle', color: '#2196F3' },
];

/**
 * Compared with the trimmed length in UTF-16 units. The number is also written out in the snack
 * and in the field's hint, so a change has to touch those texts as well.
 */
const MIN_LENGTH = 10;

/**
 * Holds no state of its own: the parent decides which chip is selected, so picking one clears the
 * previous one.
 */
function TypeChip({
  type,
  selected,
  onPress,
}: {
  type: FeedbackType;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      {...vxA11y('radio', { checked: selected })}
      accessibilityLabel={type.label}
      testID={`feedback-type-${type.key}`}
      style={({ pressed }) => [
        styles.chip,
        selected && styles.chipSelected,
        pressed && styles.pressed,
        vxNoOutline,
      ]}
    >
      <MaterialCommunityIcons name={type.icon} size={18} color={type.color} />
      <Text style={[styles.chipLabel, selected && styles.chipLabelSelected]}>{type.label}</Text>
    </Pressable>
  );
}

export function FeedbackScreen() {
  const [text, setText] = useState('');
  const [_type, setType] = useState('question');
  // A failed send keeps the text for another try.
  const sending = useAction();
  const _sending = sending.busy;

  const _send = async () => {
    const message = text.trim();
    // Blanks around the text do not help to reach the minimum: nine letters between two blanks are
    // eleven as typed but nine here, and are refused.
    if (message.length < MIN_LENGTH) {
      vxSnack('Сообщение должно быть не короче 10 символов');
      return;
    }
    // A rejected request leaves this callback by throwing and is handled by the action, so the
    // lines after the call do not run and the text and type stay for another try.
    await sending.run(async (live) => {
      const res = await VorlixApi.sendFeedback(message, _type);
      // The wait may outlast the screen. When live() says no, the answer is dropped: no snack, no
      // state change and no going back from whatever is shown by then.
      if (!live()) return;
      // Either sign is enough: { ok: false, id: 17 } counts as sent because it has an id, while {
      // ok: false } or an id of null does not.
      const done = readBool(res.ok) || (res.id !== undefined && res.id !== null);
      if (!done) {
        vxSnackFailure(res, 'не отправлено');
        return;
      }
      vxSnack('Сообщение отправлено. Спасибо!');
      setText('');
      // The readiness check comes first so that canGoBack is not asked of a navigator that is not
      // mounted. With nothing to go back to, the screen stays open with an empty field.
      if (vxNavigatorKey.isReady() && vxNavigatorKey.canGoBack()) vxPop();
    });
  };

  // With keyboardShouldPersistTaps set to handled, a tap on a chip or the button works while the
  // keyboard is open instead of just closing it. The counter shows the untrimmed length, so it can
  // read 10 for a message the check still refuses.
  return (
    <View style={styles.page}>
      <VxAppBar title="Обратная связь" bottom={null} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.caption}>Тип обращения</Text>
        <View style={styles.gap8} />
        <View style={styles.chips} accessibilityRole="radiogroup">
          {TYPES.map((t) => (
            <TypeChip
              key={t.key}
              type={t}
              selected={t.key === _type}
              onPress={() => setType(t.key)}
            />
          ))}
        </View>
        <View style={styles.gap16} />
        <VxTextField
          label="Сообщение"
          hint="Опишите подробно (минимум 10 символов)"
          value={text}
          onChangeText={setText}
          growLines={8}
          testID="feedback-message"
        />
        <View style={styles.gap8} />
        <Text style={styles.counter}>{`${text.length} символов`}</Text>
        <View style={styles.gap16} />
        <VxFilledButton
          label={_sending ? 'Отправка…' : 'Отправить'}
          icon="send"
          loading={_sending}
          onPress={() => void _send()}
          testID="feedback-send"
        />
      </ScrollView>
    </View>
  );
}

/**
 * A chip has its one-pixel border in both states, transparent until selected, so selecting it does
 * not change its size or push its neighbours.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: vxColors.pageBg },
  body: { padding: 16 },
  caption: { fontSize: 14, lineHeight: 20, color: vxColors.textDark, ...vxFont(600) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 32,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: vxColors.primaryContainer,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  chipSelected: {
    backgroundColor: vxColors.secondaryContainer,
    borderColor: vxColors.secondary,
  },
  chipLabel: { fontSize: 14, lineHeight: 20, color: vxColors.onPrimaryContainer, ...vxFont(600) },
  chipLabelSelected: { color: vxColors.onSecondaryContainer },
  pressed: { opacity: 0.8 },
  counter: { fontSize: 12, color: vxColors.textGreyLight, ...vxFont(400) },
  gap8: { height: 8 },
  gap16: { height: 16 },
});
