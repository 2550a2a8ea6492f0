/*
 * Opens the app's screens one at a time in a browser and checks the document title and the
 * accessibility findings of each. A table pairs a name and an expected title with a function that
 * drives the page there, and one test is generated per row. Those functions are built from small
 * steps: sign in or enter as a guest, open a tab, click an entry, wait for something that belongs
 * to the screen, and sometimes take a further step. Two separate tests follow the title through
 * navigation and check the heading levels.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { BUYER, SELLER } from '../standin/fixtures/accounts';

import { expectA11yAsMarked, markedRules, SCREEN_TITLE_MARK } from './axe';
import { API, openAsGuest, openTab, shown, startSignedIn } from './helpers';

// Runs before each test body opens a page, so a screen is built from the reset server state and
// not from what an earlier test left behind. Fixed ids such as listing-card-1 and names such as
// Рекс rely on that.
test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__test/reset`);
});

/**
 * The visible filter matters because a click or a single-element expectation throws when its
 * locator matches several elements, and hidden tabs keep theirs in the document. A string id must
 * match whole; a regular expression serves ids that end in a varying part.
 */
const byId = (page: Page, id: string | RegExp) => page.getByTestId(id).filter({ visible: true });
/** The page's heading: the title of the app bar on show. */
const heading = (page: Page) => page.getByRole('heading', { level: 1 }).filter({ visible: true });
const menuItems = (page: Page) => page.getByRole('menuitem').filter({ visible: true });

/**
 * A step that drives the page and resolves only once its target is ready. Steps used first start
 * from a fresh page; steps passed second to `then` rely on where the first one stopped.
 */
type Open = (page: Page) => Promise<void>;

/**
 * One row of the table. The name becomes the test title, so it must be unique: Playwright refuses
 * two tests with the same title in one file.
 */
interface Screen {
  name: string;
  /** The document title expected once the screen is open. */
  title: string | RegExp;
  /**
   * Must end by waiting for an element of the screen itself, because the accessibility check
   * follows and would otherwise judge a half-built page.
   */
  open: Open;
  /**
   * Findings still to fix on this screen: the rule ids before the colon, then
   * where. The check expects exactly those rules and fails once one is fixed,
   * so the mark comes off.
   */
  pending?: string;
}

/** One open after the other: a screen, then a step on it. */
const then =
  (first: Open, next: Open): Open =>
  async (page) => {
    // Strictly in sequence: the wait that ends the first step is what makes the elements of the
    // second one available.
    await first(page);
    await next(page);
  };

/** Opens an entry of a hub tab signed in as the seller and waits for `ready`. */
const entry =
  (tab: string, title: string, ready: (page: Page) => Locator): Open =>
  async (page) => {
    // Each entry signs in afresh, so no row depends on another having run before it.
    await startSignedIn(page, SELLER);
    await openTab(page, tab);
    await shown(page, title).first().click();
    // `ready` may match a whole list of cards; `.first()` lets one visible card be enough and
    // keeps the expectation from throwing on several.
    await expect(ready(page).first()).toBeVisible();
  };

/**
 * These three fix the hub tab and leave the entry's caption and its ready element to the caller.
 * For example, health('Ветклиники', …) signs in as the seller, opens the Здоровье tab, clicks
 * Ветклиники and waits for a place card.
 */
const health = (title: string, ready: (page: Page) => Locator) => entry('Здоровье', title, ready);
const tools = (title: string, ready: (page: Page) => Locator) => entry('Инструменты', title, ready);
const more = (title: string, ready: (page: Page) => Locator) => entry('Ещё', title, ready);

/**
 * Signs in as the buyer, unlike the hub entries, so the reset state must give that account at
 * least one pet, and one whose card contains Рекс for the pet diary row.
 */
const openDiaries: Open = async (page) => {
  await startSignedIn(page, BUYER);
  await openTab(page, 'Дневники');
  await expect(byId(page, /^pet-card-/).first()).toBeVisible();
};

/**
 * Builds on the diaries screen, since Инкубация is a tab inside it. The buyer needs a seeded
 * clutch too, or the wait for a card times out.
 */
const openClutches = then(openDiaries, async (page) => {
  await openTab(page, 'Инкубация');
  await expect(byId(page, /^clutch-card-/).first()).toBeVisible();
});

/**
 * Needs no account. Listing 1 has to be in the feed after a reset, as the id is matched exactly.
 */
