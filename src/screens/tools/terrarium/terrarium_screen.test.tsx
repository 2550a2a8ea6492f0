/*
 * Drives the whole terrarium screen through its rendered controls, with only the API call and the
 * navigator replaced. Each test sets the answer the spy gives, opens the screen, fills the form
 * through small helpers and then reads texts, field values or test IDs. The helpers query the
 * screen afresh on every call, because a node found earlier may be stale after a re-render. The
 * groups of tests follow the user's path: defaults, size, animals and result, then unusual
 * reference data and failed loads. Expected numbers depend on the shared fixture, so changing its
 * species or presets can change them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { TERRARIUM } from '../../../../standin/fixtures/terrarium';
import { VorlixApi } from '../../../api/vorlix_api';
import { transportFailure } from '../../../test_utils/failures';
import { renderWithProviders } from '../../../test_utils/render';

import { TerrariumScreen } from './terrarium_screen';

// Jest lifts this call above the imports, so the factory loads its helper with requireActual
// instead of using an imported name that would not be ready yet.
jest.mock('../../../navigation/navigator', () =>
  jest.requireActual('../../../test_utils/navigation_mock').mockNavigator(),
);

let loadSpy: jest.SpyInstance;

// Every test starts with a successful load. The fixture is cloned so that a change made to the
// answer cannot leak into the next test; tests that need another answer override the spy before
// calling open.
beforeEach(() => {
  loadSpy = jest.spyOn(VorlixApi, 'getTerrarium').mockResolvedValue(structuredClone(TERRARIUM));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The empty async act lets the resolved load promise settle and its state update render; without
 * it the form fields would not be there yet to query.
 */
async function open() {
  renderWithProviders(<TerrariumScreen />);
  await act(async () => undefined);
}

/**
 * Reads the value prop, which works for typed inputs and for pickers, where it is the visible
 * label of the choice and not its key.
 */
const fieldValue = (id: string) => screen.getByTestId(`terrarium-${id}`).props.value as string;

/** Waits for the sheet to slide away; a busy test machine may take its time. */
const sheetGone = () =>
  waitFor(() => expect(screen.queryByRole('menuitem')).toBeNull(), { timeout: 5000 });

/**
 * Opens the sheet, waits for the option, presses it and waits until no menu item is left. Skipping
 * the last wait could let the next pick find items of the sheet that is still closing.
 */
async function pick(id: string, option: string) {
  fireEvent.press(screen.getByTestId(`terrarium-${id}:open`));
  fireEvent.press(await screen.findByRole('menuitem', { name: option }));
  await sheetGone();
}

function type(id: string, text: string) {
  fireEvent.changeText(screen.getByTestId(`terrarium-${id}`), text);
}

/**
 * Fills the form in the order a user would and adds the group. An omitted argument leaves its
 * control alone, so whatever the form currently holds is what gets added.
 */
async function add(species: string, composition?: string, females?: string) {
  await pick('species', species);
  if (composition !== undefined) await pick('composition', composition);
  if (females !== undefined) type('females', females);
  fireEvent.press(screen.getByTestId('terrarium-add'));
}

/**
 * Full picker labels: emoji, name and Latin name in brackets. A string name is matched whole, so a
 * shortened label would not find its menu item.
 */
const GECKO = '🦎 Эублефар пятнистый (Eublepharis macularius)';
const CORN_SNAKE = '🐍 Маисовый полоз (Pantherophis guttatus)';
const DRAGON = '🐉 Бородатая агама (Pogona vitticeps)';

const calcButton = () => screen.getByTestId('terrarium-calc');
const calculate = () => fireEvent.press(calcButton());
const groupLabels = () =>
  screen.queryAllByTestId('terrarium-group-label').map((t) => t.props.children as string);
/**
 * The pattern matches any non-empty text, so this returns the summary lines in screen order,
 * volume first and floor second.
 */
