/*
 * Drives the whole age calculator screen through its sliders, chips, breed menu and share button,
 * and checks both what it shows and what reaches the store. Preferences, sharing and navigation
 * are replaced by fakes that live as long as this module, so they are reset before each test. Most
 * tests begin with open(), which seeds a stored line and returns once the screen has read it; the
 * test about a pending read renders by itself, because it has to act before that read ends.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { preferences } from '../../../platform/preferences';
import type { FakePreferences } from '../../../platform/preferences/fake';
import { share } from '../../../platform/share';
import type { FakeShare } from '../../../platform/share/fake';
import { inLiveRegion } from '../../../test_utils/a11y';
import { deferred } from '../../../test_utils/deferred';
import { renderWithProviders } from '../../../test_utils/render';
import { vxSnackText } from '../../../utils/snack_store';

import { AgeCalculatorScreen } from './age_calculator_screen';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported binding; it
// fetches the fake class itself with requireActual. The imports of the fakes above are type-only
// and serve just the casts below.
jest.mock('../../../platform/preferences', () => {
  const { FakePreferences: Fake } = jest.requireActual('../../../platform/preferences/fake');
  return { preferences: new Fake() };
});
jest.mock('../../../platform/share', () => {
  const { FakeShare: Fake } = jest.requireActual('../../../platform/share/fake');
  return { share: new Fake() };
});
jest.mock('../../../navigation/navigator', () =>
  jest.requireActual('../../../test_utils/navigation_mock').mockNavigator(),
);

/**
 * The same instances the screen receives, cast to the fake types so that tests can reach data,
 * failing, shared and outcome.
 */
const prefs = preferences as FakePreferences;
const shares = share as FakeShare;
const KEY = 'vx_pet_age_last';

// The fakes are shared by all tests here, so a line stored or a failure switched on by one test
// would otherwise change what the next one restores. The shared list is emptied in place, which
// keeps the array the fake already holds.
beforeEach(() => {
  prefs.data.clear();
  prefs.failing = false;
  shares.shared.length = 0;
  shares.outcome = 'shared';
});

/** Renders the screen and waits until the stored input has been read. */
async function open(stored?: string) {
  if (stored !== undefined) prefs.data.set(KEY, stored);
  // The spy still calls the fake's own getString; it is there to tell when the screen has asked
  // and to hand over the promise it got.
  const spy = jest.spyOn(prefs, 'getString');
  renderWithProviders(<AgeCalculatorScreen />);
  await waitFor(() => expect(spy).toHaveBeenCalled());
  await act(async () => {
    // Waits for the very promise the screen is waiting for, inside act so that the state updates
    // it causes are applied. The catch lets a test with a failing store go on instead of ending
    // here.
    await spy.mock.results[0]?.value?.catch(() => undefined);
  });
  spy.mockRestore();
}

/**
 * Plays a full drag: a change while moving, then the release. Each event has its own act, so the
 * screen has rendered the new value before the release arrives.
 */
const slide = (testID: string, value: number) => {
  const slider = screen.getByTestId(testID);
  act(() => {
    fireEvent(slider, 'valueChange', value);
  });
  act(() => {
    fireEvent(slider, 'slidingComplete', value);
  });
};

const years = () => screen.getByTestId('age-years');
const months = () => screen.getByTestId('age-months');

describe('first open', () => {
  it('shows a one-year mixed-breed dog and stores it', async () => {
    await open();
    expect(years()).toHaveTextContent('1 год');
    expect(months()).toHaveTextContent('0 мес');
    expect(screen.getByTestId('age-breed')).toHaveProp('value', 'Дворняга / метис');
    expect(screen.getByText('Размер: medium')).toBeTruthy();
    expect(screen.getByText('диапазон: 0 – 20 лет')).toBeTruthy();
    const result = screen.getByTestId('age-result');
    expect(result).toHaveTextContent(/15 лет/);
    expect(result).toHaveTextContent(/Подросток/);
    expect(result).toHaveTextContent(/🌟/);
    await waitFor(() => expect(prefs.data.get(KEY)).toBe('dog|1|0|mixed'));
  });

  // A failed read must leave the starting dog of 1 year 0 months in place, which still gives a
  // result of 15.
  it('keeps the defaults when the store cannot be read', async () => {
    prefs.failing = true;
    await open();
    expect(years()).toHaveTextContent('1 год');
    expect(screen.getByTestId('age-result')).toHaveTextContent(/15 лет/);
  });
});

