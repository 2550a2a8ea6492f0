/*
 * Shows the conversation with one partner and sends new messages to them. useLoad fetches the
 * thread, and its raw records are read one by one as the list draws them. A send passes through
 * useAction, and once it is accepted the input is cleared and the thread loaded again, so the new
 * bubble comes from the service and not from local state. The partner id is checked first, and
 * without a usable one both loading and sending stop before any request. Input height, snack
 * clearance and scrolling are driven by refs and measured layout.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { VorlixApi } from '../../../api/vorlix_api';
import { useAction } from '../../../hooks/use_action';
import { useLoad } from '../../../hooks/use_load';
import { useVxSnackClearance } from '../../../navigation/snack';
import { vxColors } from '../../../theme/palette';
import { vxFont, vxLightTheme, vxNoOutline } from '../../../theme/vorlix_theme';
import { fmtTimeOfDay } from '../../../utils/dates';
import { failureText } from '../../../utils/error_text';
import {
  readBool,
  readId,
  readList,
  readObj,
  readText,
  readTitle,
} from '../../../utils/json_readers';
import { vxSnack } from '../../../utils/snack_store';
import { vxA11y } from '../../../widgets/vx_a11y';
import { VxAppBar } from '../../../widgets/vx_app_bar';
import { useVxAutoGrow } from '../../../widgets/vx_auto_grow';
import { VxBody } from '../../../widgets/vx_body';
import { VxLoadView } from '../../../widgets/vx_load_view';
import { VxPlainInput, type VxPlainInputHandle } from '../../../widgets/vx_plain_input';

import { chatKeyboardBehavior } from './chat_keyboard';
import { chatEnterSends, isChatSendKey } from './chat_send_key';

/** Shown instead of the conversation when the opener handed no usable partner id. */
const BAD_PARTNER = 'Не удалось открыть переписку: неизвестный собеседник';

/**
 * Used both for the input's text style and for its height limits, so the two cannot drift apart.
 */
const LINE = 20;
const PAD_V = 10;
// One line up to four, plus padding and the 1-px outline.
const INPUT_MIN = LINE + 2 * PAD_V + 2;
/**
 * With these numbers the input runs from 20 + 20 + 2 = 42 up to 80 + 20 + 2 = 102; longer text
 * scrolls inside.
 */
const INPUT_MAX = 4 * LINE + 2 * PAD_V + 2;

/** A send went through when the answer says ok or names the new message. */
function sendAccepted(res: Record<string, unknown>): boolean {
  // Strict on purpose: ok must be the boolean true, so the string "true" is refused. An id of 0 is
  // accepted, as in { ok: false, id: 0 }, because only null and undefined mean that no message was
  // named.
  return res.ok === true || (res.id !== undefined && res.id !== null);
}

/**
 * mine decides side, colours and test id together; the body goes through VxBody, the time is plain
 * text below it.
 */
function Bubble({ text, time, mine }: { text: string; time: string; mine: boolean }) {
  return (
    <View
      style={[styles.bubble, mine ? styles.bubbleMine : styles.bubbleTheirs]}
      testID={mine ? 'bubble-mine' : 'bubble-theirs'}
    >
      <VxBody
        text={text}
        textStyle={[styles.bubbleText, mine ? styles.textMine : styles.textTheirs]}
      />
      <Text style={[styles.bubbleTime, mine ? styles.timeMine : styles.timeTheirs]}>{time}</Text>
    </View>
  );
}