const summary = () =>
  within(screen.getByTestId('terrarium-size-summary'))
    .getAllByText(/./)
    .map((t) => t.props.children);
/** Every text and field value on screen, to look for what must never show. */
function allText(): string {
  const out: string[] = [];
  // The rendered tree can be a string, an array, an element or null, and each shape is handled so
  // that the walk reaches every nested text.
  const walk = (node: unknown) => {
    if (typeof node === 'string') out.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node !== null && typeof node === 'object') {
      const { props, children } = node as { props?: { value?: unknown }; children?: unknown };
      // What an input displays is a prop and not a child, so it has to be collected separately.
      if (typeof props?.value === 'string') out.push(props.value);
      walk(children ?? null);
    }
  };
  walk(screen.toJSON());
  return out.join('\n');
}

describe('first view', () => {
  it('shows the default terrarium, nothing added and the button disabled', async () => {
    await open();
    expect(loadSpy).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Калькулятор террариумиста')).toBeTruthy();
    expect(fieldValue('preset')).toBe('60×40×40 — эублефары');
    expect(['length', 'width', 'height'].map(fieldValue)).toEqual(['60', '40', '40']);
    // 60 × 40 × 40 is 96000 cm³, or 96 litres, and 60 × 40 gives the 2400 cm² of floor.
    expect(summary()).toEqual(['📦 Объём: 96 л', '📐 Пол: 60×40 см (2400 см²)']);
    expect(fieldValue('habitat')).toBe('Сухой');
    expect(
      ['plants', 'hides', 'waterBowl', 'uv'].map(
        (c) => screen.getByTestId(`terrarium-${c}`).props.accessibilityState.selected,
      ),
    ).toEqual([true, true, false, false]);
    expect(fieldValue('composition')).toBe('♂ Самец');
    expect(fieldValue('species')).toBe('');
    expect(screen.queryByTestId('terrarium-hint')).toBeNull();
    expect(screen.queryByTestId('terrarium-added-card')).toBeNull();
    expect(calcButton()).toBeDisabled();
    // With no species chosen, pressing add must leave the list empty.
    fireEvent.press(screen.getByTestId('terrarium-add'));
    expect(screen.queryByTestId('terrarium-added-card')).toBeNull();
  });

  it('offers the species in the answer’s order, the presets and the custom size', async () => {
    await open();
    fireEvent.press(screen.getByTestId('terrarium-species:open'));
    const items = (await screen.findAllByRole('menuitem')).map((i) => within(i).getByText(/./));
    expect(items.map((t) => t.props.children)).toEqual(
      Object.values(TERRARIUM.species).map((s) => `${s.emoji} ${s.label} (${s.latin})`),
    );
  });
});

describe('size', () => {
  // The typed text is compared as a number: 60.0 equals the current 60 and changes nothing, while
  // 61 switches to the custom size. Typing 60 again does not search for a matching preset; only
  // picking one brings it back. Picking the custom entry keeps the sides already there.
  it('a typed length leaves the preset for good; 60.0 keeps it', async () => {
    await open();
    type('length', '60.0');
    expect(fieldValue('preset')).toBe('60×40×40 — эублефары');
    type('length', '61');
    expect(fieldValue('preset')).toBe('Свой размер…');
    type('length', '60');
    expect(fieldValue('preset')).toBe('Свой размер…');
    await pick('preset', '90×45×45 — полозы, сцинки');
    expect(['length', 'width', 'height'].map(fieldValue)).toEqual(['90', '45', '45']);
    expect(summary()).toEqual(['📦 Объём: 182 л', '📐 Пол: 90×45 см (4050 см²)']);
    await pick('preset', 'Свой размер…');
    expect(['length', 'width', 'height'].map(fieldValue)).toEqual(['90', '45', '45']);
  });

  // Area and volume come from the unrounded sides: 59.6 × 40.5 is 2413.8, shown as 2414, and times
  // 40 gives 96.552 litres, shown as 97. The rounded sides 60 × 41 would have given 2460 cm².
  it('reads a decimal comma and writes the floor sides rounded', async () => {
    await open();
    type('length', '59,6');
    type('width', '40,5');
    expect(summary()).toEqual(['📦 Объём: 97 л', '📐 Пол: 60×41 см (2414 см²)']);
  });

  // The whole text must be a finite number. 1e999 and the 400 nines overflow to Infinity, and
  // 60abc must not be read as 60. With the length at 0, volume and floor are 0 too, and
  // calculating yields the hint card even though an animal was added.
  it.each(['', '1e999', 'NaN', 'Infinity', '60abc', '9'.repeat(400)])(
    'a length of %p counts as 0 and the result is the hint card',
    async (text) => {
      await open();
      await add(GECKO);
      type('length', text);
      expect(summary()).toEqual(['📦 Объём: 0 л', '📐 Пол: 0×40 см (0 см²)']);
      calculate();
      expect(screen.getByText('Добавьте животных и укажите размер террариума')).toBeTruthy();
      expect(screen.queryByTestId('terrarium-result')).toBeNull();
      // What was typed stays in its field; nothing else may show it.
      expect(allText().replace(text, '')).not.toMatch(/Infinity|NaN|undefined|null/);
    },
  );
});