describe('restoring the last input', () => {
  // Each row is the stored line, then the years, months and breed label expected. For example 70
  // years for a bird become 50, its slider maximum, and 15 months become 11; numbers that cannot
  // be read fall back to 1 year and 0 months.
  it.each<[string, string, string, string, string]>([
    ['a parrot above its maximum', 'bird|70|3|macaw', '50 лет', '3 мес', 'Ара'],
    ['unreadable numbers', 'cat|x|y|', '1 год', '0 мес', ''],
    ['a negative year', 'cat|-5|2|', '0 лет', '2 мес', ''],
    [
      'too many months and an unknown breed',
      'dog|3|15|poodle',
      '3 года',
      '11 мес',
      'Дворняга / метис',
    ],
  ])('reads %s', async (_name, stored, y, m, breed) => {
    await open(stored);
    expect(years()).toHaveTextContent(y);
    expect(months()).toHaveTextContent(m);
    // A cat has no breed dropdown, so the query gives null and the expected label is an empty
    // text.
    expect(screen.queryByTestId('age-breed')?.props.value ?? '').toBe(breed);
  });

  it('shows no negative or NaN age for a stored negative year', async () => {
    await open('horse|-3|0|');
    expect(screen.getByTestId('age-result-empty')).toHaveTextContent('—');
    // Looks for a hyphen directly before a digit. The range hint and the empty result use longer
    // dashes, so they do not match.
    expect(screen.queryByText(/-\d|NaN/)).toBeNull();
  });

  // Only a tap on a species chip lifts 0 years to 1; restoring a line must not, or a stored zero
  // would come back as a one-year-old cat.
  it('keeps a stored zero age at zero: a dash and no share button', async () => {
    await open('cat|0|0|');
    expect(years()).toHaveTextContent('0 лет');
    expect(screen.getByTestId('age-result-empty')).toHaveTextContent('—');
    expect(screen.queryByText('Поделиться результатом')).toBeNull();
    expect(prefs.data.get(KEY)).toBe('cat|0|0|');
  });

  it.each([
    ['three parts', 'dog|2|0'],
    ['an unknown species', 'dragon|3|0|'],
  ])('ignores %s and keeps the defaults', async (_name, stored) => {
    // Had the first line been accepted, the screen would show 2 years; seeing 1 year and the dog
    // chip proves the defaults stayed.
    await open(stored);
    expect(years()).toHaveTextContent('1 год');
    expect(screen.getByTestId('age-species-dog')).toHaveProp('accessibilityState', {
      selected: true,
    });
  });
  it.each([
    ['', () => undefined],
    [
      ', a tap on a species and a drag included',
      () => {
        fireEvent.press(screen.getByTestId('age-species-cat'));
        slide('age-years-slider', 4);
      },
    ],
  ])('writes nothing over the stored input while it is still being read%s', async (_n, touch) => {
    // The read stays open until the test resolves it, which holds the screen in the state between
    // first render and restored input.
    const read = deferred<string | null>();
    jest.spyOn(prefs, 'getString').mockReturnValueOnce(read.promise);
    const write = jest.spyOn(prefs, 'setString');
    renderWithProviders(<AgeCalculatorScreen />);
    expect(screen.getByTestId('age-result')).toHaveTextContent(/15 лет/);
    touch();
    // Writing now would replace the stored line with the defaults, or with the touched values,
    // before it was ever read.
    expect(write).not.toHaveBeenCalled();
    await act(async () => read.resolve('rabbit|3|0|'));
    // The stored rabbit wins over the cat and the 4 years chosen while the read was pending.
    expect(years()).toHaveTextContent('3 года');
    await waitFor(() => expect(prefs.data.get(KEY)).toBe('rabbit|3|0|'));
    // The final content alone could hide an early write that was later replaced, so every value
    // passed to setString is checked.
    expect(write.mock.calls.map((c) => c[1])).not.toContain('dog|1|0|mixed');
    write.mockRestore();
  });
});

