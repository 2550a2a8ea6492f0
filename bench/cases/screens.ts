// Opening screens: a listing from the feed (the yardstick), each tab root and each lazily
// loaded screen, and typing in the aquarium form.
import type { Browser, Locator, Page } from '@playwright/test';

import { loadPage, settle, waitMark, type Session } from '../lib/session';
import { median } from '../lib/util';

export async function openRun(browser: Browser, base: string, session: Session): Promise<number> {
  const { context, page, sent } = await loadPage(browser, `${base}/`, session, 'card');
  try {
    await settle(sent);
    return await openFirstCard(page);
  } finally {
    await context.close();
  }
}

/** Taps the first feed card; ms from the tap to the frame with the detail's title. */
async function openFirstCard(page: Page): Promise<number> {
  const card = (await page.evaluate('window.__bench.firstCard()')) as {
    title: string;
    x: number;
    y: number;
  } | null;
  if (!card || !card.title) throw new Error('bench: no card to open');
  await page.evaluate(`window.__bench.watchDetail(${JSON.stringify(card.title)})`);
  await page.mouse.click(card.x, card.y);
  const detail = await waitMark(page, 'detail');
  return detail - (await page.evaluate<number>('window.__bench.marks.tap'));
}

/** What marks a screen as open: a selector or an exact text, on screen (see the probe). */
type Spec = {
  sel?: string;
  text?: string;
  has?: string;
  not?: string;
  gone?: boolean;
  /** Rendered, also below the fold. */
  anywhere?: boolean;
};
const id = (testId: string): Spec => ({ sel: `[data-testid="${testId}"]` });
const idPrefix = (prefix: string): Spec => ({ sel: `[data-testid^="${prefix}"]` });

const on = (l: Locator) => l.filter({ visible: true }).first();
const tab = (page: Page, label: string) => on(page.getByRole('tab', { name: label }));
const text = (page: Page, t: string) => on(page.getByText(t, { exact: true }));
const byId = (page: Page, testId: string) => on(page.getByTestId(testId));

/** Taps the centre of `target`; ms from the pointer going down to the first frame with `specs`. */
async function tapTimed(page: Page, target: Locator, specs: Spec[]): Promise<number> {
  await target.waitFor({ state: 'visible', timeout: 15_000 });
  await target.scrollIntoViewIfNeeded();
  // Sheets and pushed screens slide in: tap where the target has come to rest.
  let box = await target.boundingBox();
  for (let i = 0; i < 30; i++) {
    await page.waitForTimeout(100);
    const now = await target.boundingBox();
    const same = box && now && box.x === now.x && box.y === now.y;
    box = now;
    if (same) break;
  }
  if (!box) throw new Error('bench: nothing to tap');
  await page.evaluate(`window.__bench.watch('opened', ${JSON.stringify(specs)})`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const opened = await waitMark(page, 'opened');
  return opened - (await page.evaluate<number>('window.__bench.marks.tap'));
}

const back = async (page: Page) => {
  await byId(page, 'vx-app-bar-back').click({ timeout: 5000 });
  await page.waitForTimeout(300);
};

/** The screens timed, in the order one run opens them; each its own content (or loading view). */
export const SCREENS = [
  'Дневники',
  'Pet diary',
  'Здоровье',
  'Инструменты',
  'Aquarium calculator',
  'Ещё',
  'Listing form',
  'Encyclopedia',
  'Listing detail',
  'Chat',
] as const;
export type ScreenName = (typeof SCREENS)[number];

export interface ScreensRun {
  /** ms from the tap to the screen's first frame; NaN where the screen could not be reached. */
  open: Partial<Record<ScreenName, number>>;
  /** Key press → the frame with the recalculated result in the aquarium form, ms. */
  typing: number[];
  /** "Рассчитать" tapped → the frame with the load summary, ms. */
  calcTap: number[];
  /** Frames that began between a key and the frame with its result. */
  missed: number[];
  notes: string[];
}

/** A fresh page: every tab root and lazy screen opened once, so each opening is the first. */
export async function screensRun(
  browser: Browser,
  base: string,
  session: Session,
): Promise<ScreensRun> {
  const { context, page, sent } = await loadPage(browser, `${base}/`, session, 'card');
  const run: ScreensRun = { open: {}, typing: [], calcTap: [], missed: [], notes: [] };
  const step = async (name: ScreenName, go: () => Promise<number>) => {
    try {
      run.open[name] = await go();
    } catch (e) {
      run.open[name] = NaN;
      run.notes.push(`${name}: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
    }
  };
  try {
    await settle(sent);
    await step('Дневники', () =>
      tapTimed(page, tab(page, 'Дневники'), [idPrefix('pet-card-'), id('list-body-loading')]),
    );
    await step('Pet diary', async () => {
      await on(page.getByTestId(/^pet-card-/).filter({ hasText: 'Рекс' })).click();
      const t = await tapTimed(page, text(page, 'Дневник'), [
        id('pet-diary-loading'),
        id('pet-diary-list'),
      ]);
      await back(page);
      return t;
    });
    await step('Здоровье', () => tapTimed(page, tab(page, 'Здоровье'), [{ text: 'Ветклиники' }]));
    await step('Инструменты', () =>
      tapTimed(page, tab(page, 'Инструменты'), [{ text: 'Калькулятор аквариумиста' }]),
    );
    await step('Aquarium calculator', async () => {
      const t = await tapTimed(page, text(page, 'Калькулятор аквариумиста'), [
        id('aquarium-loading'),
        id('aquarium-form'),
      ]);
      try {
        const typed = await typeInAquarium(page);
        run.typing = typed.typing;
        run.calcTap = typed.calc;
        run.missed = typed.missed;
      } catch (e) {
        run.notes.push(`typing: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
      }
      await back(page);
      return t;
    });
    await step('Ещё', () => tapTimed(page, tab(page, 'Ещё'), [id('more-profile-card')]));
    await step('Listing form', async () => {
      const t = await tapTimed(page, text(page, 'Подать объявление'), [id('listing-form')]);
      await back(page);
      return t;
    });
    await step('Encyclopedia', async () => {
      const t = await tapTimed(page, text(page, 'Энциклопедия'), [
        id('wiki-loading'),
        id('wiki-start'),
      ]);
      await back(page);
      return t;
    });
    await step('Listing detail', async () => {
      await tab(page, 'Лента').click();
      await page.waitForTimeout(300);
      return openFirstCard(page);
    });
    await step('Chat', () =>
      tapTimed(page, byId(page, 'detail-chat'), [id('chat-loading'), id('chat-list')]),
    );
    return run;
  } finally {
    await context.close();
  }
}

