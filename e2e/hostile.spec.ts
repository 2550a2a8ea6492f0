// Every screen with hostile service data (the stand-in's hostile answers, standin/hostile.ts):
// wrong types, missing ids, 100,000-character texts and megabyte bodies, markup, right-to-left
// overrides and unsafe links. Each screen must show something in Russian, never the service's markup as
// elements, never English developer text, and never open a link outside the allow-list.
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';

import { BUYER } from '../standin/fixtures/accounts';

import { API, openTab, shown, signIn, startSignedIn, tapAnswersIn } from './helpers';

const visible = (page: Page, testId: string | RegExp) =>
  page.getByTestId(testId).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** Schemes a screen may hand to the browser (web pages, the dialer, the messengers). */
const ALLOWED_SCHEMES = ['http:', 'https:', 'tel:', 'mailto:', 'viber:'];

/** Words of English developer text that must never reach the screen. */
const DEVELOPER_TEXT =
  /\b(undefined|null|NaN|Infinity|Invalid|TypeError|ReferenceError|SyntaxError|RangeError|Error|Cannot read|is not a function|Unexpected token|Failed to fetch|Network request failed)\b|\[object \w+\]/;

/** What went wrong on the page since the test began. */
interface Watch {
  errors: string[];
  dialogs: string[];
  popups: string[];
  navigations: string[];
}

/** Listens for page errors, dialogs, windows and navigations away from the app. */
async function watch(page: Page, context: BrowserContext): Promise<Watch> {
  const w: Watch = { errors: [], dialogs: [], popups: [], navigations: [] };
  const origin = new URL(test.info().project.use.baseURL ?? page.url()).origin;
  page.on('pageerror', (e) => w.errors.push(e.message));
  page.on('dialog', (d) => {
    w.dialogs.push(`${d.type()}: ${d.message()}`);
    void d.dismiss();
  });
  page.on('popup', (p) => w.popups.push(p.url()));
  context.on('page', (p) => {
    if (p !== page) w.popups.push(p.url());
  });
  // Leaving the app's origin is a fault, but for the dialer and mail, which the browser hands
  // on without leaving.
  page.on('framenavigated', (f) => {
    const url = f.url();
    const handedOn = /^(tel|mailto):/i.test(url);
    if (url !== 'about:blank' && !url.startsWith(origin) && !handedOn) w.navigations.push(url);
  });
  // window.open and the alert family are recorded, not run, so a test can read what the app
  // asked the browser to open.
  await page.addInitScript(() => {
    const opened: string[] = [];
    const alerts: string[] = [];
    Object.assign(window, { __vxOpened: opened, __vxAlerts: alerts });
    window.open = (url?: string | URL) => {
      opened.push(String(url ?? ''));
      return null;
    };
    for (const name of ['alert', 'confirm', 'prompt'] as const) {
      Object.defineProperty(window, name, {
        value: (message?: unknown) => {
          alerts.push(`${name}: ${String(message)}`);
          return name === 'confirm' ? false : null;
        },
      });
    }
  });
  return w;
}

/**
 * The texts the page shows, each once: `all` of the shown routes and tabs, scrolled away or
 * not, with the accessibility labels; `onScreen` those in the viewport now.
 */
function textsShown(page: Page): Promise<{ all: string[]; onScreen: string[] }> {
  return page.evaluate(() => {
    const all = new Set<string>();
    const onScreen = new Set<string>();
    const short = (t: string) => (t.length > 300 ? `${t.slice(0, 300)}…` : t);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const el = node.parentElement;
      if (!text || !el || el.closest('noscript')) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      all.add(short(text));
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight) {
        onScreen.add(short(text));
      }
    }
    for (const el of document.querySelectorAll('[aria-label]')) {
      if (el.checkVisibility({ visibilityProperty: true })) {
        all.add(short(el.getAttribute('aria-label') ?? ''));
      }
    }
    return { all: [...all], onScreen: [...onScreen] };
  });
}

