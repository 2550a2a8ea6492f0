/*
 * Drives the listing feed in a real browser as a guest and compares it with what the service
 * itself answers. Several tests first read the same listings query over HTTP, so the ids and
 * titles they expect come from live answers and not from constants. The page is then operated by
 * test ids, labels and visible texts. Waits for requests are registered before the action that
 * causes them and awaited after it, because Playwright does not report requests that have already
 * gone out. The service's state is reset before each test, so an order of tests is not needed.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

/**
 * Relative on purpose: the request fixture resolves it against the configured base URL, and the
 * tests also use it as a substring of the page's full URLs.
 */
const API = '/wp-json/vorlix/v1';

interface Answer {
  items: { id: number; title: string }[];
  total?: number;
  pages?: number;
}

/**
 * Fails at once on a non-2xx status, so a service error does not surface later as a missing card.
 * The shape itself is a cast and is not checked at run time; a caller that needs more fields casts
 * the result again.
 */
async function apiGet(request: APIRequestContext, path: string): Promise<Answer> {
  const answer = await request.get(`${API}/${path}`);
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as Answer;
}

async function openAsGuest(page: Page) {
  await page.goto('/');
  await page.getByText('Посмотреть без входа (только лента)').click();
}

test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__test/reset`);
});

test('a guest sees the first listings of the service, without authorisation', async ({
  page,
  request,
}) => {
  const first = await apiGet(request, 'listings?page=1&per_page=20&sort=new');
  expect(first.items.length).toBeGreaterThan(0);
  // Must stand before the app is opened: the first feed request leaves during that step, and a
  // wait registered later would miss it and time out.
  const feedRequest = page.waitForRequest((r) => r.url().includes(`${API}/listings?`));
  await openAsGuest(page);
  const sent = await feedRequest;
  // Playwright gives header names in lower case, so the key has to be written that way.
  expect(sent.headers()['authorization']).toBeUndefined();
  expect(new URL(sent.url()).searchParams.get('per_page')).toBe('20');

  const card = page.getByTestId(`listing-card-${first.items[0].id}`);
  await expect(card).toBeVisible();
  await expect(card.getByText(first.items[0].title, { exact: true })).toBeVisible();
});

test('a search narrows the feed and shows its chip', async ({ page, request }) => {
  const word = 'лабрадор';
  const found = await apiGet(
    request,
    `listings?page=1&per_page=20&sort=new&q=${encodeURIComponent(word)}`,
  );
  expect(found.items.length).toBeGreaterThan(0);
  const all = await apiGet(request, 'listings?page=1&per_page=20&sort=new');
  // A listing from the unfiltered first page that the search does not return. Seeing it before the
  // search and missing it afterwards is what proves the feed was narrowed; without such a listing
  // the test could not tell, hence the assertion below.
  const other = all.items.find((l) => !found.items.some((f) => f.id === l.id));
  expect(other).toBeDefined();

  await openAsGuest(page);
  await expect(page.getByTestId(`listing-card-${other!.id}`)).toBeVisible();
  await page.getByLabel('Поиск', { exact: true }).click();
  const field = page.getByPlaceholder('Поиск объявлений…');
  // The padding is deliberate. The wait below looks for the encoded word directly after "q=", so
  // the leading spaces must be gone from the query for it to match.
  await field.fill(`  ${word} `);
  const searched = page.waitForRequest((r) => r.url().includes(`q=${encodeURIComponent(word)}`));
  await field.press('Enter');
  await searched;

  await expect(page.getByText(`«${word}»`)).toBeVisible();
  await expect(page.getByTestId(`listing-card-${found.items[0].id}`)).toBeVisible();
  // Retries until the card is gone, so the old list may still be on screen for a moment after the
  // request was sent.
  await expect(page.getByTestId(`listing-card-${other!.id}`)).toHaveCount(0);
});

test('scrolling to the end loads the next page', async ({ page, request }) => {
  const first = await apiGet(request, 'listings?page=1&per_page=20&sort=new');
  // Page 1 holds up to 20 listings, so a second page exists when the total is 21 or more. An
  // answer without a total counts as 0 and fails here, before any scrolling.
  expect(first.total ?? 0).toBeGreaterThan(20);
  await openAsGuest(page);
  const card = page.getByTestId(`listing-card-${first.items[0].id}`);
  await expect(card).toBeVisible();

  // Matches when page is the first parameter and another one follows it; a changed parameter order
  // in the app would make this wait time out.
  const next = page.waitForResponse((r) => /\/listings\?page=2&/.test(r.url()));
  // Wheel events go to whatever lies under the pointer, so the pointer is put over the list first.
  // The loop then asks for up to 20 × 1500 = 30,000 px.
  await card.hover();
  for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 1500);
  await next;
  // A card of a later page (page 2, or page 3 when the wheel went on; the list
  // draws only rows near the viewport, so earlier pages may be recycled away).
  const later = page
    .locator(
      '[data-testid^="listing-card-"]' +
        first.items.map((l) => `:not([data-testid="listing-card-${l.id}"])`).join(''),
    )
    .first();
  // Attached is enough: the card may lie outside the viewport. Its id is none of those of page 1,
  // so it must have come from a later page.
  await expect(later).toBeAttached();
});

test('the filter sheet applies a price range and shows its chip', async ({ page }) => {
  await openAsGuest(page);
  await expect(page.getByTestId(/^listing-card-/).first()).toBeVisible();
  await page.getByLabel('Фильтры', { exact: true }).click();
  const sheet = page.getByTestId('filter-sheet');
  await expect(sheet.getByText('Цена, BYN')).toBeVisible();
  await sheet.getByTestId('filter-price-min').fill('100');
  await sheet.getByTestId('filter-price-max').fill('500');
  // Whole numbers are typed, but the query carries one decimal: 100 becomes 100.0. Both bounds
  // must be in the same request, and the chip below repeats that format.
  const filtered = page.waitForRequest(
    (r) => r.url().includes('cp_price_min=100.0') && r.url().includes('cp_price_max=500.0'),
  );
  await sheet.getByText('Применить').click();
  await filtered;
  await expect(page.getByText('100.0–500.0 BYN')).toBeVisible();
});

interface ListingRec {
  id: number;
  title: string;
  photos: unknown[];
  /**
   * May be null, so a listing is tested for a numeric price before it is used for the range.
   */
  price_byn: number | null;
}

interface CategoryRec {
  term_id: number;
  name: string;
  emoji: string;
}

test('the main road: filter, open, page the photos, keep as favourite, then read the news', async ({
  page,
  request,
}) => {
  const cats = (await (await request.get(`${API}/categories`)).json()) as { items: CategoryRec[] };
  // A category with a priced listing of several photos, which the price range then keeps.
  let cat: CategoryRec | undefined;
  let listing: ListingRec | undefined;
  // Stops at the first category that fits. If none does, the listing stays undefined and the
  // assertion after the loop reports it.
  for (const c of cats.items) {
    const found = (await apiGet(
      request,
      `listings?page=1&per_page=20&sort=new&cat=${c.term_id}`,
    )) as unknown as { items: ListingRec[] };
    listing = found.items.find((l) => l.photos.length > 1 && typeof l.price_byn === 'number');
    if (listing) {
      cat = c;
      break;
    }
  }
  expect(listing).toBeDefined();
  const price = listing!.price_byn!;
  // Whole bounds around the price: 249.9 gives 249 and 250, and the upper one is typed as "250,5".
  // A whole price such as 300 gives 300 twice, and the extra half still leaves a range of 300 to
  // 300.5.
  const min = Math.floor(price);
  const max = Math.ceil(price);
  const count = listing!.photos.length;

  await openAsGuest(page);
  await expect(page.getByTestId(/^listing-card-/).first()).toBeVisible();

  // Filter by the category and a price range, the upper bound typed with a decimal comma.
  await page.getByLabel('Фильтры', { exact: true }).click();
  const sheet = page.getByTestId('filter-sheet');
  await sheet.getByText(`${cat!.emoji} ${cat!.name}`, { exact: true }).click();
  await sheet.getByTestId('filter-price-min').fill(String(min));
  await sheet.getByTestId('filter-price-max').fill(`${max},5`);
  // The parsed parameters are compared, so their order does not matter. Feed requests sent before
  // the filter lack these values and are passed over.
  const filtered = page.waitForRequest((r) => {
    const p = new URL(r.url()).searchParams;
    return (
      r.url().includes(`${API}/listings?`) &&
      p.get('cat') === String(cat!.term_id) &&
      p.get('cp_price_min') === `${min}.0` &&
      p.get('cp_price_max') === `${max}.5`
    );
  });
  await sheet.getByText('Применить').click();
  await filtered;
  await expect(page.getByText(cat!.name, { exact: true })).toBeVisible();
  await expect(page.getByText(`${min}.0–${max}.5 BYN`)).toBeVisible();

  // Open the listing and page its gallery in the viewer.
  await page.getByTestId(`listing-card-${listing!.id}`).click();
  const info = page.getByTestId('detail-info');
  await expect(info.getByText(listing!.title, { exact: true })).toBeVisible();
  await page.getByTestId('detail-photo').click();
  await expect(page.getByTestId('photo-counter')).toHaveText(`1 / ${count}`);
  const pager = page.getByTestId('photo-pager');
  // The wheel has to land on the pager. The counter can reach 2 because the chosen listing has
  // more than one photo.
  await pager.hover();
  await page.mouse.wheel(390, 0);
  await expect(page.getByTestId('photo-counter')).toHaveText(`2 / ${count}`);
  await page.getByLabel('Закрыть', { exact: true }).click();

  // Keep it as a favourite from the detail.
  const fav = page.getByTestId('detail-fav');
  await expect(fav).toContainText('В избранное');
  await fav.click();
  // The two labels differ in their last letter, so this substring check cannot pass on the label
  // from before the tap.
  await expect(fav).toContainText('В избранном');
  await page.getByLabel('Назад', { exact: true }).click();

  // "Ещё" → "Избранное" lists it.
  await page.getByRole('tab', { name: 'Ещё' }).click();
  await page.getByText('Избранное', { exact: true }).click();
  // The search is kept inside this list because a feed card with the same test id may still exist
  // in the page behind it.
  const favorites = page.getByTestId('favorites-list');
  await expect(
    favorites.getByTestId(`listing-card-${listing!.id}`).getByText(listing!.title, { exact: true }),
  ).toBeVisible();
  await page.getByLabel('Назад', { exact: true }).click();

  // Back on the feed, the news segment opens an article.
  const news = await apiGet(request, 'news?page=1&per_page=20');
  const title = news.items[0].title;
  await page.getByRole('tab', { name: 'Лента' }).click();
  await page.getByTestId('feed-segment-news').click();
  const card = page.getByTestId('article-card').first();
  // The first card is expected to carry the first title of the service's answer, so this checks
  // the order as well as the text.
  await expect(card.getByText(title, { exact: true })).toBeVisible();
  await card.click();
  await expect(page.getByTestId('article-detail').getByText(title, { exact: true })).toBeVisible();
});

test('a card taller than its photo has the photo fill its whole height', async ({ page }) => {
  await openAsGuest(page);
  await expect(page.getByTestId(/^listing-card-/).first()).toBeVisible();
  // The digits up to the end of the pattern keep out inner parts such as listing-card-photo, which
  // share the prefix.
  const cards = page.getByTestId(/^listing-card-\d+$/).filter({ visible: true });
  let tall = 0;
  // Taking the list of matches does not wait for any to appear, so the visibility check above has
  // to come first.
  for (const card of await cards.all()) {
    const cardBox = await card.boundingBox();
    const photo = card.locator(
      '[data-testid="listing-card-photo"], [data-testid="listing-card-paw"], [data-testid="listing-card-broken"]',
    );
    const photoBox = await photo.first().boundingBox();
    if (!cardBox || !photoBox || cardBox.height <= 113) continue;
    tall += 1;
    // Inside the 1-px border, from the top edge to the bottom edge, 110 wide.
    expect(Math.abs(photoBox.width - 110)).toBeLessThanOrEqual(1);
    // For a card at y 200 with height 150, the photo should start at 201 and end at 349, each
    // within 1 px for rounding.
    expect(Math.abs(photoBox.y - (cardBox.y + 1))).toBeLessThanOrEqual(1);
    expect(
      Math.abs(photoBox.y + photoBox.height - (cardBox.y + cardBox.height - 1)),
    ).toBeLessThanOrEqual(1);
  }
  // Cards that are low or have no box are skipped, so without this the test would pass having
  // measured nothing.
  expect(tall).toBeGreaterThan(0);
});
