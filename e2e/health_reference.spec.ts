/*
 * Checks the reference screens reached from the tabs: zoos and vets as filterable lists of places,
 * the symptom checker and the safety guide. The expected names and counts are fixed, so they
 * depend on the data the service holds after the reset that runs before each test. Small helpers
 * choose a filter option or open an entry, and look at visible elements, because screens left
 * behind can stay in the page.
 */
import { expect, test, type Page } from '@playwright/test';

import { API, openAsGuest, openTab, shown } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__test/reset`);
});

const cardNames = (page: Page) => page.getByTestId('place-name').filter({ visible: true });
const chip = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

/**
 * The option is matched exactly, so a name that merely contains the wanted text is not picked.
 */
async function chooseFilter(page: Page, id: string, option: string) {
  await chip(page, id).click();
  await page.getByRole('menuitem', { name: option, exact: true }).click();
}

/** Opens an entry of the health tab. */
async function openHealthEntry(page: Page, entry: string) {
  await openAsGuest(page);
  await openTab(page, 'Здоровье');
  await shown(page, entry).click();
}

test('Ещё opens the zoos; a city filter narrows them and "Все" brings them back', async ({
  page,
}) => {
  // Collects the zoo requests with the origin cut off, starting before the app opens so that the
  // first one is counted. The list is checked twice: after loading and after all the filtering.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(`${API}/zoos`)) asked.push(r.url().slice(r.url().indexOf(API)));
  });
  await openAsGuest(page);
  await openTab(page, 'Ещё');
  await shown(page, 'Зоопарки').click();

  await expect(page.getByRole('heading', { name: 'Зоопарки' })).toBeVisible();
  await expect(cardNames(page)).toHaveCount(5);
  // One request with an empty query: no filter is sent to the service.
  expect(asked).toEqual([`${API}/zoos?`]);

  await chooseFilter(page, 'places-filter-city', 'Гродно');
  await expect(shown(page, 'Город: Гродно')).toBeVisible();
  await expect(cardNames(page)).toHaveText(['Гродненский зоопарк']);
  const card = page.getByTestId('place-card').filter({ visible: true });
  await expect(card.getByText('Гродно, ул. Тимирязева, 11')).toBeVisible();
  await expect(card.getByText('Позвонить')).toBeVisible();
  await expect(card.getByText('Карта')).toBeVisible();
  // This zoo's card offers a call and a map but no site, so the button must be left out, not shown
  // without a target.
  await expect(card.getByText('Сайт')).toHaveCount(0);

  // The filters combine: no place is both in Гродно and of this type. Lifting the city then leaves
  // the type in force, and one name remains.
  await chooseFilter(page, 'places-filter-type', 'Океанариум');
  await expect(shown(page, 'Ничего не найдено')).toBeVisible();
  await chooseFilter(page, 'places-filter-city', 'Все');
  await expect(shown(page, 'Город')).toBeVisible();
  await expect(cardNames(page)).toHaveText(['Океанариум «Морская звезда»']);
  await chooseFilter(page, 'places-filter-type', 'Все');
  await expect(cardNames(page)).toHaveCount(5);
  // Still the single request from the start, so five filter changes were answered from the list
  // already loaded.
  expect(asked).toHaveLength(1);
});

test('the symptom checker warns of danger and leads to the vets of a city', async ({ page }) => {
  await openHealthEntry(page, 'Что с питомцем?');
  await expect(page.getByRole('heading', { name: 'Что с питомцем?' })).toBeVisible();

  // The word typed is a synonym; the symptom is listed as "Судороги". Clearing the field
  // afterwards brings the others back, and the count of 2 on the button shows that the first
  // choice outlived the search.
  await page.getByTestId('symptom-search').filter({ visible: true }).fill('конвульсии');
  await shown(page, 'Судороги').click();
  await page.getByTestId('symptom-search').filter({ visible: true }).fill('');
  await shown(page, 'Рвота').click();
  await shown(page, 'Проверить (2)').click();

  await expect(shown(page, 'Найдены опасные продукты!')).toBeVisible();
  await expect(shown(page, 'Найдено: 7')).toBeVisible();
  const first = page.getByTestId('symptom-result').filter({ visible: true }).first();
  await expect(first.getByText('Опасно', { exact: true })).toBeVisible();
  await expect(first.getByText('совпало: Судороги, Рвота')).toBeVisible();

  await shown(page, 'Найти ветклинику').click();
  await expect(page.getByRole('heading', { name: 'Ветклиники' })).toBeVisible();
  await expect(cardNames(page)).toHaveCount(7);
  await chooseFilter(page, 'places-filter-city', 'Минск');
  await expect(cardNames(page)).toHaveText([
    'Ветцентр «Айболит»',
    'Клиника «Зоовет»',
    'Доктор Вет на дом',
  ]);

  // Back on the checker, its result is still there.
  await page.getByRole('button', { name: 'Назад' }).filter({ visible: true }).click();
  await expect(shown(page, 'Найдены опасные продукты!')).toBeVisible();
});

test('the safety guide finds a hazard by an alias and shows its level per group', async ({
  page,
}) => {
  await openHealthEntry(page, 'Безопасность питомцев');
  // Padding and capitals are deliberate: the search must ignore both and find the chocolate card
  // through another word for it.
  await page.getByTestId('safety-search').filter({ visible: true }).fill('  КАКАО');
  const cards = page.getByTestId('safety-card').filter({ visible: true });
  await expect(cards).toHaveCount(1);
  await expect(cards.getByText('🐶 Опасно')).toBeVisible();
  // The same card stays in the list while its level changes with the chosen group, from dangerous
  // for dogs to caution for reptiles.
  await chip(page, 'safety-pet-reptiles').click();
  await expect(cards.getByText('🦎 Осторожно')).toBeVisible();
  await cards.getByRole('button', { name: 'Шоколад' }).click();
  await expect(cards.getByText('Теобромин и кофеин')).toBeVisible();
});