/** Elements the service's markup would have made, had it been put in the page as HTML. */
function elementsFromMarkup(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [
      ...document.querySelectorAll(
        'script:not([src]), iframe, object, embed, svg[onload], [onerror], [onload], a[href^="javascript:" i], #root style',
      ),
    ].map((el) => el.outerHTML.slice(0, 120)),
  );
}

/** The checks every screen must pass; `where` names it in the failures. */
async function expectSound(page: Page, w: Watch, where: string) {
  // Let late answers and images land.
  await page.waitForTimeout(200);
  if (process.env.E2E_SHOTS) {
    await page.screenshot({
      path: `${process.env.E2E_SHOTS}/hostile-${where.replace(/\W+/g, '-')}.png`,
    });
  }
  const texts = await textsShown(page);
  const opened = await page.evaluate(
    () => (window as unknown as { __vxOpened: string[] }).__vxOpened,
  );
  const alerts = await page.evaluate(
    () => (window as unknown as { __vxAlerts: string[] }).__vxAlerts,
  );
  const problems = {
    errors: w.errors,
    dialogs: [...w.dialogs, ...alerts],
    popups: w.popups,
    navigations: w.navigations,
    opened: opened.filter((url) => {
      try {
        return !ALLOWED_SCHEMES.includes(new URL(url).protocol);
      } catch {
        return true;
      }
    }),
    markup: await elementsFromMarkup(page),
    developerText: texts.all.filter((t) => DEVELOPER_TEXT.test(t)),
    russian: texts.onScreen.some((t) => /[а-яё]{3}/i.test(t)) ? [] : ['no Russian text on screen'],
  };
  expect(problems, where).toEqual({
    errors: [],
    dialogs: [],
    popups: [],
    navigations: [],
    opened: [],
    markup: [],
    developerText: [],
    russian: [],
  });
}

/**
 * A signed-in start with every answer hostile; the shell is on screen when it returns. The
 * first road signs in through the form; the others keep the time and start with the pair the
 * same sign-in gives, stored where the app keeps it, as after a reload.
 */
async function start(page: Page, { form = false } = {}) {
  if (!form) {
    await startSignedIn(page, BUYER);
    return;
  }
  await page.goto('/');
  await signIn(page, BUYER.login, BUYER.password);
  await expect(page.getByRole('tab', { name: 'Ещё' }).filter({ visible: true })).toBeVisible();
}

async function moreEntry(page: Page, entry: string) {
  await openTab(page, 'Ещё');
  await shown(page, entry).first().click();
}

async function hubEntry(page: Page, tab: string, entry: string) {
  await openTab(page, tab);
  await shown(page, entry).first().click();
}

/** Taps whatever the screen shows first of `testId` when there is one. */
async function tapFirst(page: Page, testId: string | RegExp) {
  const first = visible(page, testId).first();
  await expect(first).toBeVisible();
  await first.click();
}

interface Row {
  screen: string;
  /** From where the road stands to the screen. */
  open: (page: Page) => Promise<unknown>;
}

/** Taps the `nth` of what the screen shows of `testId`, once it is there. */
async function tapNth(page: Page, testId: string | RegExp, nth: number) {
  const item = visible(page, testId).nth(nth);
  await expect(item).toBeVisible();
  await item.click();
}

/** The id of a listing on the feed's first page whose detail carries unsafe contact links. */
async function listingWithUnsafeContacts(page: Page): Promise<number> {
  const feed = await (await page.request.get(`${API}/listings?page=1&per_page=20&sort=new`)).json();
  for (const item of (feed as { items: { id?: unknown }[] }).items.slice(0, 8)) {
    if (typeof item.id !== 'number') continue;
    const detail = await (await page.request.get(`${API}/listings/${item.id}`)).json();
    if (typeof detail.phone === 'string' && typeof detail.telegram === 'string') return item.id;
  }
  throw new Error('no listing with contact links among the first cards');
}

