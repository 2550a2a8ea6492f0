// Layout at 390×844: every field label and hint is shown whole, the pickers and sliders show
// what they hold, and very long service texts never squeeze a title or push a control off
// the card. Boxes are measured in the browser, the long texts are seeded into real answers.
import { expect, test, type Locator, type Page } from '@playwright/test';

import { BUYER, SELLER } from '../standin/fixtures/accounts';

import { API, openAsGuest, openTab, shown, signIn } from './helpers';

/**
 * Screenshots are optional: with E2E_SHOTS_DIR unset, shot returns without doing anything and the
 * checks run just the same.
 */
const SHOTS = process.env.E2E_SHOTS_DIR;
const shot = async (page: Page, name: string) => {
  // Each run of characters outside A-Z, a-z, 0-9 and _ becomes one dash, so "layout-pet form" is
  // saved as layout-pet-form.png. Cyrillic letters count as such characters too, so names that
  // differ only in them would overwrite each other.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name.replace(/\W+/g, '-')}.png` });
};

test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__test/reset`);
});

/**
 * Playwright refuses to act on a locator that matches several elements, so copies of an id that
 * are mounted but not visible are filtered out first.
 */
const byId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * Chooses an option in the picker whose opener carries the id plus ":open". It returns only once
 * no menu item is left, so the next click or measurement does not meet a sheet that is still
 * closing.
 */
async function pick(page: Page, id: string, option: string) {
  await byId(page, `${id}:open`).click();
  await page.getByRole('menuitem', { name: option, exact: true }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}

async function openTool(page: Page, tile: string) {
  await openAsGuest(page);
  await openTab(page, 'Инструменты');
  await shown(page, tile).click();
}

async function openHealth(page: Page, entry: string) {
  await openAsGuest(page);
  await openTab(page, 'Здоровье');
  await shown(page, entry).click();
}

/**
 * Without a tab name the page stays on whatever the diaries section shows first.
 */
async function openDiaries(page: Page, tab?: string) {
  await page.goto('/');
  await signIn(page, BUYER.login, BUYER.password);
  await openTab(page, 'Дневники');
  if (tab) await openTab(page, tab);
}

/**
 * The texts of the field labels and hints on screen that do not show whole: a one-line label
 * cut by its box, a placeholder wider than its input's text box, a wrapped hint clamped.
 */
function cutTexts(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use nothing from this file's scope, and only
  // the plain array of strings comes back.
  return page.evaluate(() => {
    const out: string[] = [];
    // An element under display: none has no client rects; checkVisibility with this option also
    // rules out visibility: hidden.
    const seen = (el: Element) =>
      el.getClientRects().length > 0 && el.checkVisibility({ visibilityProperty: true });
    const labels = document.querySelectorAll<HTMLElement>(
      '[data-testid$=":float-label"], [data-testid$=":label"], [data-testid$=":hint"]',
    );
    for (const el of labels) {
      if (!seen(el)) continue;
      // Width catches a one-line label cut at the side, height a wrapped hint cut at the bottom.
      // These sizes are rounded to whole pixels, hence the spare one: 121 in a box of 120 passes,
      // 122 is reported.
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        out.push(el.textContent ?? '');
      }
    }
    // A placeholder is not an element whose box can be read, so its text is measured on a canvas
    // set to the input's own font.
    const ctx = document.createElement('canvas').getContext('2d')!;
    for (const input of document.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
      // A filled input does not show its placeholder, so only empty ones are measured. A form that
      // starts with a value has to be cleared first for this check to reach it.
      if (!seen(input) || input.value !== '' || input.placeholder === '') continue;
      const css = getComputedStyle(input);
      ctx.font = `${css.fontWeight} ${css.fontSize} ${css.fontFamily}`;
      ctx.letterSpacing = css.letterSpacing;
      // clientWidth includes the padding, which the text cannot use. An input of 200 px with 16 px
      // on both sides leaves 168, so a placeholder 169 px wide passes and one of 170 does not.
      const room = input.clientWidth - parseFloat(css.paddingLeft) - parseFloat(css.paddingRight);
      if (ctx.measureText(input.placeholder).width > room + 1) out.push(input.placeholder);
    }
    return out;
  });
}

/**
 * An opener has to leave its form really on screen: cutTexts looks once, without retrying, and a
 * page with no labels would also give an empty list and pass. That is why the openers finish by
 * acting on or waiting for something of the form itself.
 */
const FORMS: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'terrarium calculator',
    open: async (page) => {
      await openTool(page, 'Калькулятор террариумиста');
      // Waits for the starting value, so the form is filled in before anything in it is changed.
      await expect(byId(page, 'terrarium-width')).toHaveValue('40');
      await pick(page, 'terrarium-composition', '♂♀ Группа (1♂+N♀)');
      // Emptied on purpose: cutTexts passes over the placeholder of an input that holds a value.
      await byId(page, 'terrarium-width').fill('');
    },
  },
  {
    name: 'aquarium calculator',
    open: async (page) => {
      await openTool(page, 'Калькулятор аквариумиста');
      await pick(page, 'aquarium-species', '🐟 Неон голубой (Paracheirodon innesi)');
      // The hint is waited for after a species is picked, so that it is among the texts measured.
      await expect(byId(page, 'aquarium-hint')).toBeVisible();
    },
  },
  {
    name: 'vaccine calendar',
    open: async (page) => {
      await openHealth(page, 'Календарь прививок');
      await expect(byId(page, 'vaccine-last')).toBeVisible();
    },
  },
  {
    name: 'symptom checker',
    open: async (page) => {
      await openHealth(page, 'Что с питомцем?');
      await expect(byId(page, 'symptom-search')).toBeVisible();
    },
  },
  {
    name: 'safety guide',
    open: async (page) => {
      await openHealth(page, 'Безопасность питомцев');
      await expect(byId(page, 'safety-search')).toBeVisible();
    },
  },
  {
    name: 'feed filters',
    open: async (page) => {
      await openAsGuest(page);
      await page.getByLabel('Фильтры', { exact: true }).click();
      await expect(page.getByTestId('filter-sheet').getByText('Цена, BYN')).toBeVisible();
    },
  },
  {
    name: 'listing form',
    open: async (page) => {
      await page.goto('/');
      await signIn(page, SELLER.login, SELLER.password);
      await openTab(page, 'Ещё');
      await shown(page, 'Подать объявление').click();
      await byId(page, 'cat-10').click();
      await byId(page, 'sub-11').click();
      await expect(byId(page, 'field-price')).toBeVisible();
    },
  },
  {
    name: 'pet form',
    open: async (page) => {
      await openDiaries(page);
      await byId(page, 'diaries-fab').click();
      await expect(shown(page, 'Новый питомец')).toBeVisible();
    },
  },
  {
    name: 'clutch form',
    open: async (page) => {
      await openDiaries(page, 'Инкубация');
      await byId(page, 'diaries-fab').click();
      await expect(shown(page, 'Новая кладка')).toBeVisible();
    },
  },
];

for (const form of FORMS) {
  test(`${form.name}: every field label and hint is shown whole`, async ({ page }) => {
    await form.open(page);
    // The labels float or rest and the fields measure them after the first frames.
    await page.waitForTimeout(400);
    await shot(page, `layout-${form.name}`);
    // Comparing with an empty list, not a count, makes a failure print the very texts that were
    // cut.
    expect(await cutTexts(page)).toEqual([]);
  });
}

test('the aquarium species picker is at most 360 px high, its long captions on one line', async ({
  page,
}) => {
  await openTool(page, 'Калькулятор аквариумиста');
  await byId(page, 'aquarium-species:open').click();
  const sheet = byId(page, 'vx-sheet');
  await expect(sheet).toBeVisible();
  // A sheet still sliding in may measure a hair over its height.
  expect(Math.round((await sheet.boundingBox())!.height)).toBeLessThanOrEqual(360);
  const long = page.getByRole('menuitem', { name: /Balantiocheilos melanopterus/ });
  await long.scrollIntoViewIfNeeded();
  const caption = long.getByText(/Balantiocheilos/);
  // Height divided by line height gives the number of lines: 20 / 20 is 1, a caption wrapped onto
  // a second line would give 2. The ellipsis is drawn only when text overflows, so the style
  // counts for something only together with cut being true.
  const box = await caption.evaluate((el) => ({
    lines: Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)),
    cut: el.scrollWidth > el.clientWidth,
    ellipsis: getComputedStyle(el).textOverflow,
  }));
  expect(box).toEqual({ lines: 1, cut: true, ellipsis: 'ellipsis' });
});

test('the age sliders show their value above the thumb while it is held', async ({ page }) => {
  await openTool(page, 'Калькулятор возраста');
  for (const [id, max, to] of [
    ['age-years-slider', 20, 5],
    ['age-months-slider', 11, 7],
  ] as const) {
    const slider = byId(page, id);
    const box = (await slider.boundingBox())!;
    // Turns a value into a screen x, taking the thumb's centre to travel from 10 px inside the
    // left edge to 10 px inside the right. For a slider at x 35, 320 wide, with a maximum of 20,
    // the value 5 lies at 35 + 10 + 300 * 5 / 20 = 120.
    const at = (v: number) => box.x + 10 + ((box.width - 20) * v) / max;
    // The press lands on 1 for years and on 0 for months, then the drag goes to the target value.
    const from = id === 'age-years-slider' ? 1 : 0;
    await page.mouse.move(at(from), box.y + box.height / 2);
    await page.mouse.down();
    // The move is split into five steps, so the slider receives a drag and not one jump. The
    // button stays down until the bubble has been measured, because the bubble is expected to go
    // on release.
    await page.mouse.move(at(to), box.y + box.height / 2, { steps: 5 });
    const bubble = byId(page, `${id}-value`);
    await expect(bubble).toHaveText(String(to));
    const b = (await bubble.boundingBox())!;
    // The bubble's centre may be up to 4 px off the thumb's, and its bottom edge may not reach
    // below the middle of the slider.
    expect(Math.abs(b.x + b.width / 2 - at(to))).toBeLessThan(4);
    expect(b.y + b.height).toBeLessThanOrEqual(box.y + box.height / 2);
    await page.mouse.up();
    await expect(bubble).toHaveCount(0);
  }
});

type J = Record<string, unknown>;
/**
 * Two kinds of pressure on a layout: LONG is 2,040 characters with spaces, so it can wrap, while
 * LONG_WORD is 3,000 letters with nowhere to break and pushes sideways.
 */
const LONG = 'Очень-очень длинный текст сервиса '.repeat(60);
const LONG_WORD = 'Я'.repeat(3000);
// One word that cannot break, short enough that the picker's caption still holds the name.
const WIDE_EMOJI = 'Я'.repeat(200);

/** Serves the real answer of `path` with `change` applied to its JSON. */
async function seed(page: Page, path: string, change: (answer: J) => void) {
  // Has to be called before the page asks for the path, since a route does not touch answers
  // already received. Only the pathname is compared, so a query string makes no difference.
  await page.route(
    (url) => url.pathname === `${API}/${path}`,
    async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as J;
      change(answer);
      // Status and headers are taken from the real response; only the body is replaced by the
      // changed JSON.
      await route.fulfill({ response, json: answer });
    },
  );
}

const items = (answer: J) => answer.items as J[];
/**
 * Reads the box once, without retrying, so whatever is still moving has to be polled. The result
 * is compared with 390, the width of the screen.
 */
const rightEdge = async (locator: Locator) => {
  const box = (await locator.boundingBox())!;
  return box.x + box.width;
};

const LONG_TEXTS: {
  name: string;
  run: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'a long gender keeps the pet card’s name column',
    run: async (page) => {
      await seed(page, 'pets', (a) => {
        // Only the first record is changed, so the card measured below has to be the first visible
        // one.
        items(a)[0].gender = LONG_WORD;
      });
      await openDiaries(page);
      const card = page
        .getByTestId(/^pet-card-/)
        .filter({ visible: true })
        .first();
      const name = card.getByTestId('card-pet-name');
      // More than 80 px must remain for the name; a column squeezed by the long word would fall
      // below that.
      expect((await name.boundingBox())!.width).toBeGreaterThan(80);
      expect(await rightEdge(card.getByTestId('pet-vaccines'))).toBeLessThanOrEqual(390);
    },
  },
  {
    name: 'a long status keeps the clutch card’s title',
    run: async (page) => {
      await seed(page, 'clutches', (a) => {
        items(a)[0].status_label = LONG;
      });
      await openDiaries(page, 'Инкубация');
      const card = page
        .getByTestId(/^clutch-card-/)
        .filter({ visible: true })
        .first();
      const title = card.getByTestId('card-clutch-name');
      // The page slides in from the side when its tab is pressed: measure once it has settled.
      await expect.poll(() => rightEdge(card.getByText(/^Очень-очень/))).toBeLessThanOrEqual(390);
      expect((await title.boundingBox())!.width).toBeGreaterThan(80);
    },
  },
  {
    name: 'a long emoji keeps the terrarium chip’s delete mark on screen',
    run: async (page) => {
      await seed(page, 'terrarium', (a) => {
        // The species are an object keyed by id, not a list, so this entry is reached by its key
        // and has to match the species picked below.
        ((a.species as J).leopard_gecko as J).emoji = WIDE_EMOJI;
      });
      await openTool(page, 'Калькулятор террариумиста');
      await byId(page, 'terrarium-species:open').click();
      await page.getByRole('menuitem', { name: /Эублефар пятнистый/ }).click();
      await byId(page, 'terrarium-add').click();
      const remove = page.getByRole('button', { name: /^Убрать Эублефар пятнистый/ });
      await expect(remove).toBeVisible();
      expect(await rightEdge(remove)).toBeLessThanOrEqual(390);
      // A string given to toHaveText must match the whole text, so this also shows that the long
      // emoji does not get into the group's label.
      await expect(byId(page, 'terrarium-group-label')).toHaveText('Эублефар пятнистый ♂1');
    },
  },
  {
    name: 'a long emoji keeps the aquarium chip’s delete mark on screen',
    run: async (page) => {
      await seed(page, 'aquarium', (a) => {
        ((a.fish as J).neon as J).emoji = WIDE_EMOJI;
      });
      await openTool(page, 'Калькулятор аквариумиста');
      await byId(page, 'aquarium-species:open').click();
      await page.getByRole('menuitem', { name: /Неон голубой/ }).click();
      await button(page, 'Добавить').click();
      const remove = byId(page, 'aquarium-remove-neon');
      await expect(remove).toBeVisible();
      expect(await rightEdge(remove)).toBeLessThanOrEqual(390);
      // Here a partial match is used, as the entry may hold the emoji as well. The quantity is
      // left untouched, so ×6 is what the form adds by itself.
      await expect(byId(page, 'aquarium-entry-neon')).toContainText('Неон голубой ×6');
    },
  },
  {
    name: 'a long group emoji keeps the level badge inside the safety card',
    run: async (page) => {
      await seed(page, 'safety', (a) => {
        const pets = a.pets as Record<string, J>;
        // Every group gets the long emoji, so it does not matter which group the first card
        // belongs to.
        for (const key of Object.keys(pets)) pets[key].emoji = LONG_WORD;
      });
      await openHealth(page, 'Безопасность питомцев');
      const card = byId(page, 'safety-card').first();
      await expect(card).toBeVisible();
      const badge = card.getByText(/^Я+/);
      expect(await rightEdge(badge)).toBeLessThanOrEqual(await rightEdge(card));
      // The group's emoji is cut short, so the level itself is shown whole.
      await expect(badge).toHaveText(/ (Опасно|Осторожно|Безопасно)$/);
      // toHaveText reads the text in the DOM, which is complete even when CSS clips it. This line
      // shows that the badge's text also fits its box.
      expect(await badge.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    },
  },
];

for (const c of LONG_TEXTS) {
  test(c.name, async ({ page }) => {
    await c.run(page);
    await shot(page, `layout-${c.name}`);
  });
}
