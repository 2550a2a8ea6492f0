// The question and result views of the quizzes; they show what they are given and report
// taps to the screen.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { vxColors } from '../../../theme/palette';
import { vxFont, vxNoOutline, vxText, vxWithAlpha } from '../../../theme/vorlix_theme';
import { vxA11y } from '../../../widgets/vx_a11y';
import { VxBody } from '../../../widgets/vx_body';
import { VxFilledButton, VxOutlinedButton } from '../../../widgets/vx_buttons';
import { VxImage, type VxImagePhase } from '../../../widgets/vx_image';
import { paleCircle } from '../reference_sections';

import type { KnowledgeQuestion, MatchQuestion, PetProfile } from './quiz_logic';

const AMBER = '#FFC107';
const paleGreen = vxColors.primaryContainer;
/**
 * The error colour at 0.08 alpha, so the option's text stays readable on it.
 */
const paleRed = vxWithAlpha(vxColors.error, 0.08);
/** How an answered option names itself after its text. */
const RIGHT_SAID = 'верный ответ';
const WRONG_SAID = 'неверный ответ';

/**
 * Follows the image's phase through onPhaseChange so the box itself can change: a failed picture
 * shrinks from 180 to 120 and turns pale green behind a paw. The phase starts at 'loading' on
 * mount only, so moving to another question relies on the key the screen gives the question view.
 */
function QuestionPicture({ uri }: { uri: string }) {
  const [phase, setPhase] = useState<VxImagePhase>('loading');
  const failed = phase === 'failed';
  // The failed style stands second because later entries win; the placeholder otherwise has the
  // page's own colour and blends into it.
  return (
    <VxImage
      uri={uri}
      style={[styles.picture, failed && styles.pictureFailed]}
      placeholderColor={failed ? paleGreen : vxColors.pageBg}
      iconColor="transparent"
      failedView={<MaterialCommunityIcons name="paw" size={40} color={vxColors.primary} />}
      onPhaseChange={setPhase}
      testID="quiz-picture"
    />
  );
}

/**
 * Returns a fragment, so the track, counter, question and picture become direct children of the
 * caller's scroll column and get its gap of 10 between them.
 */
function QuestionHeader({
  index,
  count,
  question,
}: {
  index: number;
  count: number;
  /**
   * The fields shared by both kinds of question; an empty image draws no picture at all.
   */
  question: { q: string; emoji: string; image: string };
}) {
  // The bar counts the question on show as reached: with 5 questions, index 0 gives 20% and
  // "Вопрос 1 из 5", index 4 gives 100%. Count is at least 1 here, since the screen draws a
  // question only while index is below count.
  return (
    <>
      <View style={styles.track} testID="quiz-progress">
        <View style={[styles.fill, { width: `${((index + 1) / count) * 100}%` }]} />
      </View>
      <Text style={styles.counter}>{`Вопрос ${index + 1} из ${count}`}</Text>
      <Text style={styles.question}>{`${question.emoji}  ${question.q}`}</Text>
      {question.image !== '' ? <QuestionPicture uri={question.image} /> : null}
    </>
  );
}

/**
 * Keeps no state of its own. A tap reports the option's position, the hook sets selected and
 * answered together, and the same view is drawn again with marks, the explanation and the button
 * that moves on.
 */
