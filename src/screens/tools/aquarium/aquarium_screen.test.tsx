/*
 * Runs the aquarium screen through its visible controls, from loading the reference data to the
 * finished cards. The client call is replaced with a copy of the fixture and the navigator with a
 * mock, while reading, calculation and layout run for real. A test that needs another answer sets
 * it on the shared spy before rendering, because the screen asks for its data as it opens. After
 * that the helpers pick, type and add, and the assertions read texts, test ids and accessibility
 * state.
 */
import { act, fireEvent, fireEventAsync, screen, within } from '@testing-library/react-native';
import React from 'react';

import { AQUARIUM_REFERENCE } from '../../../../standin/fixtures/aquarium';
import { VorlixApi } from '../../../api/vorlix_api';
import { vxResetOverlays } from '../../../navigation/overlay_layers';
import { deferred } from '../../../test_utils/deferred';
import { transportFailure } from '../../../test_utils/failures';
import { renderWithProviders } from '../../../test_utils/render';

import { AquariumScreen } from './aquarium_screen';
import * as stocking from './aquarium_stocking';

// Jest lifts this call above the imports, so the factory cannot use imported names and loads its
// helper through `requireActual` instead.
jest.mock('../../../navigation/navigator', () =>
  jest.requireActual('../../../test_utils/navigation_mock').mockNavigator(),
);

/**
 * Kept at file level so that a test can put its own answer in front of the default one.
 */
let aquariumSpy: jest.SpyInstance;

/** A fresh copy of the stand-in's answer, as the client hands it over. */
const reference = () => structuredClone(AQUARIUM_REFERENCE) as unknown as Record<string, unknown>;

// A new copy per test keeps a change made to one answer from reaching the next test.
beforeEach(() => {
  aquariumSpy = jest.spyOn(VorlixApi, 'getAquarium').mockResolvedValue(reference());
});
// Also undoes the spy on `computeAquarium`, so its call count cannot leak into another test.
afterEach(() => jest.restoreAllMocks());

/**
 * An async `act` with an empty body lets promises that are already resolved run their handlers and
 * React apply the updates that follow.
 */
const settle = () => act(async () => undefined);

/**
 * On return the default answer has been handled and the form is ready; a failing answer set
 * beforehand leaves the error box instead.
 */
async function open() {
  renderWithProviders(<AquariumScreen />);
  await settle();
}

const field = (id: string) => screen.getByTestId(id);
/**
 * For the dropdowns this is the caption shown, not an internal key. A missing field throws, so
 * each use also checks that the field is there.
 */
const shownValue = (id: string) => field(id).props.value as string;

/**
 * The caption must equal the menu item's whole accessible name. The last wait is needed because
 * the choice arrives through a promise after the press.
 */
async function pick(dropdown: string, caption: string) {
  fireEvent.press(screen.getByTestId(`${dropdown}:open`));
  fireEvent.press(await screen.findByRole('menuitem', { name: caption }));
  await settle();
}

/** Picks a species by its caption and adds it with the texts typed in the two fields. */
async function add(caption: string, qty: string, price = '') {
  // The species comes first, since the add button stays disabled until one is chosen.
  await pick('aquarium-species', caption);
  fireEvent.changeText(field('aquarium-qty'), qty);
  // Typed even when empty: the fields keep their text after an addition, so a price from an
  // earlier call would otherwise carry over.
  fireEvent.changeText(field('aquarium-price'), price);
  fireEvent.press(screen.getByRole('button', { name: 'Добавить' }));
}

/**
 * Captions are emoji, label and the Latin name in brackets, exactly as the picker builds them from
 * the fixture.
 */
const BETTA = '🐟 Петушок (Betta splendens)';
const NEON = '🐟 Неон голубой (Paracheirodon innesi)';
const GUPPY = '🐠 Гуппи (Poecilia reticulata)';

/**
 * Functions rather than stored elements, so each use looks the button up in the current tree.
 */