describe('animals', () => {
  // Three rules in one run: 25 females are cut to 20, a pair of a solitary species is stored as
  // one male, and adding the same species twice merges into one chip, so 1 + 1 gives ♀2. The title
  // counts species, not animals, and its Russian noun changes form between 1 and 3.
  it('adds a harem of at most 20 females, a solitary pair as one male, females to one chip', async () => {
    await open();
    await add(GECKO, '♂♀ Группа (1♂+N♀)', '25');
    expect(groupLabels()).toEqual(['Эублефар пятнистый ♂1 + ♀20']);
    expect(screen.getByText('Добавленные (1 вид)')).toBeTruthy();
    await add(DRAGON, '♂♀ Пара (1+1)');
    await add(CORN_SNAKE, '♀ Самка');
    await add(CORN_SNAKE, '♀ Самка');
    expect(groupLabels()).toEqual([
      'Эублефар пятнистый ♂1 + ♀20',
      'Бородатая агама ♂1',
      'Маисовый полоз ♀2',
    ]);
    expect(screen.getByText('Добавленные (3 вида)')).toBeTruthy();
    expect(calcButton()).toBeEnabled();
  });

  // Together with the cap of 20 above, this fixes the lower end of the range: empty, non-numeric,
  // zero and negative counts all become one female, and 4 passes unchanged.
  it.each<[string, string]>([
    ['', '♀1'],
    ['много', '♀1'],
    ['0', '♀1'],
    ['-3', '♀1'],
    ['4', '♀4'],
  ])('a group with %p females adds %s', async (females, counted) => {
    await open();
    await add(GECKO, '♂♀ Группа (1♂+N♀)', females);
    expect(groupLabels()).toEqual([`Эублефар пятнистый ♂1 + ${counted}`]);
  });

  it('titles five species "видов"; removing the last chip disables "Рассчитать"', async () => {
    await open();
    const labels = Object.values(TERRARIUM.species)
      .slice(0, 5)
      .map((s) => `${s.emoji} ${s.label} (${s.latin})`);
    // The species are added one after another, since each add opens and closes a sheet of its own.
    for (const label of labels) await add(label);
    expect(screen.getByText('Добавленные (5 видов)')).toBeTruthy();
    // The labels are read once before the loop starts, so removing chips does not disturb the
    // iteration.
    for (const chip of groupLabels()) {
      fireEvent.press(screen.getByRole('button', { name: `Убрать ${chip}` }));
    }
    expect(screen.queryByTestId('terrarium-added-card')).toBeNull();
    expect(calcButton()).toBeDisabled();
  });

  // One species for each kind of hint: group, pair, solitary and colony.
  it.each<[string, string]>([
    [GECKO, 'Группа 1♂ + до 3♀ от 2400 см² пола.'],
    ['🐸 Древолаз лазурный (Dendrobates tinctorius azureus)', 'Пара 1♂ + 1♀.'],
    [CORN_SNAKE, 'Одиночный вид — содержат по 1 особи.'],
    ['🐢 Красноухая черепаха (Trachemys scripta elegans)', 'Колония до 1♂ + 1 × 3♀.'],
  ])('the hint of %s', async (species, hint) => {
    await open();
    await pick('species', species);
    expect(screen.getByTestId('terrarium-hint')).toHaveTextContent(hint);
  });
});