/** Opens the first card of a diary list and picks a row of its action sheet. */
async function diaryCardAction(page: Page, card: RegExp, row: string) {
  await tapFirst(page, card);
  await shown(page, row).click();
}

/** Picks a birth or mating date in the first date field on screen by typing it. */
async function typeDate(page: Page, dots: string) {
  await button(page, 'Выбрать дату').first().click();
  await page.getByRole('button', { name: 'Ввести с клавиатуры' }).click();
  await page.getByRole('textbox').filter({ visible: true }).last().fill(dots);
  await page.getByRole('button', { name: 'Выбрать', exact: true }).click();
}

/** Adds the first few species of a calculator's menu, one of each kind of record. */
async function addFromMenu(page: Page, menu: string, add: Locator) {
  for (let i = 0; i < 4; i++) {
    await visible(page, `${menu}:open`).click();
    const items = page.getByRole('menuitem');
    await expect(items.first()).toBeVisible();
    if ((await items.count()) <= i) break;
    await items.nth(i).click();
    await expect(items).toHaveCount(0);
    if (await add.isEnabled()) await add.click();
  }
}

/**
 * The roads: each starts on the feed of a fresh signed-in start, and each of its steps goes
 * on from where the one before it left, to the screen it names; every screen is checked.
 */
const ROADS: Row[][] = [
  // Marketplace
  [
    { screen: 'feed', open: async () => {} },
    { screen: 'feed filters', open: (page) => tapFirst(page, 'feed-filters') },
  ],
  [
    { screen: 'listing detail', open: (page) => tapFirst(page, /^listing-card-/) },
    { screen: 'photo viewer', open: (page) => tapFirst(page, 'detail-photo') },
  ],
  [
    {
      screen: 'listing detail with unsafe contact links, each tapped',
      open: async (page) => {
        const id = await listingWithUnsafeContacts(page);
        await tapFirst(page, `listing-card-${id}`);
        const info = visible(page, 'detail-info');
        const links = info
          .getByRole('link')
          .or(info.getByRole('button', { name: 'Открыть на сайте' }));
        for (const link of await links.filter({ visible: true }).all()) await link.click();
        // The first tap shows the number, the second dials it.
        await tapFirst(page, 'detail-phone');
        await tapFirst(page, 'detail-phone');
      },
    },
  ],
  [
    {
      screen: 'listing detail, a card without an id',
      open: (page) => tapNth(page, /^listing-card-/, 2),
    },
  ],
  [{ screen: 'listing detail, a long record', open: (page) => tapNth(page, /^listing-card-/, 3) }],
  ...[0, 3].map((nth) => [
    { screen: `news (${nth + 1})`, open: (page: Page) => tapFirst(page, 'feed-segment-news') },
    {
      screen: `news article ${nth === 0 ? 'with markup' : 'of a long record'}, its site tapped`,
      open: async (page: Page) => {
        await tapNth(page, 'article-card', nth);
        const site = visible(page, 'article-open-site');
        if (await site.count()) await site.click();
      },
    },
  ]),
  [
    { screen: 'messages', open: (page) => moreEntry(page, 'Сообщения') },
    { screen: 'chat', open: (page) => tapFirst(page, 'thread-tile') },
    {
      screen: 'chat, a message sent',
      open: async (page) => {
        await visible(page, 'chat-input').fill('Здравствуйте! Ещё продаёте?');
        await tapFirst(page, 'chat-send');
        await expect(visible(page, 'chat-input')).toHaveValue('');
      },
    },
  ],
  [
    { screen: 'favourites', open: (page) => moreEntry(page, 'Избранное') },
    { screen: 'favourite listing', open: (page) => tapFirst(page, /^listing-card-/) },
  ],
  [
    { screen: 'favourites (2)', open: (page) => moreEntry(page, 'Избранное') },
    { screen: 'favourite article', open: (page) => tapFirst(page, 'fav-article-card') },
  ],
  [
    {
      screen: 'listing form',
      open: async (page) => {
        await moreEntry(page, 'Подать объявление');
        await tapFirst(page, /^cat-/);
        const sub = visible(page, /^sub-/).first();
        if (await sub.count()) await sub.click();
      },
    },
  ],
  [
    { screen: 'my listings', open: (page) => moreEntry(page, 'Мои объявления') },
    {
      screen: 'my listing edit form',
      open: (page) =>
        visible(page, /^my-listing-/)
          .first()
          .getByText('Редактировать')
          .click(),
    },
  ],
  [{ screen: 'presets', open: (page) => moreEntry(page, 'Пресеты') }],

  // Diaries
  [
    { screen: 'pets', open: (page) => openTab(page, 'Дневники') },
    { screen: 'pet form', open: (page) => diaryCardAction(page, /^pet-card-/, 'Редактировать') },
    { screen: 'pet form saved', open: (page) => tapFirst(page, 'pet-save') },
  ],
  [
    {
      screen: 'pet diary',
      open: async (page) => {
        await openTab(page, 'Дневники');
        await diaryCardAction(page, /^pet-card-/, 'Дневник');
      },
    },
    { screen: 'pet diary entry sheet', open: (page) => tapFirst(page, 'pet-diary-fab') },
  ],
  [
    {
      screen: 'pet vaccines',
      open: async (page) => {
        await openTab(page, 'Дневники');
        await tapFirst(page, 'pet-vaccines');
      },
    },
  ],
  [
    {
      screen: 'clutches',
      open: async (page) => {
        await openTab(page, 'Дневники');
        await openTab(page, 'Инкубация');
      },
    },
    {
      screen: 'clutch form',
      open: (page) => diaryCardAction(page, /^clutch-card-/, 'Редактировать'),
    },
    { screen: 'clutch form saved', open: (page) => tapFirst(page, 'clutch-save') },
  ],
  [
    {
      screen: 'clutch diary',
      open: async (page) => {
        await openTab(page, 'Дневники');
        await openTab(page, 'Инкубация');
        await diaryCardAction(page, /^clutch-card-/, 'Дневник');
      },
    },
    { screen: 'clutch diary entry sheet', open: (page) => tapFirst(page, 'clutch-diary-fab') },
  ],

  // Health
  [
    { screen: 'health hub', open: (page) => openTab(page, 'Здоровье') },
    {
      screen: 'vaccine calendar',
      open: async (page) => {
        await shown(page, 'Календарь прививок').click();
        await tapFirst(page, /^vaccine-species:/);
        await typeDate(page, '01.02.2025');
        await button(page, 'Построить календарь').click();
      },
    },
  ],
  [
    {
      screen: 'vaccine reminders',
      open: (page) => hubEntry(page, 'Здоровье', 'Уведомления о прививках'),
    },
  ],
  [
    { screen: 'safety', open: (page) => hubEntry(page, 'Здоровье', 'Безопасность питомцев') },
    { screen: 'safety, a card opened', open: (page) => tapFirst(page, 'safety-card') },
  ],
  [
    {
      screen: 'vets, links tapped',
      open: async (page) => {
        await hubEntry(page, 'Здоровье', 'Ветклиники');
        await expect(visible(page, 'place-card').first()).toBeVisible();
        for (const link of await visible(page, /^place-link-/).all()) await link.click();
      },
    },
    { screen: 'vets, type filter', open: (page) => tapFirst(page, 'places-filter-type') },
  ],
  [
    {
      screen: 'rehabilitation',
      open: (page) => hubEntry(page, 'Здоровье', 'Реабилитация животных'),
    },
  ],
  [
    {
      screen: 'symptom checker',
      open: async (page) => {
        await hubEntry(page, 'Здоровье', 'Что с питомцем?');
        await shown(page, 'Понос').click();
        await tapFirst(page, 'symptom-check');
      },
    },
  ],

  // Tools
  [
    { screen: 'tools hub', open: (page) => openTab(page, 'Инструменты') },
    { screen: 'age calculator', open: (page) => shown(page, 'Калькулятор возраста').click() },
  ],
  [
    {
      screen: 'pregnancy calculator',
      open: async (page) => {
        await hubEntry(page, 'Инструменты', 'Калькулятор беременности');
        await tapFirst(page, /^pregnancy-species-/);
        await typeDate(page, '01.02.2025');
        await button(page, 'Рассчитать').click();
      },
    },
  ],
  [
    {
      screen: 'terrarium calculator',
      open: async (page) => {
        await hubEntry(page, 'Инструменты', 'Калькулятор террариумиста');
        await addFromMenu(page, 'terrarium-species', visible(page, 'terrarium-add'));
        await tapFirst(page, 'terrarium-calc');
      },
    },
  ],
  [
    {
      screen: 'aquarium calculator',
      open: async (page) => {
        await hubEntry(page, 'Инструменты', 'Калькулятор аквариумиста');
        await addFromMenu(page, 'aquarium-species', button(page, 'Добавить'));
        await tapFirst(page, 'aquarium-calc');
      },
    },
  ],

  // Knowledge
  [
    { screen: 'more hub', open: (page) => openTab(page, 'Ещё') },
    {
      screen: 'encyclopedia, random article',
      open: async (page) => {
        await page
          .getByRole('button', { name: /^Энциклопедия/ })
          .filter({ visible: true })
          .first()
          .click();
        await button(page, 'Случайная статья').first().click();
        await expect(visible(page, 'wiki-article')).toBeVisible();
        if (await visible(page, 'wiki-open-site').count()) await tapFirst(page, 'wiki-open-site');
      },
    },
  ],
  [
    {
      screen: 'encyclopedia roots',
      open: async (page) => {
        await moreEntry(page, 'Энциклопедия');
        await shown(page, 'Корневые таксоны').click();
      },
    },
    {
      screen: 'encyclopedia taxon and its ranks',
      open: async (page) => {
        await tapFirst(page, 'wiki-taxon-row');
        await tapFirst(page, 'wiki-rank-children');
      },
    },
    {
      screen: 'encyclopedia article from a list',
      open: (page) => tapFirst(page, 'wiki-taxon-row'),
    },
  ],
  [
    { screen: 'morph catalogue', open: (page) => moreEntry(page, 'Каталог морф') },
    { screen: 'morph catalogue, a morph opened', open: (page) => tapFirst(page, 'morph-card') },
  ],
  [
    {
      screen: 'pet names',
      open: async (page) => {
        await moreEntry(page, 'Клички для питомцев');
        await tapFirst(page, 'pet-names-generate');
      },
    },
  ],
  [{ screen: 'zoos', open: (page) => moreEntry(page, 'Зоопарки') }],
  [{ screen: 'questions and answers', open: (page) => moreEntry(page, 'Вопросы и ответы') }],
  [
    { screen: 'facts', open: (page) => moreEntry(page, 'Факты о животных') },
    {
      screen: 'facts, another group',
      open: (page) => visible(page, 'facts-groups').getByRole('button').nth(1).click(),
    },
  ],
  [{ screen: 'tips', open: (page) => moreEntry(page, 'Советы по уходу') }],
  ...['Викторина', 'Викторина по энциклопедии', 'Подбор питомца'].map((entry) => [
    {
      screen: `quiz: ${entry}`,
      open: async (page: Page) => {
        await moreEntry(page, entry);
        await expect(visible(page, 'quiz-question')).toBeVisible();
      },
    },
    {
      screen: `quiz: ${entry}, answered to the result`,
      open: async (page: Page) => {
        const option = visible(page, /^quiz-(match-)?option/).first();
        const next = button(page, 'Следующий вопрос').or(button(page, 'Показать результат'));
        const result = visible(page, 'quiz-result');
        for (let i = 0; i < 30; i++) {
          // Each round waits for what the quiz shows next, so a question still on its way
          // does not use up a round.
          await expect(option.or(next).or(result).first()).toBeVisible();
          if (await result.count()) break;
          // A pet-match option moves on by itself; the other quizzes have a button for it.
          if (await option.count()) await option.click();
          if (await next.count()) await next.click();
        }
        await expect(result).toBeVisible();
      },
    },
  ]),
  [
    { screen: 'nature calendar', open: (page) => moreEntry(page, 'Природный календарь') },
    {
      screen: 'nature calendar, another month',
      open: (page) => visible(page, 'nature-months').getByRole('button').nth(2).click(),
    },
  ],
  [{ screen: 'news list', open: (page) => moreEntry(page, 'Новости') }],
  [
    { screen: 'red book', open: (page) => moreEntry(page, 'Красная книга') },
    { screen: 'red book article', open: (page) => tapFirst(page, 'article-card') },
  ],

  // Account
  [
    {
      screen: 'profile',
      open: async (page) => {
        await openTab(page, 'Ещё');
        await tapFirst(page, 'more-profile-card');
      },
    },
    { screen: 'points history', open: (page) => tapFirst(page, 'profile-points') },
  ],
  [{ screen: 'notification settings', open: (page) => moreEntry(page, 'Настройки уведомлений') }],
  [
    { screen: 'feedback', open: (page) => moreEntry(page, 'Обратная связь') },
    {
      screen: 'feedback sent',
      open: async (page) => {
        await visible(page, 'feedback-message').fill('Всё работает, спасибо!');
        await tapFirst(page, 'feedback-send');
      },
    },
  ],
];

