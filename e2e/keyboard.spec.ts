/*
 * Playwright tests that work the app through key presses and check where the focus lands after
 * each step. Nearly everything goes through tabTo, which presses Tab, reads the focused element's
 * mark inside the page, asserts its ring and stops once the wanted element is the active one. The
 * focus is the state the steps share: each one starts where the last left it, so steps can't be
 * reordered freely. Every test but the first starts with signInByKeys, which leaves the focus on
 * the feed's heading.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { BUYER } from '../standin/fixtures/accounts';

import { API } from './helpers';

// The four main roads driven by the keyboard alone: no click, no fill. Each
// stop the road passes shows a focus ring.

test.beforeEach(async ({ request }) => {
  // The tests count on known starting data, for example that listing 2 is no favourite yet, so the
  // reset has to finish before each one starts.
  await request.post(`${API}/__test/reset`);
});

/**
 * Both locators drop matches that are in the DOM but hidden, so a hidden copy of the same element
 * can't trip Playwright's strict mode.
 */
const byId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });
const role = (page: Page, r: Parameters<Page['getByRole']>[0], name: string) =>
  page.getByRole(r, { name, exact: true }).filter({ visible: true });
/** A hub entry: named by its title and the line under it. */
const entry = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}`) }).filter({ visible: true });

/** How the focused element shows its focus: its outline, or a field's own 2-px border. */
function focusMark(page: Page) {
  // The callback runs in the browser: it can't use constants or helpers of this module and has to
  // return plain serialisable data.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body. Width 0 makes expectRing fail here, so
    // tabTo checks for 'nothing' first and skips that stop.
    if (!el || el === document.body) return { what: 'nothing', width: 0, color: '' };
    const name = el.getAttribute('aria-label') ?? el.textContent?.slice(0, 40) ?? el.tagName;
    if (el.matches('input, textarea')) {
      // The outlined field draws its border apart from the input, a few levels up.
      for (let box = el.parentElement; box; box = box.parentElement) {
        // `:scope >` accepts only a direct child of the box. The walk therefore stops at the
        // nearest ancestor that owns an outline and doesn't pick up another field's outline from
        // deep inside a larger container.
        const outline = box.querySelector<HTMLElement>(':scope > [data-testid="vx-field-outline"]');
        if (!outline) continue;
        const cs = getComputedStyle(outline);
        return {
          what: `field ${name}`,
          width: parseFloat(cs.borderTopWidth),
          color: cs.borderTopColor,
        };
      }
      return { what: `field ${name} without its outline`, width: 0, color: '' };
    }
    const cs = getComputedStyle(el);
    // With outline-style none nothing is painted, whatever width is reported, so the width counts
    // as 0.
    const width = cs.outlineStyle === 'none' ? 0 : parseFloat(cs.outlineWidth);
    return { what: name, width, color: cs.outlineColor };
  });
}

/**
 * Computed colours come back as rgb() strings and are compared with toBe, so the constant must
 * keep this exact form; a hex value would not match.
 */
const GREEN = 'rgb(46, 125, 91)';

/**
 * A thicker ring passes, a different colour doesn't. A field without its outline has width 0 and
 * fails at the first check, with the element's name in the message.
 */
function expectRing(mark: Awaited<ReturnType<typeof focusMark>>) {
  expect(mark.width, `focus ring on ${mark.what}`).toBeGreaterThanOrEqual(2);
  expect(mark.color, `focus ring colour on ${mark.what}`).toBe(GREEN);
}

async function expectFocusRing(page: Page) {
  expectRing(await focusMark(page));
}

/**
 * Takes the first match only, so a locator with several matches doesn't throw. An evaluation that
 * fails, say because the page is navigating, counts as not focused.
 */
const isFocused = (target: Locator) =>
  target
    .first()
    .evaluate((el) => el === document.activeElement)
    .catch(() => false);

/** Tabs (or, back, Shift+Tabs) until `target` has the focus; every stop on the way shows its ring. */
async function tabTo(page: Page, target: Locator, { back = false, max = 80 } = {}) {
  // The key is pressed before the target is looked at. A target three stops away takes three
  // presses and returns at i = 2, while one that already has the focus must be reached again by
  // going round.
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    // The mark is read before the target check, so the target's own ring is asserted too.
    const mark = await focusMark(page);
    // Leaving the page for the browser's own controls is the one stop without a ring.
    if (mark.what !== 'nothing') expectRing(mark);
    if (await isFocused(target)) return;
  }
  throw new Error(`${String(target)} never got the focus`);
}

/**
 * Polls, because the app moves the focus some time after the key press, once the new screen or
 * sheet is there.
 */
async function expectFocusOn(target: Locator) {
  await expect.poll(() => isFocused(target)).toBe(true);
}

/**
 * Typed text goes to whatever has the focus, so each tabTo must come before its typing. The
 * closing wait matters to callers: their first Tab or Shift+Tab counts from the feed's heading.
 */
async function signInByKeys(page: Page) {
  await page.goto('/');
  await tabTo(page, byId(page, 'auth-login'));
  await page.keyboard.type(BUYER.login);
  await tabTo(page, byId(page, 'auth-password'));
  await page.keyboard.type(BUYER.password);
  await page.keyboard.press('Enter');
  // The shell opens with the focus on the feed's title.
  await expectFocusOn(role(page, 'heading', 'Лента'));
}

test('sign in: the fields by Tab, Enter in the password; a refusal is announced', async ({
  page,
}) => {
  await page.goto('/');
  await tabTo(page, byId(page, 'auth-login'));
  await page.keyboard.type(BUYER.login);
  await tabTo(page, byId(page, 'auth-password'));
  await page.keyboard.type('не тот пароль');
  await page.keyboard.press('Enter');
  const error = byId(page, 'auth-error');
  await expect(error).toBeVisible();
  // Exactly one polite live region must contain the error. None would mean it is not announced.
  await expect(page.locator('[aria-live="polite"]').filter({ has: error })).toHaveCount(1);
  // The focus stayed in the field; the right password goes in with Enter too.
  await expectFocusOn(byId(page, 'auth-password'));
  // Selects the wrong password so that the typing replaces it instead of adding to it.
  await page.keyboard.press('Control+A');
  await page.keyboard.type(BUYER.password);
  await page.keyboard.press('Enter');
  await expectFocusOn(role(page, 'heading', 'Лента'));
  await expect(page.getByTestId(/^listing-card-/).first()).toBeVisible();
});

test('feed → detail → favourite, and back to the card', async ({ page }) => {
  await signInByKeys(page);
  // A listing that is no favourite yet.
  const card = byId(page, 'listing-card-2');
  // `\s` also matches a no-break space between the thousands, and `\s*` allows the parts to be
  // joined with or without a gap. The end is open, so more text may follow the city.
  await expect(card).toHaveAccessibleName(/^Померанский шпиц, мальчик мини\s*2\s100 BYN\s*Минск/);
  await tabTo(page, card);
  await page.keyboard.press('Enter');

  await expectFocusOn(role(page, 'heading', 'Померанский шпиц, мальчик мини'));
  const fav = byId(page, 'detail-fav');
  await tabTo(page, fav);
  // Checked before Space, so the later 'true' is proved to come from the key press.
  await expect(fav).toHaveAttribute('aria-pressed', 'false');
  await page.keyboard.press('Space');
  await expect(fav).toHaveAttribute('aria-pressed', 'true');
  await expect(fav).toHaveAccessibleName('В избранном');
  await expectFocusRing(page);

  await tabTo(page, role(page, 'button', 'Назад'), { back: true });
  await page.keyboard.press('Enter');
  // Back on the feed, the focus is on the card that opened the detail, its heart now red.
  await expectFocusOn(card);
  // Here the app moved the focus, not tabTo, so the ring needs its own check.
  await expectFocusRing(page);
  await expect(byId(page, 'listing-heart-2')).toHaveAttribute('aria-pressed', 'true');
});

test('add a pet: the tab by Space, the form by Tab, the drop-down by keys', async ({ page }) => {
  await signInByKeys(page);
  const diaries = role(page, 'tab', 'Дневники');
  await tabTo(page, diaries, { back: true });
  // Focus alone must not switch the tab; it is selected only after Space.
  await expect(diaries).toHaveAttribute('aria-selected', 'false');
  await page.keyboard.press('Space');
  await expect(diaries).toHaveAttribute('aria-selected', 'true');
  const pets = role(page, 'tab', 'Питомцы');
  await expect(pets).toHaveAttribute('aria-selected', 'true');
  await expect(
    page.getByTestId(/^pet-card-/).filter({ visible: true, hasText: 'Рекс' }),
  ).toBeVisible();

  await tabTo(page, byId(page, 'diaries-fab'));
  await page.keyboard.press('Enter');
  // The sheet takes the focus, and the screen under it is out of reach.
  await expectFocusOn(byId(page, 'pet-name'));
  // An inert subtree can't hold the focus, so the focused name field must be rendered outside
  // #root.
  await expect(page.locator('#root')).toHaveJSProperty('inert', true);
  await page.keyboard.type('Кекс');
  await tabTo(page, byId(page, 'pet-species'));
  await page.keyboard.type('Кошка');

  const gender = role(page, 'combobox', 'Пол');
  await tabTo(page, gender);
  await page.keyboard.press('Space');
  const male = role(page, 'menuitem', 'Самец');
  // Either item may get the focus first. If both are in the menu, isFocused looks at the one that
  // comes first in the document.
  await expectFocusOn(role(page, 'menuitem', 'Кобель').or(male));
  await tabTo(page, male);
  await page.keyboard.press('Enter');
  // The choice shows, and the focus is back on the drop-down.
  await expect(byId(page, 'pet-gender')).toHaveValue('Самец');
  await expectFocusOn(gender);
  await expect(gender).toHaveText('Самец');

  await tabTo(page, byId(page, 'pet-weight'));
  await page.keyboard.type('4');
  await tabTo(page, byId(page, 'pet-save'));
  await page.keyboard.press('Enter');
  const card = page.getByTestId(/^pet-card-/).filter({ visible: true, hasText: 'Кекс' });
  await expect(card).toContainText('Кошка · 4 кг');
  // The inert flag has to go when the sheet closes, or the button that opened it could not take
  // the focus back.
  await expect(page.locator('#root')).toHaveJSProperty('inert', false);
  await expectFocusOn(byId(page, 'diaries-fab'));
});

test('run the aquarium calculator: the hub entry, the species sheet, the result announced', async ({
  page,
}) => {
  await signInByKeys(page);
  const tools = role(page, 'tab', 'Инструменты');
  await tabTo(page, tools, { back: true });
  await page.keyboard.press('Enter');
  await expect(tools).toHaveAttribute('aria-selected', 'true');
  await tabTo(page, entry(page, 'Калькулятор аквариумиста'));
  await page.keyboard.press('Enter');
  await expectFocusOn(role(page, 'heading', 'Калькулятор аквариумиста'));

  await tabTo(page, role(page, 'combobox', 'Вид рыбы'));
  await page.keyboard.press('Enter');
  const betta = role(page, 'menuitem', '🐟 Петушок (Betta splendens)');
  await tabTo(page, betta);
  await page.keyboard.press('Enter');
  await expect(byId(page, 'aquarium-species')).toHaveValue('🐟 Петушок (Betta splendens)');
  await tabTo(page, byId(page, 'aquarium-qty'));
  // Replaces whatever quantity the field holds; without it the 3 would be added to the existing
  // digits.
  await page.keyboard.press('Control+A');
  await page.keyboard.type('3');
  await tabTo(page, role(page, 'button', 'Добавить'));
  await page.keyboard.press('Enter');
  await expect(page.getByText('Петушок ×3', { exact: false }).first()).toBeVisible();

  await tabTo(page, role(page, 'button', 'Рассчитать'));
  await page.keyboard.press('Enter');
  const summary = byId(page, 'aquarium-summary');
  await expect(summary).toContainText('Требуется');
  await expect(page.locator('[aria-live="polite"]').filter({ has: summary })).toHaveCount(1);
});

test('the age sliders move by the arrow keys and say their value and range', async ({ page }) => {
  await signInByKeys(page);
  await tabTo(page, role(page, 'tab', 'Инструменты'), { back: true });
  await page.keyboard.press('Enter');
  await tabTo(page, entry(page, 'Калькулятор возраста'));
  await page.keyboard.press('Enter');
  await expectFocusOn(role(page, 'heading', 'Калькулятор возраста'));

  const years = byId(page, 'age-years-slider');
  await expect(years).toHaveAttribute('role', 'slider');
  await expect(years).toHaveAccessibleName('Возраст (лет)');
  await expect(years).toHaveAttribute('aria-valuemin', '0');
  const max = Number(await years.getAttribute('aria-valuemax'));
  // Leaves room above the starting value, as the two steps below would stop short if they ran into
  // the maximum.
  expect(max).toBeGreaterThan(10);
  await tabTo(page, years);
  const before = Number(await years.getAttribute('aria-valuenow'));
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(years).toHaveAttribute('aria-valuenow', String(before + 2));
  // The value text is read once, so this must come after the wait for aria-valuenow; read earlier,
  // it could still be the old text.
  await expect(byId(page, 'age-years')).toHaveText(
    (await years.getAttribute('aria-valuetext')) ?? '',
  );
  await page.keyboard.press('End');
  await expect(years).toHaveAttribute('aria-valuenow', String(max));
  await page.keyboard.press('Home');
  await expect(years).toHaveAttribute('aria-valuenow', '0');

  const months = byId(page, 'age-months-slider');
  await tabTo(page, months);
  // Twelve months make a year, so this slider ends at 11. It starts at 0, which is why one ArrowUp
  // gives 1.
  await expect(months).toHaveAttribute('aria-valuemax', '11');
  await page.keyboard.press('ArrowUp');
  await expect(months).toHaveAttribute('aria-valuenow', '1');
  await expect(byId(page, 'age-months')).toHaveText('1 мес');
  await expect(
    page.locator('[aria-live="polite"]').filter({ has: byId(page, 'age-result') }),
  ).toHaveCount(1);
});

test('the photo viewer: a photo is a named button; arrows page, Escape closes', async ({
  page,
}) => {
  await signInByKeys(page);
  await tabTo(page, byId(page, 'listing-card-1'));
  await page.keyboard.press('Enter');
  await expectFocusOn(role(page, 'heading', 'Щенки лабрадора палевого окраса'));
  const photo = role(page, 'button', 'Фото 1 из 4: Щенки лабрадора палевого окраса');
  await tabTo(page, photo);
  await page.keyboard.press('Enter');
  await expectFocusOn(role(page, 'button', 'Закрыть'));
  await expect(byId(page, 'photo-counter')).toHaveText('1 / 4');
  // No Tab is needed first: the arrow pages the viewer while the focus is on the close button.
  await page.keyboard.press('ArrowRight');
  await expect(byId(page, 'photo-counter')).toHaveText('2 / 4');
  await page.keyboard.press('Escape');
  await expect(byId(page, 'photo-viewer')).toHaveCount(0);
  // The focus returns to photo 1, which opened the viewer, although the viewer had moved on to 2
  // of 4.
  await expectFocusOn(photo);
});