const SPECIES = ['🐟 Петушок (Betta splendens)', '🐟 Неон голубой (Paracheirodon innesi)'];
const KEYS = 8;

/**
 * Two species added, then by turns: "Рассчитать" tapped (timed to the frame with the load
 * summary) and a key typed into the litres field ("1" on, Backspace off: 60 ↔ 601 l; timed
 * from the key going down to the frame the result leaves, as the form hides it on input).
 */
async function typeInAquarium(
  page: Page,
): Promise<{ typing: number[]; calc: number[]; missed: number[] }> {
  await byId(page, 'aquarium-form').waitFor({ timeout: 15_000 });
  for (const caption of SPECIES) {
    await byId(page, 'aquarium-species:open').click();
    await page.getByRole('menuitem', { name: caption }).click();
    await byId(page, 'aquarium-qty').fill('3');
    await on(page.getByRole('button', { name: 'Добавить' })).click();
  }
  const litres = byId(page, 'aquarium-litres');
  const summary = id('aquarium-summary');
  const typing: number[] = [];
  const calc: number[] = [];
  const missed: number[] = [];
  for (let i = 0; i < KEYS; i++) {
    calc.push(
      await tapTimed(page, on(page.getByRole('button', { name: 'Рассчитать' })), [
        { ...summary, anywhere: true },
      ]),
    );
    await litres.focus();
    await litres.press('End');
    const gone: Spec[] = [{ ...summary, gone: true, anywhere: true }];
    await page.evaluate(`window.__bench.watch('typed', ${JSON.stringify(gone)})`);
    await page.keyboard.press(i % 2 === 0 ? '1' : 'Backspace');
    const typed = await waitMark(page, 'typed', 5000);
    typing.push(typed - (await page.evaluate<number>('window.__bench.marks.key')));
    await page.waitForTimeout(50);
    missed.push(await page.evaluate<number>(`window.__bench.framesBefore('typed')`));
    await page.waitForTimeout(50);
  }
  return { typing, calc, missed };
}

/** The run's typing figure: the median of its key presses. */
export const typingOf = (r: ScreensRun) => median(r.typing);