describe('result', () => {
  // Shared setup on the default 60×40×40 tank: one male and two female geckos plus one snake, four
  // animals in all, already calculated.
  async function geckoAndSnake() {
    await open();
    await add(GECKO, '♂♀ Группа (1♂+N♀)', '2');
    await add(CORN_SNAKE);
    calculate();
  }

  it('shows the load, the conflicts, the climate, the equipment and the scheme', async () => {
    await geckoAndSnake();
    const load = within(screen.getByTestId('terrarium-load'));
    // 51 cm needed out of 60 cm is 0.85. The load is still acceptable here although conflicts are
    // listed below, as the two are reported separately.
    expect(load.getByText('85%')).toBeTruthy();
    expect(load.getByText('⚠️ Тесно (допустимо)')).toBeTruthy();
    expect(load.getByText('Требуется ~51 см из 60 см пола • Всего животных: 4')).toBeTruthy();
    expect(screen.getByTestId('terrarium-load-bar').props.accessibilityValue.now).toBe(85);
    const compat = screen.getByTestId('terrarium-compat');
    // The snake asks for a length of 90 cm and the tank has 60, which is one conflict; keeping a
    // snake with a lizard is another.
    expect(compat).toHaveTextContent(/🚫 Маисовый полоз требует мин\. длину 90\.0 см/);
    expect(compat).toHaveTextContent(/🚫 Змеи и ящерицы\/амфибии: хищник и добыча — недопустимо/);
    const env = screen.getByTestId('terrarium-env');
    expect(env).toHaveTextContent(/Температура: 24–30°C, горячая точка ~30°C/);
    expect(env).toHaveTextContent(/Влажность: 40–60%/);
    expect(env).toHaveTextContent(/Тип среды: Сухой/);
    const equipment = screen.getByTestId('terrarium-equipment');
    expect(equipment).toHaveTextContent(/Лампа накаливания-рефлектор/);
    expect(equipment).toHaveTextContent(/⚡ 40 Вт/);
    expect(screen.getByTestId('terrarium-scheme')).toBeTruthy();
    expect(screen.getByText('60×40×40 см • 96 л')).toBeTruthy();
  });

  it('is hidden by every input of the calculation, not by the species picker', async () => {
    await geckoAndSnake();
    const shown = () => screen.queryByTestId('terrarium-result') !== null;
    expect(shown()).toBe(true);

    // Species and female count are only drafts until the add button is pressed, so neither makes
    // the shown result outdated.
    await pick('species', DRAGON);
    expect(shown()).toBe(true);
    type('females', '7'); // the count waits for the next add
    expect(shown()).toBe(true);

    // The order matters: the add step puts in the dragon picked above, and the remove step then
    // needs that dragon's chip to exist.
    const hiders: [string, () => Promise<void> | void][] = [
      ['water bowl', () => fireEvent.press(screen.getByTestId('terrarium-waterBowl'))],
      ['UV', () => fireEvent.press(screen.getByTestId('terrarium-uv'))],
      ['plants', () => fireEvent.press(screen.getByTestId('terrarium-plants'))],
      ['hides', () => fireEvent.press(screen.getByTestId('terrarium-hides'))],
      ['height', () => type('height', '41')],
      ['preset', () => pick('preset', '120×60×60 — агама, питон')],
      ['habitat', () => pick('habitat', 'Влажный')],
      ['composition', () => pick('composition', '♀ Самка')],
      ['add', () => fireEvent.press(screen.getByTestId('terrarium-add'))],
      [
        'remove',
        () => fireEvent.press(screen.getByRole('button', { name: /^Убрать Бородатая агама/ })),
      ],
    ];
    for (const [name, hide] of hiders) {
      // The previous step has hidden the result, so each round calculates again and first proves
      // it is visible; otherwise the later check for hidden would pass without testing anything.
      calculate();
      // The name is compared along with the flag so that a failure tells which input was at fault.
      expect([name, shown()]).toEqual([name, true]);
      await hide();
      expect([name, shown()]).toEqual([name, false]);
    }
  });

  it('shows the same numbers again after a chip was toggled on and off', async () => {
    await geckoAndSnake();
    const before = screen.getByTestId('terrarium-load');
    // The text is saved as a value before the toggles, because the first press takes the result
    // card off the screen.
    const text = within(before).getByText(/Требуется/).props.children;
    fireEvent.press(screen.getByTestId('terrarium-waterBowl'));
    fireEvent.press(screen.getByTestId('terrarium-waterBowl'));
    calculate();
    expect(within(screen.getByTestId('terrarium-load')).getByText(/Требуется/)).toHaveTextContent(
      text,
    );
  });

  // Clearing the length only hides the old result. The hint card is itself a result, so it must
  // wait for the next press of the button.
  it('an emptied length turns the result into the hint card once pressed again', async () => {
    await geckoAndSnake();
    type('length', '');
    expect(screen.queryByTestId('terrarium-result-hint')).toBeNull();
    calculate();
    expect(screen.getByTestId('terrarium-result-hint')).toBeTruthy();
  });

  // A single male gecko has no conflicts, yet the note still describes the group the species could
  // form.
  it('without conflicts says so and lists the possible groups', async () => {
    await open();
    await add(GECKO);
    calculate();
    const compat = screen.getByTestId('terrarium-compat');
    expect(compat).toHaveTextContent(/✅ Конфликтов не обнаружено/);
    expect(compat).toHaveTextContent(/👥 Возможные группы:/);
    expect(compat).toHaveTextContent(/• Эублефар пятнистый — группа 1♂ \+ до 3♀ от 2400 см²/);
  });
});

