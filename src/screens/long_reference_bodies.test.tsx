// The reference texts a user opens to read, of 8,000 characters, are shown to their last
// sentence on every screen that has them; titles and labels keep their cut elsewhere.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { VorlixApi } from '../api/vorlix_api';
import { seededRandom } from '../test_utils/knowledge_answers';
import { renderWithProviders } from '../test_utils/render';

import { SafetyScreen } from './health/safety_screen';
import { SymptomCheckerScreen } from './health/symptoms/symptom_checker_screen';
import { VaccineResult } from './health/vaccine/vaccine_sections';
import { FactsScreen } from './knowledge/facts_screen';
import { MorphCatalogScreen } from './knowledge/morph_catalog_screen';
import { NatureCalendarScreen } from './knowledge/nature_calendar_screen';
import { PetNamesScreen } from './knowledge/pet_names/pet_names_screen';
import { QuizScreen } from './knowledge/quiz/quiz_screen';
import { TipsScreen } from './knowledge/tips/tips_screen';
import { readPregnancyResult } from './tools/pregnancy/pregnancy_answer';
import { PregnancyResultView } from './tools/pregnancy/pregnancy_result';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('../navigation/navigator', () =>
  jest.requireActual('../test_utils/navigation_mock').mockNavigator(),
);

beforeEach(() => VorlixApi._resetForTests());
// Puts the real API methods back, so an answer mocked for one row can't reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Kept apart from the long text so that the check can look for the ending alone.
 */
const LAST = 'Последнее предложение текста.';

/** 20 lines of about 400 characters, some 8,000 in all, ending with LAST. */
const LONG = `${Array.from(
  { length: 20 },
  (_, i) => `Строка ${i + 1}. ${'Подробное описание для чтения. '.repeat(13)}`,
).join('\n')}${LAST}`;

/** Opens the one button named `name`, by its label or by the text it shows. */
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** Lets the mocked answers through. */
const settle = () => act(async () => undefined);

/**
 * Shared by the safety and symptom rows. The key "dogs" is also the field that holds the hazard's
 * level in the safety record.
 */
const PETS = { dogs: { emoji: '🐶', label: 'Собаки' } };

/**
 * Each row gives the name for the test title and a function that brings the text on screen. Where
 * a screen loads its own data, the spy must be set before the render, and settle must run before
 * anything in the answer can be pressed.
 */
