/*
 * Plays whole quizzes through the rendered screen, with the three question requests and the points
 * request replaced by spies. `open` renders a mode and lets the load settle, `tap` and `answerAll`
 * press through the questions, and the tests then read the result text and the calls made. The
 * groups follow the modes: marking and counting in the knowledge quiz, crediting points in the
 * encyclopedia quiz, and choosing a pet in the match. Restarts are checked in each, since the
 * encyclopedia quiz loads new questions while the others reuse theirs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { VorlixApi, type ResponseMap } from '../../../api/vorlix_api';
import { deferred } from '../../../test_utils/deferred';
import { decoded } from '../../../test_utils/knowledge_answers';
import { renderWithProviders } from '../../../test_utils/render';

import { QuizScreen } from './quiz_screen';

jest.mock('../../../navigation/navigator', () =>
  jest.requireActual('../../../test_utils/navigation_mock').mockNavigator(),
);

/**
 * With `correct` undefined the key is left out entirely, which lets a test reach the default
 * position. `extra` is spread last, so it can add fields or override the ones above.
 */
const question = (q: string, options: string[], correct?: unknown, extra: ResponseMap = {}) => ({
  q,
  emoji: '🐾',
  options,
  ...(correct === undefined ? {} : { correct }),
  ...extra,
});

// Three questions; the right options are "Кошачьи", "8" and "Мексика".
const THREE = {
  questions: [
    question('Семейство кошки?', ['Псовые', 'Кошачьи'], 1, { explain: 'Кошка — из Кошачьих.' }),
    question('Сколько ног у паука?', ['6', '8', '10'], 1),
    question('Откуда брахипельма?', ['Мексика', 'Индия'], 0),
  ],
};

/**
 * The spies are made anew before each test, and a test changes an answer by setting another result
 * on them.
 */
let knowledge: jest.SpyInstance;
let wiki: jest.SpyInstance;
let match: jest.SpyInstance;
let award: jest.SpyInstance;

beforeEach(() => {
  // `signIn` writes plain fields on VorlixApi, which restoring the mocks does not put back. The
  // guest tests depend on starting signed out.
  VorlixApi._resetForTests();
  knowledge = jest.spyOn(VorlixApi, 'getQuizKnowledge').mockResolvedValue(THREE);
  wiki = jest.spyOn(VorlixApi, 'getQuizWiki').mockResolvedValue(THREE);
  // The pet match has no questions by default; each test of that mode supplies its own.
  match = jest.spyOn(VorlixApi, 'getQuizMatchPet').mockResolvedValue({ questions: [] });
  award = jest.spyOn(VorlixApi, 'awardPoints').mockResolvedValue({ ok: true });
});
afterEach(() => jest.restoreAllMocks());

function signIn() {
  VorlixApi.currentLogin = 'buyer';
  VorlixApi.appPassword = 'app-pass';
}

/**
 * `getByText` throws unless exactly one element has the text, so the option texts of a question
 * must differ from each other and from the buttons.
 */
const tap = (text: string) => fireEvent.press(screen.getByText(text));
/**
 * Gives the accessibility label of the single row marked so, for example "2. Кошачьи, верный
 * ответ"; it throws when no row or more than one has the mark.
 */
const marked = (id: 'quiz-option-right' | 'quiz-option-wrong') =>
  screen.getByTestId(id).props.accessibilityLabel as string;

/** Answers every question, each with the given option text, moving on after each. */
function answerAll(choices: string[]) {
  // The last question has a different button, so `choices` must cover all questions that remain; a
  // shorter list would look for the result button too early.
  choices.forEach((choice, i) => {
    tap(choice);
    tap(i < choices.length - 1 ? 'Следующий вопрос' : 'Показать результат');
  });
}

async function open(matchPet: boolean, wikiMode: boolean) {
  renderWithProviders(<QuizScreen matchPet={matchPet} wiki={wikiMode} />);
  // Checked before anything is awaited, while the request is still pending.
  expect(screen.getByTestId('quiz-loading')).toBeTruthy();
  // The answers are settled promises: one flush lets them through.
  await act(async () => undefined);
  // Holds for failed loads too, so tests of errors can use the same helper.
  expect(screen.queryByTestId('quiz-loading')).toBeNull();
}