const openDetail: Open = async (page) => {
  await openAsGuest(page);
  await byId(page, 'listing-card-1').click();
  await expect(byId(page, 'detail-price')).toBeVisible();
};

const openListingForm = more('Подать объявление', (page) => byId(page, 'cat-10'));
/**
 * Continues from the category step to the fields of subcategory 11. Waiting for the breed
 * drop-down shows that the fields are there, and the breed menu row opens that same drop-down
 * next.
 */
const openListingDetails = then(openListingForm, async (page) => {
  await byId(page, 'cat-10').click();
  await byId(page, 'sub-11').click();
  await expect(byId(page, 'dropdown-breed')).toBeVisible();
});

const openNews = more('Новости', (page) => byId(page, 'article-card'));

const openAquarium = tools('Калькулятор аквариумиста', (page) => byId(page, 'aquarium-litres'));
const openTerrarium = tools('Калькулятор террариумиста', (page) => byId(page, 'terrarium-preset'));

/** Opens a drop-down's menu by its adornment and waits for its rows. */
const openMenu =
  (id: string): Open =>
  async (page) => {
    // Relies on the opening control carrying the field's id plus `:open`, so 'aquarium-species' is
    // opened through 'aquarium-species:open'. A field without that suffix on its control cannot be
    // used here.
    await byId(page, `${id}:open`).click();
    await expect(menuItems(page).first()).toBeVisible();
  };

/**
 * Sheets, menus and forms that open over a page expect the title of the page below: the filter
 * sheet keeps Лента and the pet form keeps Дневники. The photo viewer has a title of its own.
 * Where a title depends on data, a pattern is used whose negative lookahead rejects the parent's
 * title, so a title that never changed still fails.
 */