const calcButton = () => screen.getByRole('button', { name: 'Рассчитать' });
const clearButton = () => screen.getByRole('button', { name: 'Очистить' });
const disabled = (el: ReturnType<typeof calcButton>) => el.props.accessibilityState?.disabled;
/**
 * Covers the result cards and also parts such as the list of added species, which share the id
 * prefix.
 */
const card = (id: string) => screen.getByTestId(`aquarium-${id}`);

/** Every text on screen, field values and accessibility labels included. */
function everyText(): string[] {
  const out: string[] = [];
  const walk = (node: unknown) => {
    // An empty tree and an element without children both arrive here as null.
    if (node === null || node === undefined) return;
    if (typeof node === 'string') out.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (typeof node === 'object') {
      // Arrays were handled above, so what is left is a rendered element with props and children.
      const n = node as { props?: Record<string, unknown>; children?: unknown };
      // These props show or speak text that is not among the children, so walking the children
      // alone would miss it.
      for (const key of ['value', 'accessibilityLabel', 'placeholder']) {
        if (typeof n.props?.[key] === 'string') out.push(n.props[key] as string);
      }
      walk(n.children);
    }
  };
  walk(screen.toJSON());
  return out;
}

describe('opening', () => {
  it('shows a spinner, then the form with 60 litres and the 60-litre preset', async () => {
    // Holding the answer back keeps the screen in its loading state long enough to be checked.
    const answer = deferred<Record<string, unknown>>();
    aquariumSpy.mockReturnValueOnce(answer.promise);
    renderWithProviders(<AquariumScreen />);
    expect(screen.getByText('Калькулятор аквариумиста')).toBeTruthy();
    expect(screen.getByTestId('aquarium-loading')).toBeTruthy();
    expect(screen.queryByTestId('aquarium-form')).toBeNull();
    await act(async () => answer.resolve(reference()));
    expect(screen.queryByTestId('aquarium-loading')).toBeNull();
    expect(shownValue('aquarium-litres')).toBe('60');
    expect(shownValue('aquarium-preset')).toBe('60 л — стандарт');
    expect(shownValue('aquarium-qty')).toBe('6');
    expect(shownValue('aquarium-price')).toBe('');
    expect(screen.queryByTestId('aquarium-added')).toBeNull();
    expect(disabled(calcButton())).toBe(true);
    expect(disabled(clearButton())).toBe(true);
    // The quantity is already 6, so it is the missing species that keeps this button disabled.
    expect(disabled(screen.getByRole('button', { name: 'Добавить' }))).toBe(true);
  });

  it('offers the sizes and species of the reference data in its order', async () => {
    await open();
    // Reads a menu's captions, then closes it by choosing its first item, so the first entry is
    // selected as a side effect.
    const menu = async (dropdown: string) => {
      fireEvent.press(screen.getByTestId(`${dropdown}:open`));
      const items = await screen.findAllByRole('menuitem');
      // The first text inside an item is its caption; the pattern `/./` matches any text that is
      // not empty.
      const captions = items.map((m) => within(m).getAllByText(/./)[0].props.children as string);
      // The pick reaches the screen once the sheet's promise settles: inside an awaited act().
      await fireEventAsync.press(items[0]);
      // The closing sheet's exit animation is not what this test is about; drop it at once.
      act(() => vxResetOverlays());
      // The pick reaches the screen once the sheet's promise settles.
      await settle();
      // Makes sure the old items are gone; otherwise the next menu's search could collect them as
      // well.
      expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
      return captions;
    };
    // The choice for a size of your own comes last, after the fixture's sizes.
    expect(await menu('aquarium-preset')).toEqual([
      ...AQUARIUM_REFERENCE.tank_sizes.map((s) => s.label),
      'Свой размер…',
    ]);
    // The count shows that no species was dropped or doubled, and the first two captions show that
    // the order was kept.
    const species = await menu('aquarium-species');
    expect(species).toHaveLength(Object.keys(AQUARIUM_REFERENCE.fish).length);
    expect(species.slice(0, 2)).toEqual([NEON, '🐟 Данио рерио (Danio rerio)']);
  });
});