const ROWS: [screen: string, show: () => Promise<void>][] = [
  [
    'a care tip',
    async () => {
      jest
        .spyOn(VorlixApi, 'getTips')
        .mockResolvedValue({ items: [{ topic: 'Корм', text: LONG }] });
      renderWithProviders(<TipsScreen />);
      await settle();
    },
  ],
  [
    'a fact',
    async () => {
      jest
        .spyOn(VorlixApi, 'getFacts')
        .mockResolvedValue({ facts: { cats: { label: 'Кошки', facts: [LONG] } } });
      renderWithProviders(<FactsScreen />);
      await settle();
    },
  ],
  [
    'a nature calendar event',
    async () => {
      // The item's cat "birds" matches the key in categories, which holds the label and emoji as a
      // pair.
      jest.spyOn(VorlixApi, 'getNatureCalendar').mockResolvedValue({
        calendar: { january: { label: 'Январь', items: [{ cat: 'birds', text: LONG }] } },
        categories: { birds: ['Птицы', '🐦'] },
      });
      renderWithProviders(<NatureCalendarScreen />);
      await settle();
    },
  ],
  [
    'a morph description, opened',
    async () => {
      jest.spyOn(VorlixApi, 'getMorphCatalog').mockResolvedValue({
        catalog: {
          python: { names: ['Королевский питон'], morphs: [{ name: 'Альбинос', desc: LONG }] },
        },
      });
      renderWithProviders(<MorphCatalogScreen />);
      await settle();
      tap('Альбинос');
    },
  ],
  [
    'a hazard of the safety guide, opened',
    async () => {
      // Symptoms and action both hold the long text. One whole body is enough for the
      // last-sentence check, but a cut in the other would still fail the check for "…".
      jest.spyOn(VorlixApi, 'getSafety').mockResolvedValue({
        pets: PETS,
        database: [{ name: 'Шоколад', dogs: 'danger', symptoms: LONG, action: LONG }],
      });
      renderWithProviders(<SafetyScreen />);
      await settle();
      tap('Шоколад');
    },
  ],
  [
    'a hit of the symptom check, opened',
    async () => {
      // This screen makes two requests: the catalog gives the symptom to choose, and the check
      // gives the hit that holds the long text.
      jest.spyOn(VorlixApi, 'getSymptomCatalog').mockResolvedValue({
        symptoms: [{ slug: 'vomiting', label: 'Рвота' }],
        pets: PETS,
      });
      jest.spyOn(VorlixApi, 'getSymptomCheck').mockResolvedValue({
        total: 1,
        items: [{ name: 'Виноград', level: 'danger', first_aid: LONG }],
      });
      renderWithProviders(<SymptomCheckerScreen />);
      await settle();
      fireEvent.press(screen.getByText('Рвота'));
      // The async act lets the answer to the check arrive; without it the hit's button would not
      // be there for the next tap.
      await act(async () => fireEvent.press(screen.getByTestId('symptom-check')));
      tap('Виноград');
    },
  ],
  ...(['description', 'disease', 'symptoms', 'danger'] as const).map(
    (key): [string, () => Promise<void>] => [
      `a vaccine's ${key}, opened`,
      async () => {
        // The result comes in as a prop, so there is nothing to mock or wait for. The computed key
        // puts the text into one field per row, so each of the four fields is tested alone.
        renderWithProviders(
          <VaccineResult result={{ schedule: [{ name: 'Бешенство', [key]: LONG }] }} />,
        );
        tap('Бешенство');
      },
    ],
  ),
  [
    'a rule of preparing for a vaccination',
    async () => {
      // The schedule is empty, so the rule is the one place the long text can come from.
      renderWithProviders(
        <VaccineResult
          result={{ schedule: [], prep_rules: [{ title: 'Здоровье', text: LONG }] }}
        />,
      );
    },
  ],
  [
    'a quiz explanation, answered',
    async () => {
      jest.spyOn(VorlixApi, 'getQuizKnowledge').mockResolvedValue({
        questions: [
          { q: 'Семейство кошки?', options: ['Кошачьи', 'Псовые'], correct: 0, explain: LONG },
        ],
      });
      renderWithProviders(<QuizScreen matchPet={false} wiki={false} />);
      await settle();
      // The explanation is looked for after an answer is pressed; this one is option 0, the
      // correct one.
      fireEvent.press(screen.getByText('Кошачьи'));
    },
  ],
  [
    "the pet match's description",
    async () => {
      // One question with one option makes a single press finish the match, and "cat" is the only
      // pet that can score.
      jest.spyOn(VorlixApi, 'getQuizMatchPet').mockResolvedValue({
        questions: [{ q: 'Дом?', options: { a: { label: 'Да', scores: { cat: 1 } } } }],
        pets: { cat: { label: 'Кошка', desc: LONG } },
      });
      renderWithProviders(<QuizScreen matchPet wiki={false} />);
      await settle();
      fireEvent.press(screen.getByText('Да'));
    },
  ],
  [
    "a pet name's origin",
    async () => {
      jest.spyOn(VorlixApi, 'getPetNames').mockResolvedValue({
        species: { cat: { emoji: '🐱', label: 'Кошка' } },
        styles: { fluffy: { label: 'Милые' } },
        database: { cat: { fluffy: { m: [{ name: 'Барсик', origin: LONG }] } } },
      });
      // A fixed seed makes the screen's random choices repeatable.
      renderWithProviders(<PetNamesScreen random={seededRandom(1)} />);
      await settle();
    },
  ],
  [
    'a stage of pregnancy',
    async () => {
      // The raw answer goes through the real reader first, so a cut made there would be caught as
      // well as one made by the view.
      const result = readPregnancyResult({
        milestones: [{ percent: 30, title: 'Середина', desc: LONG }],
      });
      renderWithProviders(<PregnancyResultView result={result} group="live" />);
    },
  ],
  [
    "a stage of the female's carrying",
    async () => {
      const result = readPregnancyResult({ gravid_milestones: [[40, 'Вынашивание', LONG]] });
      renderWithProviders(<PregnancyResultView result={result} group="egg" />);
    },
  ],
  [
    'a candling step, opened',
    async () => {
      // The list holds first day, last day, title and text; 7 and 10 come back in the button's
      // label as "день 7–10", with an en dash.
      const result = readPregnancyResult({ candling: [[7, 10, 'Овоскопия', LONG]] });
      renderWithProviders(<PregnancyResultView result={result} group="egg" />);
      tap('Овоскопия, день 7–10');
    },
  ],
];

describe('long reference texts', () => {
  it.each(ROWS)('%s shows its last sentence', async (_name, show) => {
    // Guards the sample itself: 20 lines of 413 or 414 characters, 19 line breaks and the 29
    // characters of LAST make 8,319. A shorter text might fit under a cut and prove nothing.
    expect(LONG.length).toBeGreaterThan(8000);
    await show();
    // A body shown in part would end with "…" after about 4,000 characters.
    expect(screen.queryAllByText(new RegExp(`${LAST}$`)).length).toBeGreaterThan(0);
    // Catches a second text that is cut while another one on the same screen is whole.
    expect(screen.queryAllByText(/…$/)).toHaveLength(0);
    // Takes the screen down while the API methods are still mocked, before afterEach restores
    // them.
    screen.unmount();
  });
});