const SCREENS: Screen[] = [
  {
    name: 'sign-in',
    title: 'Вход в кабинет — Vorlix',
    // Goes to the root with no stored session, which is what makes the sign-in form appear.
    open: async (page) => {
      await page.goto('/');
      await expect(shown(page, 'Вход в кабинет')).toBeVisible();
    },
  },

  // The feed and what opens from it.
  { name: 'feed', title: 'Лента — Vorlix', open: openAsGuest },
  {
    name: 'feed, filter sheet',
    title: 'Лента — Vorlix',
    open: then(openAsGuest, async (page) => {
      await byId(page, 'feed-filters').click();
      await expect(byId(page, 'filter-price-min')).toBeVisible();
    }),
  },
  {
    name: 'feed, sort menu',
    title: 'Лента — Vorlix',
    open: then(openAsGuest, async (page) => {
      await byId(page, 'feed-sort').click();
      await expect(menuItems(page).first()).toBeVisible();
    }),
  },
  {
    name: 'feed, news',
    title: 'Лента — Vorlix',
    open: then(openAsGuest, async (page) => {
      // The news segment stays inside the feed, so the title does not change, though its cards
      // share their id with the separate news page.
      await byId(page, 'feed-segment-news').click();
      await expect(byId(page, 'article-card').first()).toBeVisible();
    }),
  },
  {
    name: 'listing detail',
    title: /^(?!Лента).+ — Vorlix$/,
    open: openDetail,
  },
  {
    name: 'listing detail, photo viewer',
    title: /^Фото 1 из \d+ — Vorlix$/,
    open: then(openDetail, async (page) => {
      await byId(page, 'detail-photo').click();
      await expect(byId(page, 'photo-counter')).toBeVisible();
    }),
  },
  {
    name: 'chat with the seller',
    title: `${SELLER.displayName} — Vorlix`,
    // The expected title is the seller's display name, so listing 1 must belong to that account.
    // Nothing is typed here: the buyer's own bubble has to come from the reset state.
    open: async (page) => {
      await startSignedIn(page, BUYER);
      await byId(page, 'listing-card-1').click();
      await byId(page, 'detail-chat').click();
      await expect(byId(page, 'bubble-mine').first()).toBeVisible();
    },
  },

  // Diaries.
  {
    name: 'diaries, pets',
    title: 'Дневники — Vorlix',
    open: openDiaries,
  },
  {
    name: 'diaries, clutches',
    title: 'Дневники — Vorlix',
    open: openClutches,
  },
  {
    name: 'pet form',
    title: 'Дневники — Vorlix',
    open: then(openDiaries, async (page) => {
      // The same button id serves both diary tabs: from the pets it opens the pet form, from the
      // clutches the clutch form. The tab opened beforehand decides which.
      await byId(page, 'diaries-fab').click();
      await expect(byId(page, 'pet-name')).toBeVisible();
    }),
  },
  {
    name: 'pet diary',
    title: /^Рекс — Vorlix$/,
    open: then(openDiaries, async (page) => {
      // Narrows the pet cards by text and clicks without `.first()`, so exactly one visible card
      // may contain this name.
      await byId(page, /^pet-card-/)
        .filter({ hasText: 'Рекс' })
        .click();
      await shown(page, 'Дневник').click();
      await expect(byId(page, 'pet-diary-list')).toBeVisible();
    }),
  },
  {
    name: 'clutch form',
    title: 'Дневники — Vorlix',
    open: then(openClutches, async (page) => {
      await byId(page, 'diaries-fab').click();
      await expect(byId(page, 'clutch-title')).toBeVisible();
    }),
  },

  // The health tab and its entries.
  {
    name: 'health',
    title: 'Здоровье — Vorlix',
    // The tab itself is checked as a guest, while the rows for its entries go through the seller's
    // account.
    open: async (page) => {
      await openAsGuest(page);
      await openTab(page, 'Здоровье');
      await expect(shown(page, 'Календарь прививок')).toBeVisible();
    },
  },
  {
    name: 'vaccine calendar',
    title: 'Календарь прививок — Vorlix',
    open: health('Календарь прививок', (page) => byId(page, 'vaccine-calc')),
  },
  {
    name: 'vaccine reminder lead time',
    title: 'Уведомления о прививках — Vorlix',
    open: health('Уведомления о прививках', (page) =>
      page.getByRole('radio', { name: 'За 7 дней' }),
    ),
  },
  {
    name: 'safety guide',
    title: 'Безопасность питомцев — Vorlix',
    open: health('Безопасность питомцев', (page) => byId(page, 'safety-card')),
  },
  {
    name: 'vets',
    title: 'Ветклиники — Vorlix',
    open: health('Ветклиники', (page) => byId(page, 'place-card')),
  },
  {
    name: 'rehabilitation',
    title: 'Реабилитация — Vorlix',
    open: health('Реабилитация животных', (page) => byId(page, 'article-card')),
  },
  {
    name: 'symptom checker',
    title: 'Что с питомцем? — Vorlix',
    open: health('Что с питомцем?', (page) => byId(page, 'symptom-search')),
  },
  {
    name: 'symptom checker, result',
    title: 'Что с питомцем? — Vorlix',
    open: then(
      health('Что с питомцем?', (page) => byId(page, 'symptom-search')),
      async (page) => {
        // The typed word differs from the caption clicked next, so this also needs the search to
        // match a symptom by another word for it.
        await byId(page, 'symptom-search').fill('конвульсии');
        await shown(page, 'Судороги').click();
        // The button's caption carries the number of symptoms picked, so the 1 confirms that the
        // click above was registered.
        await shown(page, 'Проверить (1)').click();
        await expect(byId(page, 'symptom-result').first()).toBeVisible();
      },
    ),
  },

  // The tools tab and its calculators.
  {
    name: 'tools',
    title: 'Инструменты — Vorlix',
    open: async (page) => {
      await openAsGuest(page);
      await openTab(page, 'Инструменты');
      await expect(shown(page, 'Калькулятор аквариумиста')).toBeVisible();
    },
  },
  {
    name: 'age calculator',
    title: 'Калькулятор возраста — Vorlix',
    open: tools('Калькулятор возраста', (page) => byId(page, 'age-result')),
  },
  {
    name: 'pregnancy calculator, result',
    title: 'Калькулятор беременности — Vorlix',
    open: then(
      tools('Калькулятор беременности', (page) => byId(page, 'pregnancy-species-leopard_gecko')),
      async (page) => {
        // Only the species is chosen; the result comes from whatever else the form holds by
        // default.
        await byId(page, 'pregnancy-species-leopard_gecko').click();
        await byId(page, 'pregnancy-calc').click();
        await expect(byId(page, 'pregnancy-result')).toBeVisible();
      },
    ),
  },
  { name: 'terrarium form', title: 'Калькулятор террариумиста — Vorlix', open: openTerrarium },
  {
    name: 'terrarium, species menu',
    title: 'Калькулятор террариумиста — Vorlix',
    open: then(openTerrarium, openMenu('terrarium-species')),
  },
  { name: 'aquarium form', title: 'Калькулятор аквариумиста — Vorlix', open: openAquarium },
  {
    name: 'aquarium, species picker',
    title: 'Калькулятор аквариумиста — Vorlix',
    open: then(openAquarium, openMenu('aquarium-species')),
  },
  {
    name: 'aquarium, result',
    title: 'Калькулятор аквариумиста — Vorlix',
    open: then(openAquarium, async (page) => {
      // `openMenu` returns a step, hence the second call with the page. The species must be added
      // before calculating, because the button stays disabled while the list is empty.
      await openMenu('aquarium-species')(page);
      await page.getByRole('menuitem', { name: '🐟 Петушок (Betta splendens)' }).click();
      await byId(page, 'aquarium-qty').fill('1');
      await page.getByRole('button', { name: 'Добавить' }).filter({ visible: true }).click();
      await byId(page, 'aquarium-calc').click();
      await expect(byId(page, 'aquarium-summary')).toBeVisible();
    }),
  },

  // The "Ещё" tab and its entries.
  {
    name: 'more',
    title: 'Ещё — Vorlix',
    open: async (page) => {
      await startSignedIn(page, SELLER);
      await openTab(page, 'Ещё');
      await expect(byId(page, 'more-profile-card')).toBeVisible();
    },
  },
  {
    name: 'favourites',
    title: 'Избранное — Vorlix',
    open: more('Избранное', (page) => byId(page, 'fav-unmark')),
  },
  { name: 'listing form, category', title: 'Новое объявление — Vorlix', open: openListingForm },
  { name: 'listing form', title: 'Новое объявление — Vorlix', open: openListingDetails },
  {
    name: 'listing form, breed menu',
    title: 'Новое объявление — Vorlix',
    open: then(openListingDetails, openMenu('dropdown-breed')),
  },
  {
    name: 'listing form, date picker',
    title: 'Новое объявление — Vorlix',
    open: then(openListingDetails, async (page) => {
      // Being visible to Playwright does not mean being inside the viewport, so the field is
      // scrolled to before the first visible date button is picked.
      await byId(page, 'field-birthDate').scrollIntoViewIfNeeded();
      await page
        .getByRole('button', { name: 'Выбрать дату' })
        .filter({ visible: true })
        .first()
        .click();
      await expect(byId(page, 'vx-date-save')).toBeVisible();
    }),
  },
  {
    name: 'my listings',
    title: 'Мои объявления — Vorlix',
    open: more('Мои объявления', (page) => byId(page, /^my-listing-/)),
  },
  {
    name: 'encyclopedia',
    title: 'Энциклопедия — Vorlix',
    open: more('Энциклопедия', (page) => byId(page, 'wiki-start')),
  },
  {
    name: 'morph catalog, a card expanded',
    title: 'Каталог морф — Vorlix',
    open: then(
      more('Каталог морф', (page) => byId(page, 'morph-card')),
      async (page) => {
        // The text awaited belongs to one particular morph, so that morph has to be the first card
        // in the catalogue.
        await byId(page, 'morph-card').first().getByRole('button').click();
        await expect(
          shown(page, 'Тёмно-коричневый фон с золотистыми пятнами, как в природе.'),
        ).toBeVisible();
      },
    ),
  },
  {
    name: 'pet names',
    title: 'Клички для питомцев — Vorlix',
    open: more('Клички для питомцев', (page) => byId(page, 'pet-name-card')),
  },
  {
    name: 'zoos',
    title: 'Зоопарки — Vorlix',
    open: more('Зоопарки', (page) => byId(page, 'place-card')),
  },
  {
    name: 'FAQ',
    title: 'FAQ — Vorlix',
    open: more('Вопросы и ответы', (page) => byId(page, 'article-card')),
  },
  {
    name: 'facts',
    title: 'Факты о животных — Vorlix',
    open: more('Факты о животных', (page) => byId(page, 'fact-card')),
  },
  {
    name: 'care tips',
    title: 'Советы по уходу — Vorlix',
    open: more('Советы по уходу', (page) => byId(page, 'tip-card')),
  },
  {
    name: 'quiz, one answered',
    title: 'Викторина — Vorlix',
    open: then(
      more('Викторина', (page) => byId(page, 'quiz-option')),
      async (page) => {
        // Answers with the first option, whatever it is, then waits for the option marked as
        // right. Without `.first()` on that wait, exactly one may be marked.
        await byId(page, 'quiz-option').first().click();
        await expect(byId(page, 'quiz-option-right')).toBeVisible();
      },
    ),
  },
  {
    name: 'encyclopedia quiz',
    title: 'Викторина по энциклопедии — Vorlix',
    open: more('Викторина по энциклопедии', (page) => byId(page, 'quiz-option')),
  },
  {
    name: 'pet match',
    title: 'Подбор питомца — Vorlix',
    open: more('Подбор питомца', (page) => byId(page, 'quiz-match-option')),
  },
  {
    name: 'nature calendar',
    title: 'Природный календарь — Vorlix',
    open: more('Природный календарь', (page) => byId(page, 'nature-card')),
  },
  {
    name: 'news',
    title: 'Новости — Vorlix',
    open: openNews,
  },
  {
    name: 'news article',
    title: /^(?!Новости).+ — Vorlix$/,
    open: then(openNews, async (page) => {
      // Waits for the image element and not just its frame, so the check sees the article with its
      // picture in place.
      await byId(page, 'article-card').first().click();
      await expect(byId(page, 'article-picture').locator('img')).toBeVisible();
    }),
  },
  {
    name: 'red book',
    title: 'Красная книга — Vorlix',
    open: more('Красная книга', (page) => byId(page, 'article-card')),
  },
  {
    name: 'profile',
    title: 'Профиль — Vorlix',
    open: more('Профиль', (page) => byId(page, 'profile-logout')),
  },
  {
    name: 'notification settings',
    title: 'Уведомления о прививках — Vorlix',
    open: more('Настройки уведомлений', (page) => page.getByRole('radio', { name: 'За 7 дней' })),
  },
  {
    name: 'presets',
    title: 'Пресеты — Vorlix',
    open: more('Пресеты', (page) => byId(page, 'presets-save')),
  },
  {
    name: 'feedback',
    title: 'Обратная связь — Vorlix',
    open: more('Обратная связь', (page) => byId(page, 'feedback-send')),
  },
];