describe('failed loads', () => {
  // The first two answers resolve, so the screen has to recognise a failure map as an error by
  // itself. The answers are functions so that the rejected promise is created when the screen asks
  // for it, not while the table is built.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'an answer with code and message',
      () => Promise.resolve({ code: 'rest_forbidden', message: 'Сервис недоступен' }),
      'Сервис недоступен',
    ],
    ['an answer with code alone', () => Promise.resolve({ code: 'http_500' }), 'Ошибка загрузки'],
    [
      'a lost connection',
      () => Promise.reject(transportFailure()),
      'Ошибка: Нет соединения с сервером',
    ],
  ])('%s shows the error box with a retry, then the form', async (_name, answer, text) => {
    // Applies to the first request alone, which leaves the retry free to succeed.
    aquariumSpy.mockImplementationOnce(answer);
    await open();
    const box = screen.getByTestId('aquarium-error');
    expect(within(box).getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('aquarium-form')).toBeNull();

    // A held second answer makes the spinner visible again between the retry and the form.
    const again = deferred<Record<string, unknown>>();
    aquariumSpy.mockReturnValueOnce(again.promise);
    fireEvent.press(within(box).getByText('Повторить'));
    await settle();
    expect(screen.getByTestId('aquarium-loading')).toBeTruthy();
    await act(async () => again.resolve(reference()));
    expect(screen.queryByTestId('aquarium-error')).toBeNull();
    expect(shownValue('aquarium-preset')).toBe('60 л — стандарт');
    // Adding a species proves that the form works after the recovery and is not merely drawn.
    await add(NEON, '10');
    expect(screen.getByText('Неон голубой ×10')).toBeTruthy();
  });
});

describe('tank', () => {
  it('a preset fills the litres; typing another volume, or the same again, is a size of your own', async () => {
    await open();
    await pick('aquarium-preset', '120 л');
    expect(shownValue('aquarium-litres')).toBe('120');
    fireEvent.changeText(field('aquarium-litres'), '125');
    expect(shownValue('aquarium-preset')).toBe('Свой размер…');
    // Typing 120 does not bring the 120-litre preset back: the picker follows how the volume was
    // set, not whether the number matches.
    fireEvent.changeText(field('aquarium-litres'), '120');
    expect(shownValue('aquarium-preset')).toBe('Свой размер…');
  });

  it('every change of the tank hides the result; species and the two fields do not', async () => {
    await open();
    await add(NEON, '10');
    const shown = () => screen.queryByTestId('aquarium-result') !== null;
    // The changes run in this order on one screen, each on top of those before it.
    const changes: [string, () => Promise<void> | void][] = [
      ['litres', () => fireEvent.changeText(field('aquarium-litres'), '80')],
      ['preset', () => pick('aquarium-preset', '200 л')],
      ['plants', () => fireEvent.press(field('aquarium-plants'))],
      ['hides', () => fireEvent.press(field('aquarium-hides'))],
      ['young tank', () => fireEvent.press(field('aquarium-new-tank'))],
      ['add', () => add(GUPPY, '1')],
    ];
    // Every round calculates anew, so each change has a result to hide. The name sits in the
    // compared pair so that a failure tells which change it was.
    for (const [name, change] of changes) {
      fireEvent.press(calcButton());
      expect([name, shown()]).toEqual([name, true]);
      await change();
      expect([name, shown()]).toEqual([name, false]);
    }
    // Species, quantity and price merely prepare the next addition, so the calculated tank is
    // still valid.
    fireEvent.press(calcButton());
    await pick('aquarium-species', BETTA);
    fireEvent.changeText(field('aquarium-qty'), '3');
    fireEvent.changeText(field('aquarium-price'), '7');
    expect(shown()).toBe(true);
  });
});

