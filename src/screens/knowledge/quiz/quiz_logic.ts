// The quizzes' reading and scoring, apart from the views: questions of both kinds, the
// pet-match totals and best pet, the knowledge result's percentage and message.
import {
  entriesInOrder,
  isObj,
  readBody,
  readInt,
  readList,
  readObj,
  readTitle,
  type JsonMap,
} from '../../../utils/json_readers';
import { ownValue } from '../use_reference_load';

export type QuizMode = 'knowledge' | 'wiki' | 'match';

/** The pet match wins when both flags are set. */
export function quizMode(matchPet: boolean, wiki: boolean): QuizMode {
  if (matchPet) return 'match';
  return wiki ? 'wiki' : 'knowledge';
}

export const QUIZ_TITLES: Record<QuizMode, string> = {
  match: 'Подбор питомца',
  wiki: 'Викторина по энциклопедии',
  knowledge: 'Викторина',
};

/**
 * The answer's `questions` that can be answered in the mode: a question without options (a
 * list for the knowledge quizzes, a map for the pet match) would leave no way on, so it is
 * left out. None when there is no answer or no list there.
 */
export function readQuestions(data: unknown, mode: QuizMode): unknown[] {
  return readList(readObj(data).questions).filter((q) => {
    const options = readObj(q).options;
    return mode === 'match' ? entriesInOrder(options).length > 0 : readList(options).length > 0;
  });
}

interface QuestionHead {
  q: string;
  emoji: string;
  /** Empty when the question has no picture. */
  image: string;
}

export interface KnowledgeQuestion extends QuestionHead {
  options: string[];
  /** Position of the right option from 0; it may lie outside the options. */
  correct: number;
  /** Empty when there is nothing to explain. */
  explain: string;
}

export interface MatchOption {
  key: string;
  label: string;
  scores: [pet: string, points: unknown][];
}

export interface MatchQuestion extends QuestionHead {
  options: MatchOption[];
}

function readHead(rec: JsonMap): QuestionHead {
  return {
    q: readBody(rec.q),
    emoji: readTitle(rec.emoji),
    image: typeof rec.image === 'string' ? rec.image.trim() : '',
  };
}

export function readKnowledgeQuestion(v: unknown): KnowledgeQuestion {
  const rec = readObj(v);
  return {
    ...readHead(rec),
    options: readList(rec.options).map((o) => readTitle(o)),
    correct: readInt(rec.correct, 0),
    explain: typeof rec.explain === 'string' ? rec.explain : '',
  };
}

/** Options in the service's order; an option without a `scores` map adds nothing. */
export function readMatchQuestion(v: unknown): MatchQuestion {
  const rec = readObj(v);
  return {
    ...readHead(rec),
    options: entriesInOrder(rec.options).map(([key, value]) => {
      const opt = readObj(value);
      return {
        key,
        label: readTitle(opt.label, key),
        scores: entriesInOrder(opt.scores),
      };
    }),
  };
}

/**
 * The totals after one option: each pet's points added in the scores' order, a new pet at
 * the end. Points that are no number count as 0 (a text "3" would otherwise be joined on as
 * text, and anything else would make the total NaN).
 */
export function addScores(
  totals: ReadonlyMap<string, number>,
  scores: readonly [string, unknown][],
): Map<string, number> {
  const next = new Map(totals);
  for (const [pet, points] of scores) {
    const n = typeof points === 'number' && Number.isFinite(points) ? points : 0;
    next.set(pet, (next.get(pet) ?? 0) + n);
  }
  return next;
}

/** The pet with the highest total; the first one added wins a tie; below 0 none is chosen. */
export function bestPet(totals: ReadonlyMap<string, number>): string | null {
  let best: string | null = null;
  let top = -1;
  for (const [pet, total] of totals) {
    if (total > top) {
      best = pet;
      top = total;
    }
  }
  return best;
}

export interface PetProfile {
  emoji: string;
  label: string;
  desc: string | null;
  pros: string[] | null;
  cons: string[] | null;
}

/** The profile of the best pet from the answer's `pets`; the defaults without one. */
export function readProfile(data: unknown, best: string | null): PetProfile {
  const entry = best === null ? undefined : ownValue(readObj(data).pets, best);
  const rec = isObj(entry) ? entry : {};
  const texts = (v: unknown) => (Array.isArray(v) ? v.map((x) => readTitle(x)) : null);
  return {
    emoji: readTitle(rec.emoji, '🐾'),
    label: readTitle(rec.label, '—'),
    desc: typeof rec.desc === 'string' ? rec.desc : null,
    pros: texts(rec.pros),
    cons: texts(rec.cons),
  };
}

/** The whole per cent of right answers, cut, not rounded: 2 of 3 is 66. */
export function percentOf(score: number, total: number): number {
  return total > 0 ? Math.trunc((score * 100) / total) : 0;
}

export function resultMessage(percent: number): string {
  if (percent >= 80) return 'Отлично! Вы настоящий знаток животных 🏆';
  if (percent >= 50) return 'Хороший результат! Есть куда расти 💪';
  return 'Можно лучше — почитайте раздел «Факты» 📚';
}

/** The line under an encyclopedia result that was credited; "баллов" for every number. */
export const pointsLine = (score: number) => `🎁 Начислено ${score} баллов!`;
