/*
 * Draws one quiz from start to finish, with the state held in useQuiz and the drawing left to the
 * views. The load view stands between them: it gets the loading, error and empty flags and takes
 * the current step as a function. Taps go back to the hook's handlers, which change the progress,
 * and the next render picks the step again from the index.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { vxColors } from '../../../theme/palette';
import { VxAppBar } from '../../../widgets/vx_app_bar';
import { VxLoadView } from '../../../widgets/vx_load_view';

import {
  bestPet,
  percentOf,
  pointsLine,
  QUIZ_TITLES,
  readKnowledgeQuestion,
  readMatchQuestion,
  readProfile,
  resultMessage,
} from './quiz_logic';
import {
  KnowledgeQuestionView,
  KnowledgeResultView,
  MatchQuestionView,
  MatchResultView,
} from './quiz_sections';
import { useQuiz } from './use_quiz';

export interface QuizScreenProps {
  matchPet: boolean;
  wiki: boolean;
}

/** The knowledge quiz, the encyclopedia quiz or the pet match, each to its result. */
export function QuizScreen({ matchPet, wiki }: QuizScreenProps) {
  const quiz = useQuiz(matchPet, wiki);
  const { mode, questions, progress: p } = quiz;
  const count = questions.length;

  // The question reached, or the result once every question is answered.
  const step = (): React.ReactElement => {
    // A walk through 5 questions uses indexes 0 to 4; the step after the last makes the index 5,
    // equal to count, and a result is drawn. The key remounts the view for each question, so the
    // picture's loading phase starts afresh.
    if (p.index < count && mode === 'match') {
      return (
        <MatchQuestionView
          key={p.index}
          question={readMatchQuestion(questions[p.index])}
          index={p.index}
          count={count}
          onAnswer={quiz._answerMatch}
        />
      );
    }
    if (p.index < count) {
      return (
        <KnowledgeQuestionView
          key={p.index}
          question={readKnowledgeQuestion(questions[p.index])}
          index={p.index}
          count={count}
          selected={p.selected}
          answered={p.answered}
          onAnswer={quiz._answerKnowledge}
          onNext={quiz._next}
        />
      );
    }
    if (mode === 'match') {
      return (
        <MatchResultView
          profile={readProfile(quiz.data, bestPet(p.totals))}
          onRetry={quiz._retry}
        />
      );
    }
    const percent = percentOf(p.score, count);
    return (
      <KnowledgeResultView
        score={p.score}
        count={count}
        percent={percent}
        message={resultMessage(percent)}
        points={quiz.credited ? pointsLine(p.score) : null}
        onRetry={quiz._retry}
      />
    );
  };

  // Retry here is _load, which fetches again and leaves the progress alone; the result views get
  // _retry, which puts the index back to 0.
  return (
    <View style={styles.page} testID="quiz">
      <VxAppBar title={QUIZ_TITLES[mode]} />
      <VxLoadView
        loading={quiz.loading}
        error={quiz.error}
        onRetry={quiz._load}
        errorForm="line"
        empty={count === 0}
        emptyText="Нет вопросов"
        testID="quiz"
      >
        {step}
      </VxLoadView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: vxColors.pageBg },
});