describe('stock', () => {
  it('adds up one species, replaces its price and keeps the order of first addition', async () => {
    await open();
    await add(NEON, '6', '2');
    // Six fish at 2 Br each give the 12 Br on the chip.
    expect(screen.getByText('Добавленные (1 вид)')).toBeTruthy();
    expect(screen.getByText('Неон голубой ×6 (12 Br)')).toBeTruthy();
    // An empty quantity counts as one fish, as the chip below confirms.
    await add(BETTA, '');
    // 6 + 4 makes 10, and the empty price replaces the earlier 2, so the chip loses its amount.
    await add(NEON, '4');
    // The stock takes at most 9999 of this entry, while the field goes on showing the 20000 that
    // was typed.
    await add(GUPPY, '20000');
    expect(screen.getByText('Добавленные (3 вида)')).toBeTruthy();
    const chips = within(card('added'))
      .getAllByTestId(/^aquarium-entry-/)
      .map((c) => c.props.testID);
    expect(chips).toEqual(['aquarium-entry-neon', 'aquarium-entry-betta', 'aquarium-entry-guppy']);
    expect(screen.getByText('Неон голубой ×10')).toBeTruthy();
    expect(screen.getByText('Петушок ×1')).toBeTruthy();
    expect(screen.getByText('Гуппи ×9999')).toBeTruthy();
    // The picker and both fields keep what was typed.
    expect(shownValue('aquarium-species')).toBe(GUPPY);
    expect(shownValue('aquarium-qty')).toBe('20000');
  });

  it('shows the hint of the chosen species', async () => {
    await open();
    expect(screen.queryByTestId('aquarium-hint')).toBeNull();
    await pick('aquarium-species', NEON);
    expect(screen.getByTestId('aquarium-hint')).toHaveTextContent(
      'Взрослая: 3.5 см • Мин. объём: 40 л • Стая от 10 шт. • Держите стаей от 10 рыб, любит мягкую воду',
    );
    // The betta's hint has no schooling part at all, rather than one with a zero.
    await pick('aquarium-species', BETTA);
    expect(screen.getByTestId('aquarium-hint')).toHaveTextContent(
      'Взрослая: 6 см • Мин. объём: 20 л • Самцов держат поодиночке',
    );
  });

  it('removing the last species hides the list and the result and disables both actions', async () => {
    await open();
    await add(NEON, '10');
    await add(BETTA, '1');
    fireEvent.press(calcButton());
    fireEvent.press(screen.getByRole('button', { name: 'Удалить: Неон голубой' }));
    expect(screen.queryByTestId('aquarium-result')).toBeNull();
    expect(screen.getByText('Добавленные (1 вид)')).toBeTruthy();
    // Calculated again because the first removal hid the result; without this the second removal
    // would have nothing to hide.
    fireEvent.press(calcButton());
    fireEvent.press(screen.getByRole('button', { name: 'Удалить: Петушок' }));
    expect(screen.queryByTestId('aquarium-added')).toBeNull();
    expect(screen.queryByTestId('aquarium-result')).toBeNull();
    expect(disabled(calcButton())).toBe(true);
    expect(disabled(clearButton())).toBe(true);
  });

  it('"Очистить" empties the stock and keeps the species, the fields and the switches', async () => {
    await open();
    // Switched on beforehand, so that clearing can be seen to leave it alone.
    fireEvent.press(field('aquarium-plants'));
    await add(NEON, '10', '1');
    fireEvent.press(clearButton());
    expect(screen.queryByTestId('aquarium-added')).toBeNull();
    expect(shownValue('aquarium-species')).toBe(NEON);
    expect(shownValue('aquarium-price')).toBe('1');
    expect(field('aquarium-plants').props.accessibilityState).toEqual({ selected: true });
  });
});

