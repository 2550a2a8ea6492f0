/*
 * Browser tests for the reference screens under the "Ещё" tab (quizzes, pet match, names, morphs,
 * facts, tips, nature calendar) and for the like on a news card. openEntry leads into the
 * reference screens by way of openMore, as a guest unless told to sign in. Expected answers come
 * from the same fixtures the service uses or, for the encyclopedia quiz, from the response caught
 * on its way to the page. Request listeners are attached before the action they watch, so that the
 * first request is counted as well.
 */
import { expect, test, type Page } from '@playwright/test';

import { BUYER } from '../standin/fixtures/accounts';
import { KNOWLEDGE_QUESTIONS, MATCH_QUESTIONS } from '../standin/fixtures/quiz';

import { API, openTab, shown } from './helpers';

/**
 * Loose type for JSON bodies. The compiler doesn't check field names read from it, so a misspelt
 * one shows up only as undefined at run time.
 */
type J = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const SHOTS = process.env.E2E_SHOTS;

// Credited points and likes are kept by the service, so each test asks for a reset before it opens
// the page.
test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__test/reset`);
});

/**
 * The name must match in full. An answered option gains a suffix such as ", верный ответ", so this
 * locator finds it by its plain label only until it is answered.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const byTestId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

/**
 * Does nothing unless E2E_SHOTS names a folder. The picture is only saved, not compared, so it
 * can't fail a test by its looks.
 */
async function snap(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Both ways end on the "Ещё" tab. Signing in matters where the service credits the user, as with
 * points; the other entries are opened as a guest.
 */
async function openMore(page: Page, signIn: boolean) {
  await page.goto('/');
  if (signIn) {
    await page.getByTestId('auth-login').fill(BUYER.login);
    await page.getByTestId('auth-password').fill(BUYER.password);
    await page.getByRole('button', { name: 'Войти', exact: true }).click();
  } else {
    await shown(page, 'Посмотреть без входа (только лента)').click();
  }
  await openTab(page, 'Ещё');
}

async function openEntry(page: Page, entry: string, signIn = false) {
  await openMore(page, signIn);
  await shown(page, entry).click();
}

test('the knowledge quiz runs to its result and starts again without a request', async ({
  page,
}) => {
  // Counts loads of the question set. The listener comes before openEntry so that the first load
  // is included.
  let loads = 0;
  page.on('request', (r) => {
    if (r.url().includes(`${API}/quiz/knowledge`)) loads += 1;
  });
  await openEntry(page, 'Викторина');
  const count = KNOWLEDGE_QUESTIONS.length;
  await expect(shown(page, `Вопрос 1 из ${count}`)).toBeVisible();
  await snap(page, 'quiz_question');

  // Five right, then the rest wrong: 5 of 8 is 62 %.
  for (const [i, q] of KNOWLEDGE_QUESTIONS.entries()) {
    await expect(shown(page, `Вопрос ${i + 1} из ${count}`)).toBeVisible();
    // A wrong pick is the option after the right one, wrapping at the end: with four options and
    // the right one at index 3, (3 + 1) % 4 gives 0. This needs at least two options.
    const pick = i < 5 ? q.correct : (q.correct + 1) % q.options.length;
    // Waiting for the picture to paint matters only for the screenshot, so ordinary runs skip the
    // delay.
    if (i === 2 && SHOTS) {
      await expect(byTestId(page, 'quiz-picture:image')).toBeVisible();
      await page.waitForTimeout(500);
      await snap(page, 'quiz_picture');
    }
    // Labels count from 1 and the fixture from 0, so pick 0 is the button "1. …".
    await button(page, `${pick + 1}. ${q.options[pick]}`).click();
    // The right option is marked after a wrong pick too, so this check runs for every question.
    await expect(byTestId(page, 'quiz-option-right')).toHaveAccessibleName(
      `${q.correct + 1}. ${q.options[q.correct]}, верный ответ`,
    );
    if (i >= 5) {
      await expect(byTestId(page, 'quiz-option-wrong')).toHaveAccessibleName(
        `${pick + 1}. ${q.options[pick]}, неверный ответ`,
      );
    }
    if (q.explain) await expect(shown(page, q.explain)).toBeVisible();
    if (i === 1) await snap(page, 'quiz_answered');
    // The last question has a different button, so the label depends on the index.
    await button(page, i < count - 1 ? 'Следующий вопрос' : 'Показать результат').click();
  }
  await expect(shown(page, `5 из ${count}`)).toBeVisible();
  // 5 / 8 is 62.5 %, and the screen is expected to show it without the half.
  await expect(shown(page, '62%')).toBeVisible();
  await expect(shown(page, 'Хороший результат! Есть куда расти 💪')).toBeVisible();
  await snap(page, 'quiz_result');

  await button(page, 'Пройти заново').click();
  await expect(shown(page, `Вопрос 1 из ${count}`)).toBeVisible();
  // Still 1 after the restart: the second round reuses the questions already loaded.
  expect(loads).toBe(1);
});

test('the encyclopedia quiz credits a signed-in user once; the points history shows it', async ({
  page,
}) => {
  const awards: J[] = [];
  page.on('request', (r) => {
    if (r.url().includes(`${API}/points/award`)) awards.push(r.postDataJSON() as J);
  });
  // Starts waiting before the screen opens and is awaited only afterwards; otherwise the response
  // could pass before anyone listens.
  const draw = page.waitForResponse((r) => r.url().includes(`${API}/quiz/wiki`));
  await openEntry(page, 'Викторина по энциклопедии', true);
  // The draw isn't known beforehand, so the right answers are taken from the response the page
  // itself received.
  const questions = ((await (await draw).json()) as J).questions as J[];

  // The first three right, the rest wrong.
  for (const [i, q] of questions.entries()) {
    const pick = i < 3 ? q.correct : (q.correct + 1) % q.options.length;
    await expect(shown(page, `Вопрос ${i + 1} из ${questions.length}`)).toBeVisible();
    await button(page, `${pick + 1}. ${q.options[pick]}`).click();
    await button(
      page,
      i < questions.length - 1 ? 'Следующий вопрос' : 'Показать результат',
    ).click();
  }
  await expect(shown(page, `3 из ${questions.length}`)).toBeVisible();
  await expect(shown(page, '🎁 Начислено 3 баллов!')).toBeVisible();
  await snap(page, 'quiz_wiki_result');
  // Polled, since the request may leave after the result is drawn. Comparing the whole list also
  // proves that there was one request, with one point for each right answer.
  await expect.poll(() => awards).toEqual([{ reason: 'wiki_quiz', amount: 3 }]);

  // Again: new questions from the service; a result of 0 is not credited.
  const redraw = page.waitForResponse((r) => r.url().includes(`${API}/quiz/wiki`));
  await button(page, 'Пройти заново').click();
  const next = ((await (await redraw).json()) as J).questions as J[];
  // A restart here must bring a new draw, unlike the knowledge quiz, which keeps its set.
  expect(next).not.toEqual(questions);
  for (const [i, q] of next.entries()) {
    await expect(shown(page, `Вопрос ${i + 1} из ${next.length}`)).toBeVisible();
    const wrong = (q.correct + 1) % q.options.length;
    await button(page, `${wrong + 1}. ${q.options[wrong]}`).click();
    await button(page, i < next.length - 1 ? 'Следующий вопрос' : 'Показать результат').click();
  }
  await expect(shown(page, `0 из ${next.length}`)).toBeVisible();
  await expect(page.getByText(/Начислено/).filter({ visible: true })).toHaveCount(0);
  // The list still holds only the first round's request, so the round with 0 points sent none.
  expect(awards).toHaveLength(1);

  // The service kept the credit: it heads the points history.
  await button(page, 'Назад').click();
  await shown(page, 'Профиль').click();
  await byTestId(page, 'profile-points').click();
  await expect(shown(page, 'Викторина по энциклопедии').first()).toBeVisible();
  await expect(shown(page, '+3').first()).toBeVisible();
});

test('the pet match keeps the options in the service’s order and gives a tie to the pet scored first', async ({
  page,
}) => {
  await openEntry(page, 'Подбор питомца');
  // Gecko and parrot both end on 10; the gecko was scored by the first answer.
  const road = ['small', 'little', '10', 'love', 'noisy', 'yes', 'talk', 'mid'];
  // Ties the road to the fixture: a question added there fails here with a clear count instead of
  // later, when no option is found for an undefined key.
  expect(road).toHaveLength(MATCH_QUESTIONS.length);
  for (const [i, q] of MATCH_QUESTIONS.entries()) {
    await expect(shown(page, `Вопрос ${i + 1} из ${MATCH_QUESTIONS.length}`)).toBeVisible();
    const options = byTestId(page, 'quiz-match-option');
    // Given an array, toHaveText checks the number of options, their labels and their order at
    // once. Each option is a pair of key and data.
    await expect(options).toHaveText(q.options.map(([, o]) => o.label));
    if (q.options[0][0] === '10') await snap(page, 'quiz_match_question');
    const [, chosen] = q.options.find(([key]) => key === road[i])!;
    await button(page, chosen.label).click();
  }
  await expect(shown(page, 'Вам подходит:')).toBeVisible();
  await expect(shown(page, 'Эублефар')).toBeVisible();
  await expect(shown(page, 'Плюсы:')).toBeVisible();
  await expect(shown(page, 'Без шерсти и запаха')).toBeVisible();
  await snap(page, 'quiz_match_result');

  await button(page, 'Пройти заново').click();
  await expect(shown(page, `Вопрос 1 из ${MATCH_QUESTIONS.length}`)).toBeVisible();
});

test('pet names by species, style and gender', async ({ page }) => {
  await openEntry(page, 'Клички для питомцев');
  // The locator is evaluated anew at each use, so it follows every change of species, style and
  // gender below.
  const names = byTestId(page, 'pet-name-card');
  // Cat, fluffy, boy: nine names in the database, six shown.
  await expect(names).toHaveCount(6);
  await expect(shown(page, 'Вид')).toBeVisible();
  await snap(page, 'pet_names');

  // Changes the species only; style and gender stay as they were, and that combination has no
  // names.
  await byTestId(page, 'pet-names-species').filter({ hasText: 'Рептилия' }).click();
  await expect(byTestId(page, 'pet-names-none')).toHaveText(/Нет имён для этого сочетания/);
  await byTestId(page, 'pet-names-style').filter({ hasText: 'Благородные' }).click();
  // Three names for a boy, the second with where it comes from.
  await expect(names).toHaveCount(3);
  await expect(names.filter({ hasText: 'Нил' })).toContainText('как великая река');
  // Species and style stay chosen, so the drop from three names to two comes from the gender
  // alone.
  await page.getByRole('radio', { name: '♀ Девочка' }).filter({ visible: true }).click();
  await expect(names).toHaveCount(2);
  await expect(names.filter({ hasText: 'Клеопатра' })).toBeVisible();

  await byTestId(page, 'pet-names-style').filter({ hasText: 'Забавные' }).click();
  await page.getByRole('radio', { name: '⚲ Любой' }).filter({ visible: true }).click();
  // Listed, but empty.
  await expect(byTestId(page, 'pet-names-none')).toBeVisible();
});

test('morphs by species, expanded to description and gene', async ({ page }) => {
  await openEntry(page, 'Каталог морф');
  await expect(shown(page, 'Вид: Королевский питон')).toBeVisible();
  await byTestId(page, 'morph-card').first().getByRole('button').click();
  await expect(
    shown(page, 'Тёмно-коричневый фон с золотистыми пятнами, как в природе.'),
  ).toBeVisible();
  // "—" is no gene.
  await expect(page.getByText(/^Ген: /).filter({ visible: true })).toHaveCount(0);
  await snap(page, 'morphs');

  await byTestId(page, 'morph-species-chip').filter({ hasText: 'Бананоед реснитчатый' }).click();
  await expect(shown(page, 'Вид: Бананоед реснитчатый')).toBeVisible();
  const pin = byTestId(page, 'morph-card').filter({ hasText: 'Пинстрайп' });
  // An inheritance type the table does not know shows as its key.
  await expect(pin).toContainText('linebred');
  // The counterpart to the raw key above: a known inheritance type shows as its Russian label.
  const lilly = byTestId(page, 'morph-card').filter({ hasText: 'Лилия Уайт' });
  await expect(lilly).toContainText('Неполный доминантный');
  await lilly.getByRole('button').click();
  await expect(shown(page, 'Ген: Lilly White')).toBeVisible();
});

test('facts by group, an empty group and the numbering', async ({ page }) => {
  await openEntry(page, 'Факты о животных');
  await expect(byTestId(page, 'facts-groups-chip').first()).toHaveText(/Кошки/);
  await expect(byTestId(page, 'fact-card')).toHaveCount(6);
  // Index 2 is the third card, so the numbers on the cards start at 1.
  await expect(byTestId(page, 'fact-card').nth(2)).toContainText('3');
  await snap(page, 'facts');
  // A group without facts keeps its chip and shows a message in place of the cards.
  await byTestId(page, 'facts-groups-chip').filter({ hasText: 'Насекомые' }).click();
  await expect(shown(page, 'Нет фактов')).toBeVisible();
  await byTestId(page, 'facts-groups-chip').filter({ hasText: 'Собаки' }).click();
  await expect(byTestId(page, 'fact-card').first()).toContainText('Обоняние собаки');
});

test('tips: topics sorted, the list in the service’s order, a tip without topic under "Все" only', async ({
  page,
}) => {
  await openEntry(page, 'Советы по уходу');
  const chips = byTestId(page, 'tips-topics-chip');
  // The selected chip carries a check-mark glyph before its label.
  await expect(chips).toHaveText([
    /Все$/,
    '',
    'Воспитание',
    'Гигиена',
    'Здоровье',
    'Кормление',
    'Содержание',
  ]);
  const cards = byTestId(page, 'tip-card');
  await expect(cards).toHaveCount(17);
  await expect(cards.nth(4)).toContainText('номер круглосуточной ветклиники');
  await snap(page, 'tips');
  await chips.filter({ hasText: 'Гигиена' }).click();
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toContainText('Чистите собаке зубы');
  // This chip is picked by position, right after "Все", and leads to the empty message.
  await chips.nth(1).click();
  await expect(shown(page, 'Нет советов')).toBeVisible();
  await chips.first().click();
  // Going back to "Все" brings all 17 tips back, so filtering hides tips without losing them.
  await expect(cards).toHaveCount(17);
});

test('the nature calendar opens on January and goes month by month', async ({ page }) => {
  await openEntry(page, 'Природный календарь');
  const chips = byTestId(page, 'nature-months-chip');
  await expect(chips).toHaveCount(12);
  // January comes first and its cards are open, whatever month the test runs in.
  await expect(chips.first()).toHaveText(/Январь/);
  await expect(byTestId(page, 'nature-card').first()).toContainText('Звери');
  await expect(byTestId(page, 'nature-card').first()).toContainText('Лоси сбрасывают рога');
  await snap(page, 'nature_calendar');
  await chips.filter({ hasText: 'Апрель' }).click();
  await expect(byTestId(page, 'nature-card')).toHaveCount(4);
  await expect(byTestId(page, 'nature-card').nth(1)).toContainText('Земноводные');
});

test('a double tap on a news heart likes once and does not open the article', async ({
  page,
  request,
}) => {
  // Gathers only POSTs whose address ends in a numeric article id and /like, so loading the news
  // list doesn't count.
  const likes: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && /\/news\/\d+\/like$/.test(r.url())) likes.push(r.url());
  });
  await page.goto('/');
  await page.getByTestId('auth-login').fill(BUYER.login);
  await page.getByTestId('auth-password').fill(BUYER.password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  await byTestId(page, 'feed-segment-news').click();
  // The first card's like, beside its press target.
  const heart = byTestId(page, 'article-card-like').first();
  await expect(heart).toBeVisible();

  // The like answers late, so the second tap lands while the first still runs.
  await request.post(`${API}/__test/faults`, {
    data: { path: '/news/*/like', method: 'POST', delay_ms: 1500, times: 1 },
  });
  // Set up before the tap so the response can't be missed. The 1500 ms delay also holds it back
  // long enough for both clicks of dblclick to land before it.
  const answered = page.waitForResponse((r) => /\/news\/\d+\/like$/.test(r.url()));
  await heart.dblclick();
  const answer = (await (await answered).json()) as J;
  // By now an opened article would long be on screen.
  await expect(byTestId(page, 'article-detail')).toHaveCount(0);
  // Checked once the answer is in, so a second like sent during the delay would already be in the
  // list.
  expect(likes).toHaveLength(1);
  // The count and the liked state come from the service's answer, so the test needs no fixed
  // number for the card.
  await expect(heart.getByText(String(answer.likes), { exact: true })).toBeVisible();
  await expect(heart).toHaveAccessibleName(
    `${answer.liked ? 'Убрать лайк' : 'Нравится'}, ${String(answer.likes)}`,
  );
});
