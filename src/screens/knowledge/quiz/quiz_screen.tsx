import React from 'react';
import { StyleSheet, View } from 'react-native';

import { vxColors } from '../../../theme/palette';
import { VxAppBar } from '../../../widgets/vx_app_bar';
import { VxCenteredSpinner, VxErrorLine } from '../../../widgets/vx_load_view';
import { CenteredNote } from '../reference_sections';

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

  let body: React.ReactElement;
  if (quiz.loading) body = <VxCenteredSpinner testID="quiz-loading" />;
  else if (quiz.error !== null) body = <VxErrorLine message={quiz.error} onRetry={quiz._load} />;
  else if (count === 0) body = <CenteredNote text="Нет вопросов" />;
  else if (p.index < count && mode === 'match') {
    body = (
      <MatchQuestionView
        key={p.index}
        question={readMatchQuestion(questions[p.index])}
        index={p.index}
        count={count}
        onAnswer={quiz._answerMatch}
      />
    );
  } else if (p.index < count) {
    body = (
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
  } else if (mode === 'match') {
    body = (
      <MatchResultView profile={readProfile(quiz.data, bestPet(p.totals))} onRetry={quiz._retry} />
    );
  } else {
    const percent = percentOf(p.score, count);
    body = (
      <KnowledgeResultView
        score={p.score}
        count={count}
        percent={percent}
        message={resultMessage(percent)}
        points={quiz.credited ? pointsLine(p.score) : null}
        onRetry={quiz._retry}
      />
    );
  }

  return (
    <View style={styles.page} testID="quiz">
      <VxAppBar title={QUIZ_TITLES[mode]} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: vxColors.pageBg },
});