describe('odd reference answers', () => {
  it('a species record without its texts never shows "undefined"', async () => {
    // Each record lacks something: bare has no label and falls back to its key, the second has
    // neither emoji nor Latin name, and odd is not an object and must not be offered. The preset
    // without a label is named by its sides, and missing group limits read as 0 in the hint.
    loadSpy.mockResolvedValue({
      species: { bare: { social: 'harem' }, colony: { label: 'К', social: 'colony' }, odd: 5 },
      size_presets: [{ length_cm: 60, width_cm: 40, height_cm: 40 }],
      heating: [{ max_cm: 200, habitat: 'arid' }],
      uv: [{ uvb: 'none' }],
      hides: [{}],
    });
    await open();
    expect(fieldValue('preset')).toBe('60×40×40 см');
    fireEvent.press(screen.getByTestId('terrarium-species:open'));
    const items = await screen.findAllByRole('menuitem');
    expect(items.map((i) => within(i).getByText(/./).props.children)).toEqual(['bare', 'К']);
    fireEvent.press(items[0]);
    await sheetGone();
    expect(screen.getByTestId('terrarium-hint')).toHaveTextContent(
      'Группа 1♂ + до 0♀ от 0 см² пола.',
    );
    fireEvent.press(screen.getByTestId('terrarium-add'));
    await add('К');
    expect(groupLabels()).toEqual(['bare ♂1', 'К ♂1']);
    calculate();
    const equipment = screen.getByTestId('terrarium-equipment');
    // The heating record carries no texts, so its card shrinks to the emoji but is still shown.
    expect(within(equipment).getByText('🔥')).toBeTruthy();
    expect(allText()).not.toMatch(/undefined|null|NaN/);
  });

  it('an answer without equipment tables says there is nothing to recommend', async () => {
    // The answer has no presets either, but the default sides still apply; with a zero size the
    // hint card would appear and there would be no equipment card to check.
    loadSpy.mockResolvedValue({ species: { a: { label: 'А' } } });
    await open();
    await add('А');
    calculate();
    expect(screen.getByTestId('terrarium-equipment')).toHaveTextContent(
      /Нет рекомендаций для выбранной среды\./,
    );
  });

  // The starting sides do not come from the preset list: they stay 60, 40 and 40, and the picker
  // falls back to the custom entry when no preset matches them.
  it.each<[string, unknown[]]>([
    ['no preset of that value', [{ length_cm: 90, width_cm: 45, height_cm: 45, label: 'Б' }]],
    ['no presets at all', []],
  ])('%s: the picker shows "Свой размер…"', async (_name, size_presets) => {
    loadSpy.mockResolvedValue({ ...structuredClone(TERRARIUM), size_presets });
    await open();
    expect(fieldValue('preset')).toBe('Свой размер…');
    expect(['length', 'width', 'height'].map(fieldValue)).toEqual(['60', '40', '40']);
  });

  // Presets with equal sides must not be merged or share an identity. The first one is selected at
  // the start, the second can still be picked, and the list holds three items: both presets and
  // the custom size.
  it('two presets of one value both stay on offer', async () => {
    loadSpy.mockResolvedValue({
      ...structuredClone(TERRARIUM),
      size_presets: [
        { length_cm: 60, width_cm: 40, height_cm: 40, label: 'Первый' },
        { length_cm: 60, width_cm: 40, height_cm: 40, label: 'Второй' },
      ],
    });
    await open();
    expect(fieldValue('preset')).toBe('Первый');
    await pick('preset', 'Второй');
    expect(['length', 'width', 'height'].map(fieldValue)).toEqual(['60', '40', '40']);
    fireEvent.press(screen.getByTestId('terrarium-preset:open'));
    expect(await screen.findAllByRole('menuitem')).toHaveLength(3);
  });
});

