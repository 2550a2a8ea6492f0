/*
 * Tests the quiz rules without rendering anything: adding up pet scores, picking a winner, reading
 * questions and profiles from untyped answers, and turning a score into a percentage and message.
 * Many inputs are malformed on purpose, because the readers must give a default or leave the item
 * out instead of throwing. Where key order matters, the answer comes from JSON text through
 * `decoded`, since plain objects reorder integer-like keys.
 */
import { decoded } from '../../../test_utils/knowledge_answers';

import {
  addScores,
  bestPet,
  percentOf,
  quizMode,
  readKnowledgeQuestion,
  readMatchQuestion,
  readProfile,
  readQuestions,
  resultMessage,
} from './quiz_logic';

/**
 * Folds the chosen options through `addScores` from an empty map. Each argument is one option,
 * written as its list of pet and points pairs.
 */
const total = (...options: [string, unknown][][]) =>
  options.reduce((t, scores) => addScores(t, scores), new Map<string, number>());

describe('pet-match scoring', () => {
  it('adds each pet’s points and keeps the pets in the order they were first scored', () => {
    const totals = total(
      [
        ['dog', 2],
        ['cat', 1],
      ],
      [
        ['cat', 2],
        ['fish', -1],
        ['dog', -1],
      ],
    );
    // Dog gets 2 - 1 = 1 and cat 1 + 2 = 3. Updating a key in a Map keeps its place, so dog stays
    // first although it was scored last.
    expect([...totals]).toEqual([
      ['dog', 1],
      ['cat', 3],
      ['fish', -1],
    ]);
  });

  it.each<[string, unknown]>([
    ['a numeric text', '3'],
    ['a text', 'много'],
    ['null', null],
    ['a list', [2]],
    ['an object', { n: 2 }],
    ['true', true],
    ['NaN', NaN],
    ['Infinity', Infinity],
  ])('counts %s as 0, never as text or NaN', (_name, points) => {
    const totals = total([['cat', 2]], [['cat', points]], [['cat', 1]]);
    // 2 + 0 + 1 = 3; joining the text '3' on would have made "23" and then "231".
    expect(totals.get('cat')).toBe(3);
    // A pet scored only by such points still takes part, with 0.
    expect(total([['dog', points]]).get('dog')).toBe(0);
  });

  it('gives a tie to the pet scored first, whatever the keys look like', () => {
    expect(bestPet(total([['cat', 3]], [['dog', 3]]))).toBe('cat');
    expect(bestPet(total([['dog', 3]], [['cat', 3]]))).toBe('dog');
    // Keys '10' and '1' both have 2, and '10' was added first. A plain object would list '1'
    // before it and change the winner.
    expect(bestPet(total([['2', 1]], [['10', 2]], [['1', 2]]))).toBe('10');
  });

  it('chooses a pet with 0 points but none with only negative totals or no scores', () => {
    // The search starts from -1 and needs a strictly higher total, so 0 is enough and -1 is not.
    expect(bestPet(total([['cat', -1]], [['dog', 0]]))).toBe('dog');
    expect(bestPet(total([['cat', -1]], [['dog', -2]]))).toBeNull();
    expect(bestPet(new Map())).toBeNull();
  });

  it('reads the best pet’s profile, with the defaults when there is none to read', () => {
    const data = {
      pets: {
        cat: { emoji: '🐱', label: 'Кошка', desc: 'Ласковая', pros: ['Тихая', 7], cons: 'нет' },
        bare: { desc: 5 },
        odd: 'кошка',
      },
    };
    expect(readProfile(data, 'cat')).toEqual({
      emoji: '🐱',
      label: 'Кошка',
      desc: 'Ласковая',
      pros: ['Тихая', '7'],
      cons: null,
    });
    const none = { emoji: '🐾', label: '—', desc: null, pros: null, cons: null };
    // The keys stand for a record with no usable field, an entry that is a text, an absent pet,
    // two inherited names and no winner at all.
    for (const key of ['bare', 'odd', 'dog', 'constructor', '__proto__', null]) {
      expect(readProfile(data, key)).toEqual(none);
    }
    expect(readProfile(undefined, 'cat')).toEqual(none);
  });
});