export function KnowledgeQuestionView({
  question,
  index,
  count,
  selected,
  answered,
  onAnswer,
  onNext,
}: {
  question: KnowledgeQuestion;
  index: number;
  count: number;
  /**
   * Zero-based position in question.options, null until an option is tapped.
   */
  selected: number | null;
  answered: boolean;
  onAnswer: (option: number) => void;
  onNext: () => void;
}) {
  return (
    <ScrollView contentContainerStyle={styles.column} testID="quiz-question">
      <QuestionHeader index={index} count={count} question={question} />
      {question.options.map((text, i) => {
        // The correct option is marked after any answer, even when another was tapped. With
        // correct 2 and selected 0, option 2 turns green and option 0 red; with selected 2, one
        // green mark appears and no red.
        const right = answered && i === question.correct;
        // Without the !right test, a correct tap would count as wrong too, and its red style,
        // applied later, would win over the green.
        const wrong = answered && !right && i === selected;
        // Said in words too: the colours and marks alone reach no screen reader.
        const said = `${i + 1}. ${text}${right ? `, ${RIGHT_SAID}` : wrong ? `, ${WRONG_SAID}` : ''}`;
        // The outer view is what the absolutely placed number measures itself against, so the
        // number centres on the height of its own option, however many lines the text takes. Its
        // pointerEvents of "none" lets a tap on the circle reach the button below.
        return (
          <View key={i}>
            <Pressable
              onPress={answered ? undefined : () => onAnswer(i)}
              disabled={answered}
              {...vxA11y('button', { disabled: answered, selected: i === selected })}
              accessibilityLabel={said}
              testID={right ? 'quiz-option-right' : wrong ? 'quiz-option-wrong' : 'quiz-option'}
              style={[styles.option, right && styles.right, wrong && styles.wrong, vxNoOutline]}
            >
              <View style={styles.numberRoom} />
              <Text style={styles.optionText}>{text}</Text>
              {right ? (
                <MaterialCommunityIcons name="check-circle" size={22} color={vxColors.primary} />
              ) : wrong ? (
                <MaterialCommunityIcons name="close-circle" size={22} color={vxColors.error} />
              ) : null}
            </Pressable>
            {/* Over its room but outside the button: the name says the number apart from
                the text, as the eye reads them. */}
            <View style={styles.numberPlace} pointerEvents="none">
              <View style={styles.number}>
                <Text style={styles.numberText}>{i + 1}</Text>
              </View>
            </View>
          </View>
        );
      })}
      {answered && question.explain !== '' ? (
        <View style={styles.explain} testID="quiz-explain">
          <MaterialCommunityIcons name="lightbulb-outline" size={22} color={vxColors.primary} />
          <VxBody text={question.explain} textStyle={styles.explainText} style={styles.flex} />
        </View>
      ) : null}
      {answered ? (
        <VxFilledButton
          label={index < count - 1 ? 'Следующий вопрос' : 'Показать результат'}
          onPress={onNext}
          style={styles.next}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * Has no answered state: one tap adds the option's scores to the totals and moves to the next
 * question or the result in the same update, so there is no button for going on.
 */
export function MatchQuestionView({
  question,
  index,
  count,
  onAnswer,
}: {
  question: MatchQuestion;
  index: number;
  count: number;
  /**
   * Takes the option's scores rather than its position, so the hook need not look the question up
   * again. The type is derived from MatchQuestion and follows it when that changes.
   */
  onAnswer: (scores: MatchQuestion['options'][number]['scores']) => void;
}) {
  // The key joins position and option key, so two options with the same key still differ, as in
  // "0:a" and "1:a".
  return (
    <ScrollView contentContainerStyle={styles.column} testID="quiz-question">
      <QuestionHeader index={index} count={count} question={question} />
      {question.options.map((option, i) => (
        <VxOutlinedButton
          key={`${i}:${option.key}`}
          label={option.label}
          onPress={() => onAnswer(option.scores)}
          style={styles.matchOption}
          testID="quiz-match-option"
        />
      ))}
    </ScrollView>
  );
}

/**
 * Shows finished values: the screen derives percent, message and points from the same score, which
 * keeps the lines in agreement.
 */
export function KnowledgeResultView({
  score,
  count,
  percent,
  message,
  points,
  onRetry,
}: {
  score: number;
  count: number;
  percent: number;
  message: string;
  /** The credit line, or null when nothing was credited. */
  points: string | null;
  /**
   * Starts again at the first question with score 0; in the encyclopedia quiz it also loads
   * questions anew.
   */
  onRetry: () => void;
}) {
  return (
    <ScrollView contentContainerStyle={styles.result} testID="quiz-result">
      <MaterialCommunityIcons name="trophy" size={64} color={AMBER} />
      <Text style={styles.score}>{`${score} из ${count}`}</Text>
      <Text style={styles.percent}>{`${percent}%`}</Text>
      <Text style={styles.message}>{message}</Text>
      {points !== null ? <Text style={styles.points}>{points}</Text> : null}
      <VxOutlinedButton label="Пройти заново" onPress={onRetry} style={styles.retry} />
    </ScrollView>
  );
}

/**
 * Description, pros and cons each appear on their own condition, so a profile with just a label
 * and emoji still makes a full page. The test is for null alone: an empty list would draw its
 * heading with no rows.
 */
export function MatchResultView({
  profile,
  onRetry,
}: {
  profile: PetProfile;
  onRetry: () => void;
}) {
  return (
    <ScrollView contentContainerStyle={styles.result} testID="quiz-result">
      <Text style={styles.petEmoji}>{profile.emoji}</Text>
      <Text style={styles.suits}>Вам подходит:</Text>
      <Text style={styles.petLabel}>{profile.label}</Text>
      {profile.desc !== null ? (
        <VxBody text={profile.desc} textStyle={styles.desc} style={styles.descColumn} />
      ) : null}
      {profile.pros !== null ? (
        <ProsCons title="Плюсы:" items={profile.pros} color={vxColors.primary} icon="check" />
      ) : null}
      {profile.cons !== null ? (
        <ProsCons title="Минусы:" items={profile.cons} color={vxColors.error} icon="minus" />
      ) : null}
      <VxOutlinedButton label="Пройти заново" onPress={onRetry} style={styles.retry} />
    </ScrollView>
  );
}

/**
 * One block for both lists; the colour tints the heading and the icons, while the item text stays
 * dark.
 */
function ProsCons({
  title,
  items,
  color,
  icon,
}: {
  title: string;
  items: string[];
  color: string;
  icon: 'check' | 'minus';
}) {
  // Rows are keyed by position, so repeated texts in a list do no harm.
  return (
    <View style={styles.pros}>
      <Text style={[styles.prosTitle, { color }]}>{title}</Text>
      {items.map((text, i) => (
        <View key={i} style={styles.prosRow}>
          <MaterialCommunityIcons name={icon} size={18} color={color} />
          <Text style={styles.prosText}>{text}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The number's sizes hang together: paleCircle(28) must match numberRoom's 28 by 28, and
 * numberPlace's left of 13.5 is the option's padding of 12 plus its border of 1.5. Changing one of
 * them alone shifts the circle off the space kept for it. The result column centres its children,
 * so the description and the pros and cons stretch themselves to get the full width.
 */
const styles = StyleSheet.create({
  column: { padding: 16, paddingBottom: 32, gap: 10 },
  track: {
    height: 4,
    borderRadius: 2,
    backgroundColor: vxColors.primaryContainer,
    overflow: 'hidden',
  },
  fill: { height: 4, backgroundColor: vxColors.primary },
  counter: { ...vxText.bodySmall },
  question: { fontSize: 18, lineHeight: 26, color: vxColors.textDark, ...vxFont(600) },
  picture: { width: '100%', height: 180, borderRadius: 12 },
  pictureFailed: { height: 120 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: vxColors.border,
  },
  right: { borderColor: vxColors.primary, backgroundColor: paleGreen },
  wrong: { borderColor: vxColors.error, backgroundColor: paleRed },
  number: paleCircle(28),
  numberRoom: { width: 28, height: 28 },
  // The option's padding and border.
  numberPlace: { position: 'absolute', left: 13.5, top: 0, bottom: 0, justifyContent: 'center' },
  numberText: { fontSize: 13, lineHeight: 18, color: vxColors.primary, ...vxFont(700) },
  optionText: { flex: 1, fontSize: 15, lineHeight: 21, color: vxColors.textDark },
  explain: {
    flexDirection: 'row',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    backgroundColor: paleGreen,
  },
  flex: { flex: 1 },
  explainText: { fontSize: 14, lineHeight: 20, color: vxColors.textDark },
  next: { marginTop: 6 },
  matchOption: { alignItems: 'flex-start' },
  result: { padding: 24, alignItems: 'center', gap: 8 },
  score: { fontSize: 36, lineHeight: 44, color: vxColors.textDark, ...vxFont(700) },
  percent: { fontSize: 18, lineHeight: 24, color: vxColors.textGrey },
  message: { ...vxText.bodyLarge, textAlign: 'center', marginTop: 4 },
  points: { fontSize: 16, lineHeight: 22, color: vxColors.primary, ...vxFont(600) },
  retry: { marginTop: 16 },
  petEmoji: { fontSize: 56, lineHeight: 68 },
  suits: { ...vxText.bodyMedium, color: vxColors.textGrey },
  petLabel: { fontSize: 24, lineHeight: 30, color: vxColors.textDark, ...vxFont(700) },
  descColumn: { alignSelf: 'stretch' },
  desc: { ...vxText.bodyMedium, textAlign: 'center' },
  pros: { alignSelf: 'stretch', gap: 4, marginTop: 8 },
  prosTitle: { fontSize: 15, lineHeight: 20, ...vxFont(600) },
  prosRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  prosText: { flex: 1, fontSize: 14, lineHeight: 20, color: vxColors.textDark },
});
