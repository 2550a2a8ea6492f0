import { expect, type Locator, type Page } from '@playwright/test';

export const API = '/wp-json/vorlix/v1';

/** The one copy of a text that is on screen (hidden tabs and routes below keep theirs). */
export const shown = (page: Page, text: string): Locator =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** Starts the app and enters as a guest; the feed's first cards are on screen when it returns. */
export async function openAsGuest(page: Page) {
  await page.goto('/');
  await shown(page, 'Посмотреть без входа (только лента)').click();
  await expect(page.getByTestId(/^listing-card-/).first()).toBeVisible();
}

/** Fills the sign-in form and presses "Войти"; the sign-in screen must be on screen. */
export async function signIn(page: Page, login: string, password: string) {
  await page.getByTestId('auth-login').fill(login);
  await page.getByTestId('auth-password').fill(password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}

/**
 * Signs in through the API and starts the app with that pair, stored where the app keeps it,
 * as after a reload; the shell is on screen when it returns. Gives the Authorization value.
 */
export async function startSignedIn(page: Page, who: { login: string; password: string }) {
  const answer = await page.request.post(`${API}/auth/login`, {
    data: { login: who.login, password: who.password },
  });
  const { login, app_password } = (await answer.json()) as { login: string; app_password: string };
  await page.addInitScript(
    ([l, p]) => {
      sessionStorage.setItem('vx_login', l);
      sessionStorage.setItem('vx_app_pass', p);
    },
    [login, app_password],
  );
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Ещё' }).filter({ visible: true })).toBeVisible();
  return `Basic ${Buffer.from(`${login}:${app_password}`).toString('base64')}`;
}

export async function openTab(page: Page, label: string) {
  await page.getByRole('tab', { name: label }).filter({ visible: true }).click();
}

/** The feed list's scroll offset in px. */
export function feedOffset(page: Page): Promise<number> {
  return page.getByTestId('feed-list').evaluate((el) => Math.round(el.scrollTop));
}

/** Scrolls the feed list by `px` with the mouse wheel and waits until it got there. */
export async function scrollFeed(page: Page, px: number) {
  const before = await feedOffset(page);
  await page.getByTestId('feed-list').hover();
  await page.mouse.wheel(0, px);
  await expect.poll(() => feedOffset(page)).toBe(before + px);
}

/** Records the URLs of the feed's page requests from now on. */
export function watchFeedPages(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(`${API}/listings?page=`)) seen.push(r.url());
  });
  return seen;
}

/**
 * Milliseconds from a tap on `target` to the frame after its effect showed: the elements
 * matching `effect` (those shown, and the first one's text) changed. That is the time the
 * user waits for the tap to answer, busy layout included.
 */
export async function tapAnswersIn(page: Page, target: Locator, effect: string): Promise<number> {
  await target.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await page.evaluate((selector) => {
    const look = () => {
      const shown = [...document.querySelectorAll(selector)].filter((el) =>
        el.checkVisibility({ visibilityProperty: true }),
      );
      return `${shown.length}:${shown[0]?.textContent?.slice(0, 200) ?? ''}`;
    };
    const before = look();
    const w = window as unknown as { __vxTap: Promise<number> };
    w.__vxTap = new Promise((resolve) => {
      let down = -1;
      addEventListener('pointerdown', (e) => (down = e.timeStamp), { capture: true, once: true });
      const poll = () => {
        if (down >= 0 && look() !== before) {
          requestAnimationFrame(() => resolve(performance.now() - down));
        } else {
          requestAnimationFrame(poll);
        }
      };
      requestAnimationFrame(poll);
    });
  }, effect);
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(() => (window as unknown as { __vxTap: Promise<number> }).__vxTap);
}