describe('result', () => {
  /** Three bettas at 2,5 Br, ten neons at 0.75 Br and a guppy at a negative price in 60 litres. */
  async function community() {
    await open();
    // One price uses a comma and the next a point, so both decimal marks are covered.
    await add(BETTA, '3', '2,5');
    await add(NEON, '10', '0.75');
    await add(GUPPY, '1', '-5');
    fireEvent.press(calcButton());
  }

  it('lays out load, conflicts, water, zones, filter, upkeep, budget and extras', async () => {
    await community();
    // 9 of 60 litres is 15%.
    expect(within(card('summary')).getByText('15%')).toBeTruthy();
    expect(card('summary')).toHaveTextContent(/✅ Оптимально/);
    expect(card('summary')).toHaveTextContent(/Требуется ~9 л из 60 л • Всего рыб: 14/);
    expect(card('summary')).not.toHaveTextContent(/Био-нагрузка/);
    expect(screen.getByTestId('aquarium-load-bar').props.accessibilityValue.now).toBe(15);

    // Anchored at both ends, so a second warning would fail the match.
    expect(card('compat')).toHaveTextContent(
      /^⚠️ Совместимость видов🚫 Два и более самца петушка в одном аквариуме недопустимо$/,
    );
    expect(card('water')).toHaveTextContent(
      /🌡️Температура \(°C\): 24–26🔬pH: 6\.8–7💧Жёсткость \(°dGH\): 8–10$/,
    );

    // The zones add up to 15 for 14 fish because the guppy counts in two of them: 3 + 1 on top and
    // 10 + 1 in the middle.
    expect(card('zone-top')).toHaveTextContent(/^Верх🐟🐠4$/);
    expect(card('zone-mid')).toHaveTextContent(/^Середина🐟 ×10🐠11$/);
    expect(card('zone-bot')).toHaveTextContent(/^Дно—0$/);
    expect(screen.getByLabelText('Неон голубой ×10')).toBeTruthy();
    // 11 of the 14 fish are in the middle zone, 78.6%, rounded to 79.
    expect(card('viz')).toHaveTextContent(
      /⚠️ 79% рыб в одной зоне — добавьте виды из других слоёв$/,
    );

    expect(card('filter')).toHaveTextContent(
      /Внутренний фильтр с губкой и керамикой💧 300–500 л\/ч/,
    );
    expect(card('maint')).toHaveTextContent(
      /🔄 Подмена воды: 20% раз в 1–2 недели⚙️ Чистка фильтра: Промывка губки раз в 3–4 недели/,
    );

    // 7.5 + 7.5 = 15: the total rounds the sum, the negative price is left out.
    expect(card('budget')).toHaveTextContent(
      /^💰 Бюджет сообщества🐟 Петушок ×38 Br🐟 Неон голубой ×108 BrИтого обитатели:15 Br$/,
    );

    expect(card('extras')).toHaveTextContent(
      /Обогреватель: 50–75 Вт.*Освещение: Слабое.*Грунт: Для рыб.*Аэрация: Компрессор, 1 распылитель/,
    );
    expect(card('extras')).not.toHaveTextContent(/CO2/);
    expect(screen.getByText(/^⚠️ Расчёт ориентировочный/)).toBeTruthy();
  });

  it('an overfilled tank of goldfish: red load, full bar, bio-load lines, no compat conflict', async () => {
    await open();
    fireEvent.changeText(field('aquarium-litres'), '20');
    await add('🐟 Золотая рыбка (Carassius auratus)', '2');
    fireEvent.press(calcButton());
    // The figure may pass 100%, while the bar below reports no more than 100.
    const load = within(card('summary')).getByText('200%');
    expect(load).toHaveStyle({ color: '#EB5757' });
    expect(card('summary')).toHaveTextContent(/❌ Перенаселение!/);
    expect(card('summary')).toHaveTextContent(/Био-нагрузка: ×1\.5$/);
    expect(screen.getByTestId('aquarium-load-bar').props.accessibilityValue.now).toBe(100);
    expect(card('filter')).toHaveTextContent(/💩 Био-нагрузка ×1\.5 — усиленная фильтрация$/);
    expect(card('compat')).toHaveTextContent(
      /^⚠️ Совместимость видов🚫 Золотая рыбка требует минимум 100 л$/,
    );
    // No price was typed, so there is no budget to show.
    expect(screen.queryByTestId('aquarium-budget')).toBeNull();
  });

  it('ranges without overlap print "нет пересечения!" and one conflict line', async () => {
    await open();
    await add('🐠 Дискус (Symphysodon aequifasciatus)', '1');
    await add('🐠 Рыба-клоун (Amphiprion ocellaris)', '1');
    fireEvent.press(calcButton());
    // Two of the three parameters fail, yet the summary line below must appear once.
    expect(within(card('water')).getAllByText('нет пересечения!')).toHaveLength(2);
    expect(
      within(card('water')).getAllByText(
        '🚫 Конфликт параметров — диапазоны видов не пересекаются',
      ),
    ).toHaveLength(1);
  });

  it('is worked out once per change of the tank or stock, not on every keystroke', async () => {
    // The spy still calls the real function; it merely counts the calls.
    const compute = jest.spyOn(stocking, 'computeAquarium');
    await open();
    await add(NEON, '10');
    expect(compute).not.toHaveBeenCalled();
    fireEvent.press(calcButton());
    expect(compute).toHaveBeenCalledTimes(1);
    // Each text stands for one keystroke, including the unfinished "3," in the price; none of them
    // may start a calculation.
    for (const text of ['1', '12', '120']) fireEvent.changeText(field('aquarium-qty'), text);
    for (const text of ['3', '3,', '3,5']) fireEvent.changeText(field('aquarium-price'), text);
    expect(compute).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('aquarium-result')).toBeTruthy();
  });
});

