import { expect, test, type Page } from '@playwright/test';

import { BUYER } from '../standin/fixtures/accounts';

import { expectNoSeriousA11y } from './axe';
import { API, openAsGuest, openTab, shown, signIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__test/reset`);
});

const byId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });
/** The page's heading: the title of the app bar on show. */
const heading = (page: Page) => page.getByRole('heading', { level: 1 }).filter({ visible: true });

async function signInAsBuyer(page: Page) {
  await page.goto('/');
  await signIn(page, BUYER.login, BUYER.password);
  await expect(page.getByRole('tab', { name: 'Ещё' }).filter({ visible: true })).toBeVisible();
}

interface Screen {
  name: string;
  /** The document title expected once the screen is open. */
  title: string | RegExp;
  open: (page: Page) => Promise<void>;
  /**
   * Findings still to fix on this screen: its check is expected to fail
   * until they are, and reports when it passes so the mark comes off.
   */
  pending?: string;
}

const CARD_WITH_BUTTON =
  'nested-interactive, label-content-name-mismatch: the card is one button holding another ' +
  '(heart, like, vaccines) and is named by its title alone';
const ENTRY_NAMED_BY_TITLE =
  'label-content-name-mismatch: an entry is named by its title while its subtitle shows too ' +
  '(the roads find entries by that exact name)';

const SCREENS: Screen[] = [
  {
    name: 'sign-in',
    title: 'Вход в кабинет — Vorlix',
    open: async (page) => {
      await page.goto('/');
      await expect(shown(page, 'Вход в кабинет')).toBeVisible();
    },
  },
  { name: 'feed', title: 'Лента — Vorlix', open: openAsGuest, pending: CARD_WITH_BUTTON },
  {
    name: 'news list',
    title: 'Лента — Vorlix',
    open: async (page) => {
      await openAsGuest(page);
      await byId(page, 'feed-segment-news').click();
      await expect(byId(page, 'article-card').first()).toBeVisible();
    },
    pending: CARD_WITH_BUTTON,
  },
  {
    name: 'listing detail',
    title: /^(?!Лента).+ — Vorlix$/,
    open: async (page) => {
      await openAsGuest(page);
      await page
        .getByTestId(/^listing-card-/)
        .first()
        .click();
      await expect(byId(page, 'detail-price')).toBeVisible();
    },
  },
  {
    name: 'profile',
    title: 'Профиль — Vorlix',
    open: async (page) => {
      await signInAsBuyer(page);
      await openTab(page, 'Ещё');
      await byId(page, 'more-profile-card').click();
      await expect(byId(page, 'profile-logout')).toBeVisible();
    },
  },
  {
    name: 'diaries',
    title: 'Дневники — Vorlix',
    open: async (page) => {
      await signInAsBuyer(page);
      await openTab(page, 'Дневники');
      await expect(
        page
          .getByTestId(/^pet-card-/)
          .filter({ visible: true })
          .first(),
      ).toBeVisible();
    },
    pending: CARD_WITH_BUTTON,
  },
  {
    name: 'health',
    title: 'Здоровье — Vorlix',
    open: async (page) => {
      await openAsGuest(page);
      await openTab(page, 'Здоровье');
      await expect(shown(page, 'Календарь прививок')).toBeVisible();
    },
    pending: ENTRY_NAMED_BY_TITLE,
  },
  {
    name: 'tools',
    title: 'Инструменты — Vorlix',
    open: async (page) => {
      await openAsGuest(page);
      await openTab(page, 'Инструменты');
      await expect(shown(page, 'Калькулятор аквариумиста')).toBeVisible();
    },
    pending: ENTRY_NAMED_BY_TITLE,
  },
  {
    name: 'aquarium form',
    title: 'Калькулятор аквариумиста — Vorlix',
    open: async (page) => {
      await openAsGuest(page);
      await openTab(page, 'Инструменты');
      await shown(page, 'Калькулятор аквариумиста').click();
      await expect(byId(page, 'aquarium-litres')).toHaveValue('60');
    },
  },
];

test.describe('no critical or serious axe finding', () => {
  for (const s of SCREENS) {
    test(s.name, async ({ page }) => {
      test.fail(s.pending !== undefined, s.pending);
      await s.open(page);
      await expectNoSeriousA11y(page, s.name);
    });
  }
});

test.describe('the document title follows the screen', () => {
  for (const s of SCREENS) {
    test(s.name, async ({ page }) => {
      await s.open(page);
      await expect(page).toHaveTitle(s.title);
    });
  }

  test('a page pushed and closed sets its title and gives the one below back', async ({ page }) => {
    await openAsGuest(page);
    await expect(page).toHaveTitle('Лента — Vorlix');
    await page
      .getByTestId(/^listing-card-/)
      .first()
      .click();
    await expect(byId(page, 'detail-price')).toBeVisible();
    const name = (await heading(page).textContent()) ?? '';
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
    await expect(heading(page)).toHaveText('Лента');
    await openTab(page, 'Здоровье');
    await expect(heading(page)).toHaveText('Здоровье');
    await expect(page.getByRole('heading', { level: 2 }).filter({ visible: true })).not.toHaveCount(
      0,
    );
  });
});