describe('load failures', () => {
  // These answers resolve normally, so the screen has to recognise the failure from the code in
  // the body. The message is shown when there is one, and a general text otherwise.
  it.each<[string, unknown, string]>([
    [
      'an answer with code and message',
      { code: 'x', message: 'Справочник недоступен' },
      'Справочник недоступен',
    ],
    ['an answer with code alone', { code: 'http_500' }, 'Ошибка загрузки'],
  ])('%s shows its text with "Повторить", which loads again', async (_name, answer, text) => {
    // Only the first call gets the failure; the retry falls through to the fixture set before each
    // test, so the form can open.
    loadSpy.mockResolvedValueOnce(answer);
    await open();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('terrarium-form')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    await act(async () => undefined);
    expect(loadSpy).toHaveBeenCalledTimes(2);
    expect(fieldValue('preset')).toBe('60×40×40 — эублефары');
  });

  it('a transport failure reads "Ошибка: Нет соединения с сервером"', async () => {
    // Here the promise rejects instead, and the text gets an error prefix that the answers above
    // do not have.
    loadSpy.mockRejectedValueOnce(transportFailure());
    await open();
    expect(screen.getByText('Ошибка: Нет соединения с сервером')).toBeTruthy();
    expect(screen.queryByTestId('terrarium-form')).toBeNull();
  });

  it('shows a spinner while loading', async () => {
    // A promise that never settles holds the screen in its loading state, so the spinner can be
    // checked without racing the answer.
    loadSpy.mockReturnValue(new Promise(() => undefined));
    renderWithProviders(<TerrariumScreen />);
    expect(screen.getByTestId('terrarium-loading')).toBeTruthy();
    expect(screen.queryByTestId('terrarium-form')).toBeNull();
  });
});