describe('knowledge quiz', () => {
  it('marks the answer, explains it and counts 2 of 3 as 66 %', async () => {
    await open(false, false);
    expect(screen.getByText('Викторина')).toBeTruthy();
    expect(screen.getByText('Вопрос 1 из 3')).toBeTruthy();
    expect(screen.getByText('🐾  Семейство кошки?')).toBeTruthy();
    expect(screen.queryByText('Следующий вопрос')).toBeNull();

    tap('Псовые');
    // A wrong choice marks two rows, the right option and the chosen one. The pattern accepts any
    // single digit as the row number.
    expect(marked('quiz-option-right')).toMatch(/^\d\. Кошачьи, верный ответ$/);
    expect(marked('quiz-option-wrong')).toMatch(/^\d\. Псовые, неверный ответ$/);
    expect(screen.getByText('Кошка — из Кошачьих.')).toBeTruthy();
    // The answer is final: a second tap changes nothing.
    tap('Кошачьи');
    expect(marked('quiz-option-wrong')).toMatch(/^\d\. Псовые, неверный ответ$/);
    tap('Следующий вопрос');

    expect(screen.getByText('Вопрос 2 из 3')).toBeTruthy();
    // The explanation belongs to the answered question and must not stay on screen for the next
    // one.
    expect(screen.queryByTestId('quiz-explain')).toBeNull();
    answerAll(['8', 'Мексика']);
    // The first answer was wrong and the next two right: 2 * 100 / 3 = 66.67, shown as 66.
    expect(screen.getByText('2 из 3')).toBeTruthy();
    expect(screen.getByText('66%')).toBeTruthy();
    expect(screen.getByText('Хороший результат! Есть куда расти 💪')).toBeTruthy();
    expect(screen.queryByText(/Начислено/)).toBeNull();
    expect(award).not.toHaveBeenCalled();

    // Again: the same questions, no request.
    tap('Пройти заново');
    expect(screen.getByText('Вопрос 1 из 3')).toBeTruthy();
    answerAll(['Кошачьи', '8', 'Мексика']);
    // A score carried over from the first run would make this 5 instead of 3.
    expect(screen.getByText('3 из 3')).toBeTruthy();
    expect(knowledge).toHaveBeenCalledTimes(1);
  });

  it('counts option 1 as right without `correct`, and no row right when it lies outside', async () => {
    // The first question has no `correct`, so position 0 counts as right. The second points to 5
    // with only two options, so no row can be right and any choice is wrong.
    knowledge.mockResolvedValue({
      questions: [question('Без ответа?', ['Да', 'Нет']), question('Вне?', ['Да', 'Нет'], 5)],
    });
    await open(false, false);
    tap('Да');
    expect(marked('quiz-option-right')).toMatch(/^\d\. Да, верный ответ$/);
    tap('Следующий вопрос');
    tap('Нет');
    expect(screen.queryByTestId('quiz-option-right')).toBeNull();
    expect(marked('quiz-option-wrong')).toMatch(/^\d\. Нет, неверный ответ$/);
    tap('Показать результат');
    expect(screen.getByText('1 из 2')).toBeTruthy();
  });

  it('skips a question that came without options, so the quiz always goes on', async () => {
    knowledge.mockResolvedValue({
      questions: [
        question('Первый?', ['Да'], 0),
        { q: 42, options: null },
        question('Второй?', ['Нет'], 0),
      ],
    });
    await open(false, false);
    // The count is taken after filtering: three questions came, two can be answered, and the
    // numbering has no gap.
    expect(screen.getByText('Вопрос 1 из 2')).toBeTruthy();
    answerAll(['Да', 'Нет']);
    expect(screen.getByText('2 из 2')).toBeTruthy();
  });

  it('offers the result right after a single question', async () => {
    knowledge.mockResolvedValue({ questions: [question('Одна?', ['Да'], 0)] });
    await open(false, false);
    tap('Да');
    expect(screen.getByText('Показать результат')).toBeTruthy();
  });

  // The answers are functions so that the rejected promise is created only when the request is
  // made; one built with the table would be rejected before anything handles it.
  it.each<[string, () => Promise<ResponseMap>, string]>([
    ['no questions', () => Promise.resolve({ questions: 'нет' }), 'Нет вопросов'],
    ['a failure', () => Promise.resolve({ code: 'x', message: 'Сервис спит' }), 'Сервис спит'],
    ['a failure without message', () => Promise.resolve({ code: 'x' }), 'Ошибка'],
    ['a message that is no text', () => Promise.resolve({ code: 'x', message: 5 }), 'Ошибка'],
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch')), 'Ошибка сети'],
  ])('shows %s', async (_name, answer, text) => {
    knowledge.mockImplementationOnce(answer);
    await open(false, false);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('"Повторить" after a failed first load shows the first question', async () => {
    // The failure is queued for one call; the retry falls back to the three questions set before
    // each test.
    knowledge.mockResolvedValueOnce({ code: 'x', message: 'Сервис спит' });
    await open(false, false);
    // The async `act` waits for the new request to settle, so the question can be looked up
    // directly afterwards.
    await act(async () => tap('Повторить'));
    expect(screen.getByText('Вопрос 1 из 3')).toBeTruthy();
    expect(knowledge).toHaveBeenCalledTimes(2);
  });
});

describe('encyclopedia quiz and its points', () => {
  it('credits a signed-in user’s score once per load, and again after "Пройти заново"', async () => {
    signIn();
    await open(false, true);
    expect(screen.getByText('Викторина по энциклопедии')).toBeTruthy();
    // The first two answers are right and the last is wrong, which gives the 2 points expected
    // below.
    answerAll(['Кошачьи', '8', 'Индия']);
    expect(screen.getByText('2 из 3')).toBeTruthy();
    expect(screen.getByText('🎁 Начислено 2 баллов!')).toBeTruthy();
    expect(award).toHaveBeenCalledTimes(1);
    expect(award).toHaveBeenCalledWith(2);

    // Redraws of the result send nothing more.
    screen.rerender(<QuizScreen matchPet={false} wiki />);
    // Gives a request started by the redraw time to be made before the calls are counted.
    await act(async () => undefined);
    expect(award).toHaveBeenCalledTimes(1);

    // Again: new questions from the service, whose result is credited in its turn.
    const next = deferred<ResponseMap>();
    // The deferred answer holds the second load open, so the loading state can be seen between the
    // tap and the questions.
    wiki.mockReturnValueOnce(next.promise);
    tap('Пройти заново');
    expect(screen.getByTestId('quiz-loading')).toBeTruthy();
    await act(async () => next.resolve({ questions: [question('Новый?', ['Да'], 0)] }));
    expect(wiki).toHaveBeenCalledTimes(2);
    answerAll(['Да']);
    expect(screen.getByText('🎁 Начислено 1 баллов!')).toBeTruthy();
    expect(award).toHaveBeenCalledTimes(2);
    // The new set has one question, so its score of 1 cannot be confused with the 2 credited
    // before.
    expect(award).toHaveBeenLastCalledWith(1);
  });

  it('starts over after a failed new draw once "Повторить" brings questions', async () => {
    signIn();
    await open(false, true);
    answerAll(['Кошачьи', '8', 'Мексика']);
    expect(award).toHaveBeenCalledTimes(1);
    // Only the next request fails. The old questions are not shown in its place: the screen gives
    // the error until a retry succeeds.
    wiki.mockResolvedValueOnce({ code: 'x', message: 'Сервис спит' });
    await act(async () => tap('Пройти заново'));
    expect(screen.getByText('Сервис спит')).toBeTruthy();
    await act(async () => tap('Повторить'));
    expect(screen.getByText('Вопрос 1 из 3')).toBeTruthy();
    // One right answer after a first run of 3: a score that was not cleared would show as 4.
    answerAll(['Кошачьи', '6', 'Индия']);
    expect(screen.getByText('1 из 3')).toBeTruthy();
    expect(award).toHaveBeenCalledTimes(2);
    expect(award).toHaveBeenLastCalledWith(1);
  });

  it('keeps the points line when the award fails, and does not send it again', async () => {
    signIn();
    award.mockRejectedValue(new TypeError('Failed to fetch'));
    await open(false, true);
    answerAll(['Кошачьи', '8', 'Мексика']);
    // Lets the rejected award settle first, so the checks see the screen after the failure.
    await act(async () => undefined);
    expect(screen.getByText('🎁 Начислено 3 баллов!')).toBeTruthy();
    expect(award).toHaveBeenCalledTimes(1);
  });

  // Each row takes away one condition for crediting: the guest has a full score but no login, the
  // other user has a login but no points.
  it.each([
    ['a guest', false, ['Кошачьи', '8', 'Мексика'], '3 из 3'],
    ['a score of 0', true, ['Псовые', '6', 'Индия'], '0 из 3'],
  ])('credits nothing for %s', async (_name, signedIn, choices, result) => {
    if (signedIn) signIn();
    await open(false, true);
    answerAll(choices);
    // Without this flush a request that goes out late would be missed by the check that none was
    // made.
    await act(async () => undefined);
    expect(screen.getByText(result)).toBeTruthy();
    expect(screen.queryByText(/Начислено/)).toBeNull();
    expect(award).not.toHaveBeenCalled();
  });

  it('credits nothing in the pet match, even with the encyclopedia flag', async () => {
    signIn();
    // The option has no scores and the answer no `pets`, yet the result must still appear with the
    // default profile.
    match.mockResolvedValue({ questions: [{ q: 'Дом?', options: { a: { label: 'Да' } } }] });
    await open(true, true);
    expect(screen.getByText('Подбор питомца')).toBeTruthy();
    expect(wiki).not.toHaveBeenCalled();
    tap('Да');
    // In the match a tap on an option moves on by itself, so one question leads straight to the
    // result with no further button.
    expect(screen.getByText('Вам подходит:')).toBeTruthy();
    expect(award).not.toHaveBeenCalled();
  });
});

describe('pet match', () => {
  // A piece of JSON text to be put inside an answer; the brace that closes the answer is added by
  // each test. The dog has no description or lists, so its result shows what is left out for a
  // sparse profile.
  const PETS =
    '"pets":{"cat":{"emoji":"🐱","label":"Кошка","desc":"Ласковая","pros":["Тихая"],"cons":["Шерсть"]},' +
    '"dog":{"emoji":"🐶","label":"Собака"}}';

  it('keeps the service’s option order and gives a tie to the pet scored first', async () => {
    match.mockResolvedValue(
      decoded(
        '{"questions":[' +
          '{"q":"Сколько лет?","options":{"10":{"label":"Долго","scores":{"cat":3}},' +
          '"2":{"label":"Пару лет","scores":{"dog":1}},"1":{"label":"Год"}}},' +
          '{"q":"Прогулки?","options":{"yes":{"label":"Да","scores":{"dog":2,"cat":"5"}}}}' +
          `],${PETS}}`,
      ),
    );
    await open(true, false);
    const labels = screen
      .getAllByTestId('quiz-match-option')
      .map((b) => b.props.accessibilityLabel);
    // The keys are 10, 2 and 1 in that order, which a plain object would turn round.
    expect(labels).toEqual(['Долго', 'Пару лет', 'Год']);
    tap('Долго');
    // cat 3 and dog 2; the text "5" counts for nothing.
    tap('Да');
    expect(screen.getByText('Кошка')).toBeTruthy();
    expect(screen.getByText('Ласковая')).toBeTruthy();
    expect(screen.getByText('Плюсы:')).toBeTruthy();
    expect(screen.getByText('Тихая')).toBeTruthy();
    expect(screen.getByText('Минусы:')).toBeTruthy();

    // Again, the same questions without a request: dog 1, then dog 3 and cat 0.
    tap('Пройти заново');
    tap('Пару лет');
    tap('Да');
    expect(screen.getByText('Собака')).toBeTruthy();
    // With no `pros` in the dog's record the heading goes as well, not just the list under it.
    expect(screen.queryByText('Плюсы:')).toBeNull();
    expect(match).toHaveBeenCalledTimes(1);
  });

  it('ties cat 3 and dog 3 to the cat, scored first', async () => {
    // Each question has a single option, so the taps fix the order of scoring: cat reaches 3
    // first, and dog's equal 3 is not strictly higher.
    match.mockResolvedValue(
      decoded(
        '{"questions":[{"q":"1","options":{"a":{"label":"А","scores":{"cat":3}}}},' +
          `{"q":"2","options":{"b":{"label":"Б","scores":{"dog":3}}}}],${PETS}}`,
      ),
    );
    await open(true, false);
    tap('А');
    tap('Б');
    expect(screen.getByText('Кошка')).toBeTruthy();
  });

  it('shows the paw and a dash when every total is negative or nothing scored', async () => {
    // Option "a" leaves cat at -1, which is not enough to be chosen. Option "b" has a text for its
    // scores, so no pet is added at all. Both ways end without a winner and show the default
    // profile.
    match.mockResolvedValue(
      decoded(
        '{"questions":[{"q":"1","options":{"a":{"label":"А","scores":{"cat":-1}},' +
          `"b":{"label":"Б","scores":"много"}}}],${PETS}}`,
      ),
    );
    await open(true, false);
    tap('А');
    expect(screen.getByText('🐾')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    tap('Пройти заново');
    tap('Б');
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.queryByText('Ласковая')).toBeNull();
  });
});