test.describe('each screen: its document title, and no critical or serious axe finding', () => {
  // The loop runs while the file loads and registers a separate test per row, so one failing
  // screen does not stop the others.
  for (const s of SCREENS) {
    test(s.name, async ({ page }) => {
      await s.open(page);
      // A title marked as pending turns the expectation round: the test passes while the title is
      // wrong and fails once it is right, which forces the mark to be removed.
      if (markedRules(s.pending ?? '').includes(SCREEN_TITLE_MARK)) {
        await expect(page, `${s.name}: the title is marked pending`).not.toHaveTitle(s.title);
      } else {
        await expect(page).toHaveTitle(s.title);
      }
      await expectA11yAsMarked(page, s.name, s.pending);
    });
  }
});

test.describe('the document title follows the screen', () => {
  test('a page pushed and closed sets its title and gives the one below back', async ({ page }) => {
    await openAsGuest(page);
    await expect(page).toHaveTitle('Лента — Vorlix');
    await page
      .getByTestId(/^listing-card-/)
      .first()
      .click();
    // Reading the heading below does not retry for a changed value, so the detail page must be on
    // show first; otherwise the feed's heading could be read.
    await expect(byId(page, 'detail-price')).toBeVisible();
    const name = (await heading(page).textContent()) ?? '';
    // Guards the next expectation: with an empty name it would be comparing against a bare suffix.
    expect(name).not.toBe('');
    await expect(page).toHaveTitle(`${name} — Vorlix`);
    await page.getByRole('button', { name: 'Назад' }).filter({ visible: true }).click();
    await expect(page).toHaveTitle('Лента — Vorlix');
    await openTab(page, 'Инструменты');
    await expect(page).toHaveTitle('Инструменты — Vorlix');
    await openTab(page, 'Лента');
    await expect(page).toHaveTitle('Лента — Vorlix');
  });

  test('the app bar title is the one level-1 heading on show', async ({ page }) => {
    await openAsGuest(page);
    // Expecting one string throws if the locator matches several elements, so this proves the
    // count as well as the text.
    await expect(heading(page)).toHaveText('Лента');
    await openTab(page, 'Здоровье');
    await expect(heading(page)).toHaveText('Здоровье');
    // Only asks for at least one section heading, and retries until one appears.
    await expect(page.getByRole('heading', { level: 2 }).filter({ visible: true })).not.toHaveCount(
      0,
    );
  });
});
