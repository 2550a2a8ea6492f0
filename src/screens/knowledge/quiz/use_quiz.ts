// The state of one quiz: its questions, the walk through them and the result, and the
// credit of an encyclopedia result.
import { useCallback, useRef } from 'react';

import { VorlixApi } from '../../../api/vorlix_api';
import { useLiveState } from '../../../hooks/use_live_state';
import { useLoad } from '../../../hooks/use_load';
import type { JsonMap } from '../../../utils/json_readers';
import { KNOWLEDGE_FAILURES } from '../use_reference_load';

import {
  addScores,
  quizMode,
  readKnowledgeQuestion,
  readQuestions,
  type QuizMode,
} from './quiz_logic';

interface Progress {
  /** The current question; the number of questions while the result is shown. */
  index: number;
  score: number;
  selected: number | null;
  answered: boolean;
  /** Pet-match totals, in the order the pets were first scored. */
  totals: ReadonlyMap<string, number>;
}

const START: Progress = { index: 0, score: 0, selected: null, answered: false, totals: new Map() };

const FETCH: Record<QuizMode, () => Promise<JsonMap>> = {
  match: () => VorlixApi.getQuizMatchPet(),
  wiki: () => VorlixApi.getQuizWiki(),
  knowledge: () => VorlixApi.getQuizKnowledge(),
};

export function useQuiz(matchPet: boolean, wiki: boolean) {
  const mode = quizMode(matchPet, wiki);
  // Whether this load's result has been credited; every load of questions clears it.
  const _awarded = useRef(false);
  const { data, loading, error, reload } = useLoad<JsonMap>(
    () => FETCH[mode](),
    KNOWLEDGE_FAILURES,
  );
  const [p, setP, progressRef] = useLiveState<Progress>(START);
  const questions = readQuestions(data, mode);
  const count = questions.length;

  const _load = useCallback(() => {
    _awarded.current = false;
    void reload();
  }, [reload]);

  const _answerKnowledge = (option: number) => {
    setP((prev) => {
      if (prev.answered) return prev;
      const { correct } = readKnowledgeQuestion(questions[prev.index]);
      return {
        ...prev,
        selected: option,
        answered: true,
        score: prev.score + (option === correct ? 1 : 0),
      };
    });
  };

  const creditable = (score: number) => mode === 'wiki' && score > 0 && VorlixApi.isLoggedIn;

  const advance = (prev: Progress): Progress =>
    prev.index < count - 1
      ? { ...prev, index: prev.index + 1, selected: null, answered: false }
      : { ...prev, index: prev.index + 1 };

  // The step that reaches the result sends its credit, at most once per load of questions.
  const _next = () => {
    const next = advance(progressRef.current);
    setP(next);
    if (next.index < count || !creditable(next.score) || _awarded.current) return;
    _awarded.current = true;
    // Its answer changes nothing on the screen.
    VorlixApi.awardPoints(next.score).catch(() => undefined);
  };

  const _answerMatch = (scores: readonly [string, unknown][]) => {
    setP((prev) => advance({ ...prev, totals: addScores(prev.totals, scores) }));
  };

  const _retry = () => {
    if (mode === 'match') {
      setP((prev) => ({ ...prev, index: 0, totals: new Map(), selected: null, answered: false }));
      return;
    }
    setP((prev) => ({ ...prev, index: 0, score: 0, selected: null, answered: false }));
    // The encyclopedia quiz draws new questions, and their result can be credited again.
    if (mode === 'wiki') _load();
  };

  const credited = creditable(p.score);

  return {
    mode,
    data,
    loading,
    error,
    questions,
    progress: p,
    credited,
    _load,
    _answerKnowledge,
    _answerMatch,
    _next,
    _retry,
  };
}
