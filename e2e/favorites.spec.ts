import { expect, test, type APIRequestContext, type Page, type Route } from '@playwright/test';

import { BUYER } from '../standin/fixtures/accounts';

import { API, openTab, shown, signIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post(`${API}/__test/reset`);
});

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Basic credentials of the buyer, made the way the app makes them. */
async function buyerAuth(request: APIRequestContext) {
  const answer = await request.post(`${API}/auth/login`, {
    data: { login: BUYER.login, password: BUYER.password },
  });
  const { app_password } = (await answer.json()) as { app_password: string };
  const basic = Buffer.from(`${BUYER.login}:${app_password}`).toString('base64');
  return { Authorization: `Basic ${basic}` };
}

/** Whether the service holds the listing as one of the buyer's favourites. */
async function held(request: APIRequestContext, auth: Record<string, string>, id: number) {
  const { items } = (await (await request.get(`${API}/favorites`, { headers: auth })).json()) as {
    items: { id: number; type?: string | null }[];
  };
  return items.some((i) => i.id === id && (i.type ?? 'listing') === 'listing');
}

/** Counts the answers to the favourite toggles the app sends from now on. */
function countToggles(page: Page) {
  const seen = { sent: 0, answered: 0 };
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith(`${API}/favorites`)) seen.sent++;
  });
  page.on('requestfinished', (r) => {
    if (r.method() === 'POST' && r.url().endsWith(`${API}/favorites`)) seen.answered++;
  });
  page.on('requestfailed', (r) => {
    if (r.method() === 'POST' && r.url().endsWith(`${API}/favorites`)) seen.answered++;
  });
  return seen;
}

test('two quick taps on a heart while the first request is slow end as the service holds it', async ({
  page,
  request,
}) => {
  const auth = await buyerAuth(request);
  await page.goto('/');
  await signIn(page, BUYER.login, BUYER.password);
  // The heart lies on the card, beside its press target.
  const heart = visible(page, 'listing-heart-1');
  await expect(heart).toBeVisible();

  // The first toggle takes its time on the way, so a second one sent at once would overtake it.
  let first = true;
  await page.route(`**${API}/favorites`, async (route: Route) => {
    if (route.request().method() === 'POST' && first) {
      first = false;
      await new Promise((resolve) => setTimeout(resolve, 800));
    }
    await route.continue();
  });
  const toggles = countToggles(page);
  const before = await heart.getAttribute('aria-label');
  await heart.click();
  await heart.click();
  await expect(heart).toHaveAttribute('aria-label', before ?? '');

  // Once every request is answered, the heart shows what the service holds.
  await expect
    .poll(
      async () => {
        if (toggles.answered !== toggles.sent) return 'waiting';
        const kept = await held(request, auth, 1);
        const label = await heart.getAttribute('aria-label');
        const agrees = label === (kept ? 'Убрать из избранного' : 'В избранное');
        return agrees ? 'agrees' : `the heart reads "${label}", the service holds it: ${kept}`;
      },
      { timeout: 5000 },
    )
    .toBe('agrees');
});

for (const [name, refuse] of [
  [
    'a refusal (500)',
    (route: Route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ code: 'internal_error', message: 'Внутренняя ошибка' }),
      }),
  ],
  ['a dropped connection', (route: Route) => route.abort('connectionreset')],
] as const) {
  test(`an unmark on the favourites screen after ${name} brings the card back and says so`, async ({
    page,
    request,
  }) => {
    const auth = await buyerAuth(request);
    if (!(await held(request, auth, 1))) {
      await request.post(`${API}/favorites`, { headers: auth, data: { type: 'listing', id: 1 } });
    }
    await page.goto('/');
    await signIn(page, BUYER.login, BUYER.password);
    await openTab(page, 'Ещё');
    await shown(page, 'Избранное').click();
    const card = visible(page, 'favorites-list').getByTestId('listing-card-1');
    await expect(card).toBeVisible();

    await page.route(`**${API}/favorites`, (route: Route) =>
      route.request().method() === 'POST' ? refuse(route) : route.continue(),
    );
    // The heart lies on the card beside its press target: the two share the card's frame.
    await card.locator('..').getByTestId('fav-unmark').click();
    await expect(shown(page, 'Ошибка: не удалось убрать из избранного')).toBeVisible();
    await expect(card).toBeVisible();
    expect(await held(request, auth, 1)).toBe(true);
  });
}