describe('quiz questions', () => {
  it('shows match options in the service’s order, integer-like keys included', () => {
    const q = readMatchQuestion(
      decoded(
        '{"q":"Сколько лет?","options":{"10":{"label":"Долго","scores":{"parrot":2,"1":1}},' +
          '"2":{"scores":{"fish":1}},"1":{"label":"Год"},"x":"?"}}',
      ),
    );
    // Option '2' has no label and the value of 'x' is no map, so both show their keys.
    expect(q.options.map((o) => [o.key, o.label])).toEqual([
      ['10', 'Долго'],
      ['2', '2'],
      ['1', 'Год'],
      ['x', 'x'],
    ]);
    expect(q.options[0].scores).toEqual([
      ['parrot', 2],
      ['1', 1],
    ]);
    expect(q.options[2].scores).toEqual([]);
  });

  it('reads a knowledge question with its defaults', () => {
    // The null option stays as an empty text: dropping it would shift the positions that `correct`
    // counts by.
    expect(readKnowledgeQuestion({ options: ['a', 2, null] })).toEqual({
      q: '',
      emoji: '',
      image: '',
      options: ['a', '2', ''],
      correct: 0,
      explain: '',
    });
    expect(
      readKnowledgeQuestion({ q: 'Q', image: ' https://e.by/a.jpg ', correct: '2', explain: 3 }),
    ).toMatchObject({ image: 'https://e.by/a.jpg', correct: 2, explain: '' });
    // 1.5 is no whole position, so the default 0 is taken.
    expect(readKnowledgeQuestion({ image: 12, correct: 1.5 })).toMatchObject({
      image: '',
      correct: 0,
    });
  });

  it('lets the pet match win over the encyclopedia flag', () => {
    expect([
      quizMode(false, false),
      quizMode(false, true),
      quizMode(true, false),
      quizMode(true, true),
    ]).toEqual(['knowledge', 'wiki', 'match', 'match']);
  });
});

describe('knowledge result', () => {
  // The rows sit on both sides of the limits: 49 and 50, 79 and 80. Two of three is 66.67, cut to
  // 66.
  it.each([
    [2, 3, 66, 'Хороший результат! Есть куда расти 💪'],
    [4, 5, 80, 'Отлично! Вы настоящий знаток животных 🏆'],
    [0, 4, 0, 'Можно лучше — почитайте раздел «Факты» 📚'],
    [1, 2, 50, 'Хороший результат! Есть куда расти 💪'],
    [79, 100, 79, 'Хороший результат! Есть куда расти 💪'],
    [49, 100, 49, 'Можно лучше — почитайте раздел «Факты» 📚'],
    [3, 3, 100, 'Отлично! Вы настоящий знаток животных 🏆'],
  ])('%i of %i is %i %% with its message', (score, count, percent, message) => {
    expect(percentOf(score, count)).toBe(percent);
    expect(resultMessage(percentOf(score, count))).toBe(message);
  });
});

describe('readQuestions', () => {
  const KNOWLEDGE = { q: 'Вопрос?', options: ['Да', 'Нет'], correct: 0 };
  const MATCH = { q: 'Где живёте?', options: { flat: { label: 'Квартира', scores: { cat: 1 } } } };
  // These have no usable options in either form, so they are left out in all three modes.
  const broken = [null, 42, 'вопрос', [], {}, { q: 'Без вариантов' }, { options: 'Да, Нет' }];

  it.each<[string, unknown, unknown[]]>([
    ['knowledge', KNOWLEDGE, [{ options: { a: 'Да' } }, { options: [] }]],
    ['wiki', KNOWLEDGE, [{ options: { a: 'Да' } }, { options: [] }]],
    ['match', MATCH, [{ options: ['Да', 'Нет'] }, { options: {} }]],
  ])('the %s quiz leaves out questions without options of its kind', (mode, good, more) => {
    // Good questions stand between bad ones, so the result also shows that the order is kept and a
    // repeated question is not merged. `more` adds options of the other kind and empty ones.
    const data = { questions: [...broken, good, ...more, good] };
    expect(readQuestions(data, mode as 'knowledge' | 'wiki' | 'match')).toEqual([good, good]);
  });

  it.each([undefined, null, [], { questions: 'нет' }, { questions: { a: 1 } }])(
    'reads no questions from %p',
    (data) => {
      expect(readQuestions(data, 'knowledge')).toEqual([]);
    },
  );
});