test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__test/reset`);
  await request.post(`${API}/__test/hostile`, { data: { on: true } });
});

test.afterAll(async ({ request }) => {
  await request.post(`${API}/__test/reset`);
});

for (const road of ROADS) {
  test(`hostile data: ${road.map((step) => step.screen).join(' → ')}`, async ({
    page,
    context,
  }) => {
    const w = await watch(page, context);
    await start(page, { form: road === ROADS[0] });
    for (const step of road) {
      await step.open(page);
      await expectSound(page, w, step.screen);
    }
  });
}

test('hostile data: a tap still answers within 200 ms beside 100,000-character texts and megabyte bodies', async ({
  page,
  context,
}) => {
  const w = await watch(page, context);
  await start(page);
  // The fourth record of every list carries 100,000-character texts and a body of a megabyte.
  await expect(visible(page, /^listing-card-/).nth(3)).toBeVisible();
  // The segment's effect is the listings pane hiding and showing again (the news pane then
  // waits for its own answer, which is no part of the tap).
  const listingsPane = '[data-testid="feed-list"]';
  expect(await tapAnswersIn(page, visible(page, 'feed-segment-news'), listingsPane)).toBeLessThan(
    200,
  );
  const hugeArticle = visible(page, 'article-card').nth(3);
  await expect(hugeArticle).toBeVisible();
  const article = '[data-testid="article-detail"]';
  expect(await tapAnswersIn(page, hugeArticle, article)).toBeLessThan(200);
  expect(await tapAnswersIn(page, visible(page, 'vx-app-bar-back'), article)).toBeLessThan(200);
  const listings = visible(page, 'feed-segment-listings');
  expect(await tapAnswersIn(page, listings, listingsPane)).toBeLessThan(200);

  await moreEntry(page, 'Советы по уходу');
  await expect(visible(page, 'tip-card').first()).toBeVisible();
  const topics = visible(page, 'tips-topics').getByRole('button');
  const tips = '[data-testid="tip-card"]';
  expect(await tapAnswersIn(page, topics.nth(1), tips)).toBeLessThan(200);
  // Back to every tip, the long ones among them.
  expect(await tapAnswersIn(page, topics.nth(0), tips)).toBeLessThan(200);
  await expectSound(page, w, 'tips, every topic');
});