describe('a reference record with only some keys', () => {
  it('never prints "undefined" or "null" in the picker, hint, chips, warnings or cards', async () => {
    aquariumSpy.mockResolvedValue({
      fish: { bare: { min_tank_l: 100, schooling: 6, layer: 'all', label: null, note: null } },
      tank_sizes: [{ l: 60 }],
      filter: [{ max_l: 100 }],
      heater: [{ max_l: 100, note: null }],
      lighting: [{ level: 'low' }],
      substrate: [{ type: 'fish_only', label: 'Гравий' }],
      aeration: [{}],
    });
    await open();
    // The size has no label, so its value, the number 60 read as text, becomes the caption.
    expect(shownValue('aquarium-preset')).toBe('60');
    // The null label falls back to the key, the missing emoji to the default fish, and no empty
    // brackets stand in for the Latin name.
    await pick('aquarium-species', '🐟 bare');
    expect(screen.getByTestId('aquarium-hint')).toHaveTextContent(
      'Взрослая: 5 см • Мин. объём: 100 л • Стая от 6 шт.',
    );
    await add('🐟 bare', '2', '3');
    fireEvent.press(calcButton());
    // The tank holds 60 litres against the 100 required, and 2 fish against a school of 6, so both
    // warnings appear.
    expect(card('compat')).toHaveTextContent(
      /🚫 bare требует минимум 100 л🚫 bare — стайный вид, нужно от 6 шт\. \(у вас 2\)$/,
    );
    // Neighbouring texts are joined without a space: "×2" is followed by "6 Br", which is 2 fish
    // at 3 Br.
    expect(card('budget')).toHaveTextContent(/🐟 bare ×26 Br/);
    expect(card('extras')).toHaveTextContent(/Обогреватель.*Освещение.*Грунт: Гравий.*Аэрация/);
    const texts = everyText();
    // Comparing the filtered list with an empty one makes a failure print the offending texts.
    expect(texts.filter((t) => /undefined|null|NaN|Infinity/.test(t))).toEqual([]);
  });
});