export function ChatScreen({ partnerId, partnerName }: { partnerId: number; partnerName: string }) {
  // An id that is not a whole number must never reach a path or a send body.
  const partner = readId(partnerId);
  const insets = useSafeAreaInsets();

  // Empty while the list is not drawn, such as with no messages or in the error view.
  const _scroll = useRef<FlatList<unknown>>(null);
  const inputRef = useRef<VxPlainInputHandle>(null);
  const [_input, setInput] = useState('');
  // Two quick presses make one request.
  const sending = useAction();
  const _sending = sending.busy;
  // A snack bar sits above the input bar (it grows with the text), never over it.
  const [barHeight, setBarHeight] = useState(0);
  useVxSnackClearance(barHeight);

  // A ref and not state, since setting it must not cause a render; it only carries a note from the
  // load to the list's next layout.
  const scrollPending = useRef(false);

  // The 1-px outline on both sides.
  useVxAutoGrow(inputRef, _input, INPUT_MAX, 2);

  // The 0 only satisfies the parameter type: with a null partner the automatic load is off and
  // _load does not call reload, so it is not sent.
  const thread = useLoad(() => VorlixApi.getMessageThread(partner ?? 0), {
    auto: partner !== null,
    select: (res) => {
      // Scrolls once the fresh list has been laid out.
      scrollPending.current = true;
      // The entries stay untyped here; renderItem reads each one with its own fallbacks.
      return readList(res.messages);
    },
    describe: (e) => failureText(e),
  });
  const _messages = thread.data ?? [];
  const _loading = thread.loading;
  // A bad partner id comes before any load error, as no load ever runs for it.
  const _error = partner === null ? BAD_PARTNER : thread.error;
  const reload = thread.reload;
  // Used by the retry button and after a send. Without a partner it resolves at once, so a retry
  // leaves the error text standing.
  const _load = useCallback(
    () => (partner === null ? Promise.resolve() : reload()),
    [partner, reload],
  );

  const _scrollToBottom = () => {
    _scroll.current?.scrollToEnd({ animated: true });
  };

  // Reached from the button, the keyboard's submit and the send key, so all the checks are made
  // here and not in the callers.
  const _send = async () => {
    const text = _input.trim();
    // Asks the action itself, not _sending, which holds the value of the last render and could
    // still be false on a quick second press. Blank text and a busy action return silently.
    if (text === '' || sending.isBusy()) return;
    if (partner === null) {
      vxSnack(BAD_PARTNER);
      return;
    }
    // The run covers the reload as well as the send, so the button stays busy until the fresh
    // thread has arrived.
    await sending.run(async (live) => {
      const res = await VorlixApi.sendMessage(text, partner);
      if (!live()) return;
      // Leaves before the input is cleared, so a refused message stays there to be sent again. The
      // fallback text serves answers that carry no message of their own.
      if (!sendAccepted(res)) {
        vxSnack(failureText(res, 'Не удалось отправить'));
        return;
      }
      // Cleared before the reload, because the message is already accepted; a slow or failing
      // reload must not leave it in the field as if unsent.
      setInput('');
      await _load();
    });
  };

  // The content is passed as a function, which picks between the empty text and the list.
  const _buildMessages = () => {
    return (
      <VxLoadView
        loading={_loading}
        error={_error}
        onRetry={() => void _load()}
        errorForm="small"
        testID="chat"
      >
        {() =>
          _messages.length === 0 ? (
            <View style={styles.center}>
              <Text style={styles.emptyText}>{'Нет сообщений.\nНапишите первое сообщение!'}</Text>
            </View>
          ) : (
            <FlatList
              ref={_scroll}
              data={_messages}
              keyExtractor={(_, i) => String(i)}
              contentContainerStyle={styles.list}
              onContentSizeChange={() => {
                // The content size also changes for reasons other than a load. The flag limits the
                // jump to the first change after one, so someone reading older messages is not
                // pulled down.
                if (!scrollPending.current) return;
                scrollPending.current = false;
                _scrollToBottom();
              }}
              renderItem={({ item }) => {
                // Records come unchecked from the service. readBool accepts only a real true, so 1
                // or "1" lands on the partner's side.
                const rec = readObj(item);
                return (
                  <Bubble
                    text={readText(rec.body)}
                    time={fmtTimeOfDay(readTitle(rec.date))}
                    mine={readBool(rec.is_mine)}
                  />
                );
              }}
              testID="chat-list"
            />
          )
        }
      </VxLoadView>
    );
  };

  // The input bar lies outside VxLoadView, so a message can be written and sent from the empty and
  // error views too. Its measured height is rounded up before it goes to the snack clearance.
  // Enter has one route at a time: where chatEnterSends is set, onSubmitEditing is left out and
  // the key handler sends; elsewhere the submit event does.
  return (
    <View style={styles.page}>
      <VxAppBar title={partnerName} />
      <KeyboardAvoidingView style={styles.fill} behavior={chatKeyboardBehavior}>
        <View style={styles.fill}>{_buildMessages()}</View>
        <View
          style={[styles.inputBar, { paddingBottom: 6 + insets.bottom }]}
          onLayout={(e) => setBarHeight(Math.ceil(e.nativeEvent.layout.height))}
        >
          <VxPlainInput
            ref={inputRef}
            value={_input}
            onChangeText={setInput}
            placeholder="Сообщение…"
            placeholderTextColor={vxColors.textGreyLight}
            multiline
            autoCapitalize="sentences"
            returnKeyType="send"
            enterKeyHint="send"
            submitBehavior={chatEnterSends ? undefined : 'submit'}
            onSubmitEditing={chatEnterSends ? undefined : () => void _send()}
            onKeyPress={(e) => {
              // Other keys keep their normal effect, typing included.
              if (!isChatSendKey(e)) return;
              // Stops the key's default action, which in a multiline field would add a line break
              // to the text being sent.
              e.preventDefault();
              void _send();
            }}
            style={styles.input}
            testID="chat-input"
            accessibilityLabel="Сообщение"
          />
          <Pressable
            onPress={() => void _send()}
            disabled={_sending}
            {...vxA11y('button', { disabled: _sending, busy: _sending })}
            accessibilityLabel="Отправить"
            style={({ pressed }) => [styles.sendButton, pressed && styles.sendPressed, vxNoOutline]}
            testID="chat-send"
          >
            {_sending ? (
              <ActivityIndicator size={18} color={vxColors.white} testID="chat-send-busy" />
            ) : (
              <MaterialCommunityIcons name="send" size={22} color={vxColors.white} />
            )}
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The send button's 42 equals the one-line height of the input, and its radius of 21 makes it a
 * circle. The 48 margin on one side of each bubble keeps long messages from filling the full
 * width. The input takes its limits, padding and line height from the constants at the top; a
 * literal here would put the growing height out of step.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: vxColors.pageBg },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: {
    fontSize: 14,
    lineHeight: 20,
    color: vxColors.textGrey,
    textAlign: 'center',
    ...vxFont(400),
  },
  list: { paddingHorizontal: 12, paddingVertical: 8 },
  bubble: {
    marginVertical: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 14,
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.05)',
  },
  bubbleMine: {
    alignSelf: 'flex-end',
    alignItems: 'flex-end',
    marginLeft: 48,
    backgroundColor: vxColors.primary,
    borderBottomRightRadius: 4,
  },
  bubbleTheirs: {
    alignSelf: 'flex-start',
    alignItems: 'flex-start',
    marginRight: 48,
    backgroundColor: vxColors.white,
    borderWidth: 1,
    borderColor: vxColors.border,
    borderBottomLeftRadius: 4,
  },
  bubbleText: { fontSize: 15, lineHeight: 21, ...vxFont(400) },
  textMine: { color: vxColors.white },
  textTheirs: { color: vxColors.textDark },
  bubbleTime: { marginTop: 2, fontSize: 10, lineHeight: 13, ...vxFont(400) },
  // As pale as it can be and still read (4.5:1) on the green.
  timeMine: { color: 'rgba(255, 255, 255, 0.95)' },
  timeTheirs: { color: vxColors.textGreyLight },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: vxLightTheme.colors.background,
    borderTopWidth: 1,
    borderTopColor: vxColors.border,
    paddingHorizontal: 8,
    paddingTop: 6,
  },
  input: {
    flex: 1,
    minHeight: INPUT_MIN,
    maxHeight: INPUT_MAX,
    marginRight: 6,
    paddingHorizontal: 14,
    paddingTop: PAD_V,
    paddingBottom: PAD_V,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: vxColors.border,
    fontSize: 16,
    lineHeight: LINE,
    color: vxColors.textDark,
    textAlignVertical: 'top',
    ...vxFont(400),
  },
  sendButton: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: vxColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendPressed: { opacity: 0.85 },
});