describe('changing the input', () => {
  it('cuts the years to the new species and lifts 0 years to 1', async () => {
    await open();
    // The dog's 5 years exceed the hamster's maximum of 4 and are cut to it. Later 0 years and 7
    // months go to a cat: the years rise to 1 and the months stay 7.
    slide('age-years-slider', 5);
    fireEvent.press(screen.getByTestId('age-species-hamster'));
    expect(years()).toHaveTextContent('4 года');
    expect(screen.getByText('диапазон: 0 – 4 лет')).toBeTruthy();
    slide('age-years-slider', 0);
    slide('age-months-slider', 7);
    fireEvent.press(screen.getByTestId('age-species-cat'));
    expect([years(), months()].map((n) => n.props.children)).toEqual(['1 год', '7 мес']);
    await waitFor(() => expect(prefs.data.get(KEY)).toBe('cat|1|7|'));
  });

  // The maximum announced has to follow the species, 4 for a hamster, while the months slider
  // stays at 11.
  it('each slider says its name, value and range, and the result is announced', async () => {
    await open();
    slide('age-years-slider', 5);
    expect(screen.getByLabelText('Возраст (лет)')).toHaveProp('aria-valuenow', 5);
    expect(screen.getByLabelText('Возраст (лет)')).toHaveProp('aria-valuetext', '5 лет');
    expect(screen.getByLabelText('Возраст (лет)')).toHaveProp('aria-valuemin', 0);
    fireEvent.press(screen.getByTestId('age-species-hamster'));
    expect(screen.getByLabelText('Возраст (лет)')).toHaveProp('aria-valuemax', 4);
    expect(screen.getByLabelText('Доп. месяцы')).toHaveProp('aria-valuemax', 11);
    expect(inLiveRegion(screen.getByTestId('age-result'))).toBe(true);
  });

  // Zero is valid input to remember even though it gives no result, so the store holds it while
  // the card is replaced by the dash.
  it('stores the end of a drag to zero but shows a dash', async () => {
    await open();
    slide('age-years-slider', 0);
    expect(screen.getByTestId('age-result-empty')).toBeTruthy();
    expect(prefs.data.get(KEY)).toBe('dog|0|0|mixed');
  });

  it('keeps the dog breed while another species is shown', async () => {
    await open();
    // The menu items appear only after the dropdown is opened, hence the awaited find for the
    // breed name.
    fireEvent.press(screen.getByTestId('age-breed:open'));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Ньюфаундленд' }));
    expect(await screen.findByText('Размер: giant')).toBeTruthy();
    await waitFor(() => expect(prefs.data.get(KEY)).toBe('dog|1|0|newf'));
    // Changing species hides the dropdown but leaves the dog's breed slot in the input, so coming
    // back to the dog shows the same breed again.
    fireEvent.press(screen.getByTestId('age-species-cat'));
    expect(screen.queryByTestId('age-breed')).toBeNull();
    fireEvent.press(screen.getByTestId('age-species-dog'));
    expect(screen.getByTestId('age-breed')).toHaveProp('value', 'Ньюфаундленд');
  });
});

describe('sharing', () => {
  it('shares the result shown with the species emoji', async () => {
    await open('cat|1|6|');
    fireEvent.press(screen.getByText('Поделиться результатом'));
    expect(shares.shared).toEqual([
      {
        text: 'Моему питомцу (Кошка) 1 год 6 мес — это ~20 лет по человеческим меркам! 🐱',
        title: 'Возраст питомца',
      },
    ]);
    // Lets pending promises finish first; without this the check for no message could pass simply
    // because it ran too early.
    await act(async () => undefined);
    expect(vxSnackText()).toBeNull();
  });

  it('says so when the text went to the clipboard instead', async () => {
    // With this outcome the fake still records the text, so the test can check both the text and
    // the message about the clipboard.
    shares.outcome = 'copied';
    await open('dog|3|0|mixed');
    fireEvent.press(screen.getByText('Поделиться результатом'));
    expect(shares.shared[0].text).toBe(
      'Моему питомцу (Собака) 3 года — это ~29 лет по человеческим меркам! 🐶',
    );
    await waitFor(() => expect(vxSnackText()).toBe('Результат скопирован в буфер обмена'));
  });
});
