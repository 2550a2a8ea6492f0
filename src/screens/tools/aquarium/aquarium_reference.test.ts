import { parseJsonKeepingOrder } from '../../../api/decode';
import { standinRef } from '../../../test_utils/aquarium_fixtures';

import { readAquariumRef } from './aquarium_reference';

describe('reading the aquarium reference answer', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['a failure map', { code: 'http_500', message: 'Ошибка сервера' }],
    ['a list', [1, 2]],
    ['a text', 'aquarium'],
    [
      'keys of the wrong types',
      {
        fish: ['neon'],
        tank_sizes: { l: 60 },
        invertebrate_families: 'shrimp',
        filter: 'big',
        heater: 5,
        lighting: null,
        substrate: true,
        aeration: {},
        co2: [[], null, 7],
      },
    ],
  ])('%s reads as empty lists', (_name, answer) => {
    // The failure map is an object like a real answer, but has none of the expected keys, so it
    // too reads as empty.
    const ref = readAquariumRef(answer);
    expect(ref.fish.size).toBe(0);
    expect(ref.invFamilies.size).toBe(0);
    expect([
      ref.tankSizes,
      ref.filters,
      ref.heaters,
      ref.lighting,
      ref.substrate,
      ref.aeration,
      ref.co2,
    ]).toEqual([[], [], [], [], [], [], []]);
  });

  it('keeps the species in the order the service wrote them, number-like keys too', () => {
    // The text goes through parseJsonKeepingOrder because a plain JavaScript object lists
    // integer-like keys first, in rising order: 7, 42, neon, betta.
    const answer = parseJsonKeepingOrder('{"fish":{"neon":{},"42":{},"betta":{},"7":{}}}');
    expect([...readAquariumRef(answer).fish.keys()]).toEqual(['neon', '42', 'betta', '7']);
  });

  it('skips a species or a row that is not an object', () => {
    // Only the bad entry is dropped and its neighbours stay. An empty object does count as a
    // species, as the next test shows.
    const ref = readAquariumRef({
      fish: { neon: { label: 'Неон' }, broken: 'x', empty: null },
      filter: [{ max_l: 60, type: 'F' }, 'F2', null],
    });
    expect([...ref.fish.keys()]).toEqual(['neon']);
    expect(ref.filters).toEqual([{ maxL: 60, type: 'F', flow: '', note: '' }]);
  });

  it('gives every absent key of a species its default', () => {
    expect(readAquariumRef({ fish: { neon: {} } }).fish.get('neon')).toEqual({
      key: 'neon',
      label: 'neon',
      latin: '',
      emoji: '🐟',
      family: '',
      adultCm: 5,
      temperament: 'peaceful',
      minTankL: 0,
      schooling: 0,
      note: '',
      layer: '',
      tempMin: 0,
      tempMax: 0,
      phMin: 0,
      phMax: 0,
      ghMin: 0,
      ghMax: 0,
    });
  });

  it('reads numbers sent as texts and drops values of other types', () => {
    // Text and number convert both ways: 42 becomes a label and '3.5' a size. A word, a list, null
    // or Infinity gives the field's default, and an empty emoji counts as absent.
    const neon = readAquariumRef({
      fish: {
        neon: {
          label: 42,
          adult_cm: '3.5',
          min_tank_l: 'сорок',
          schooling: [10],
          temperament: null,
          temp_min: '22',
          temp_max: Infinity,
          emoji: '',
        },
      },
    }).fish.get('neon');
    expect(neon).toMatchObject({
      label: '42',
      adultCm: 3.5,
      minTankL: 0,
      schooling: 0,
      temperament: 'peaceful',
      tempMin: 22,
      tempMax: 0,
      emoji: '🐟',
    });
  });

  it('reads tank presets as texts and leaves out a preset without a value', () => {
    const ref = readAquariumRef({
      tank_sizes: [{ l: 60, label: '60 л' }, { l: '120' }, { label: 'без объёма' }, { l: null }],
    });
    // The value is a text even when sent as a number, and it doubles as the label when none is
    // given.
    expect(ref.tankSizes).toEqual([
      { value: '60', label: '60 л' },
      { value: '120', label: '120' },
    ]);
  });

  it('reads invertebrate kinds as texts', () => {
    const ref = readAquariumRef({
      invertebrate_families: { atyidae: 'shrimp', cambaridae: 3, ocypodidae: null },
    });
    // A null kind keeps its family with an empty text, unlike a null species or row, which is
    // dropped.
    expect([...ref.invFamilies]).toEqual([
      ['atyidae', 'shrimp'],
      ['cambaridae', '3'],
      ['ocypodidae', ''],
    ]);
  });

  it('reads the stand-in answer whole', () => {
    const ref = standinRef();
    expect(ref.fish.get('neon')).toMatchObject({
      label: 'Неон голубой',
      latin: 'Paracheirodon innesi',
      adultCm: 3.5,
      schooling: 10,
      layer: 'mid',
    });
    expect(ref.tankSizes.find((s) => s.value === '60')?.label).toBe('60 л — стандарт');
    expect(ref.invFamilies.get('cambaridae')).toBe('crayfish');
    expect(ref.lighting.map((r) => r.level)).toEqual(['low', 'medium', 'high']);
  });
});
