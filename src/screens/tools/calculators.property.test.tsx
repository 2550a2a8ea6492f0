// Both calculators over reference numbers at the edges of what JSON can carry: whatever the
// service sends, no text of the result reads "Infinity", "NaN", "undefined" or "null".
import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import React from 'react';

import { fuzz, fuzzTimeout } from '../../test_utils/fuzz';

import { readAquariumRef } from './aquarium/aquarium_reference';
import { AquariumResult } from './aquarium/aquarium_result';
import { entryChipText, fishHint } from './aquarium/aquarium_stock';
import { computeAquarium } from './aquarium/aquarium_stocking';
import type { AquariumForm } from './aquarium/aquarium_types';
import { equipmentFor } from './terrarium/terrarium_equipment';
import { speciesHint } from './terrarium/terrarium_form_logic';
import { computeTerrarium, type TerrariumForm } from './terrarium/terrarium_logic';
import { TerrariumResultView } from './terrarium/terrarium_result_sections';
import { groupChipLabel, speciesOptions } from './terrarium/terrarium_texts';

/**
 * Unanchored, so it finds a bad word in the middle of a longer text. Without the `g` flag `test`
 * keeps no position between calls, so both properties can share this one object.
 */
const FORBIDDEN = /Infinity|NaN|undefined|null/;

/** Numbers that overflow once squared, summed or multiplied, and their texts. */
const extreme: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(
    1e308,
    -1e308,
    Number.MAX_VALUE,
    -Number.MAX_VALUE,
    Number.MIN_VALUE,
    1e200,
    1e154,
    1e21,
    1e-7,
    -0,
    0,
    Number.MAX_SAFE_INTEGER + 2,
    // "1e999" in a JSON body decodes to Infinity.
    Infinity,
    -Infinity,
    '1e308',
    '-1e308',
    '1e999',
  ),
  fc.double(),
  fc.integer(),
);

/** Every text a rendered view shows, field values and labels included. */
function textsOf(view: ReturnType<typeof render>): string[] {
  const out: string[] = [];
  const walk = (node: unknown) => {
    if (node === null || node === undefined) return;
    if (typeof node === 'string') out.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (typeof node === 'object') {
      const n = node as { props?: Record<string, unknown>; children?: unknown };
      // A field's value and an accessibility label are props, not children, so a walk over the
      // children alone would miss them.
      for (const key of ['value', 'accessibilityLabel']) {
        if (typeof n.props?.[key] === 'string') out.push(n.props[key] as string);
      }
      walk(n.children);
    }
  };
  // toJSON gives null for an empty view, one object for a single root and an array for several,
  // which is why `walk` accepts all three.
  walk(view.toJSON());
  return out;
}

describe('aquarium calculator', () => {
  // With no required keys, fast-check also leaves fields out, so missing values are tried together
  // with extreme ones.
  const fishRecord = fc.record(
    {
      adult_cm: extreme,
      min_tank_l: extreme,
      schooling: extreme,
      temp_min: extreme,
      temp_max: extreme,
      ph_min: extreme,
      ph_max: extreme,
      gh_min: extreme,
      gh_max: extreme,
      family: fc.constantFrom('cichlidae', 'atyidae', 'cyprinidae'),
      temperament: fc.constantFrom('peaceful', 'semi', 'aggressive'),
      layer: fc.constantFrom('top', 'mid', 'bot', 'all'),
    },
    { requiredKeys: [] },
  );
  const row = fc.record({ max_l: extreme, type: fc.constant('Фильтр') }, { requiredKeys: [] });
  // Species can be left out too, so the form below may stock a key that the reference does not
  // have.
  const reference = fc.record({
    fish: fc.record({ a: fishRecord, goldfish: fishRecord, b: fishRecord }, { requiredKeys: [] }),
    filter: fc.array(row, { maxLength: 2 }),
    heater: fc.array(row, { maxLength: 2 }),
    aeration: fc.array(row, { maxLength: 2 }),
  });
  const entry = fc.record({ qty: fc.integer({ min: 1, max: 9999 }), price: extreme });
  // 400 nines are more than a double can hold, so Number() turns that text into Infinity.
  // `minKeys: 1` keeps the stock from being empty, which leaves the litres and the reference as
  // the varied edges.
  const form = fc.record({
    litresText: fc.constantFrom('5', '60', '2000', '99999', '9'.repeat(400)),
    stock: fc.dictionary(fc.constantFrom('a', 'goldfish', 'b'), entry, { minKeys: 1 }),
    plants: fc.boolean(),
    hides: fc.boolean(),
    newTank: fc.boolean(),
  });

  it(
    'never shows Infinity, NaN, undefined or null in the hint, the chips or the result',
    () => {
      fc.assert(
        fc.property(reference, form, (answer, f) => {
          // The raw answer goes through the same reader as in the hook, so reading and calculating
          // are tested as one chain.
          const ref = readAquariumRef(answer);
          // Brings the price to a number that is not negative: texts, NaN, zero and negatives
          // become 0. '1e308' therefore ends as 0, while 1e308 and even Infinity pass, since both
          // are numbers above 0.
          const stock = new Map(
            Object.entries(f.stock).map(([key, e]) => [
              key,
              { qty: e.qty, price: typeof e.price === 'number' && e.price > 0 ? e.price : 0 },
            ]),
          );
          const aquariumForm: AquariumForm = { ...f, stock };
          // Hints are taken for every species of the reference, stocked or not; chip texts need
          // both a stock entry and its species.
          const texts = [...ref.fish.values()].map((fish) => fishHint(fish));
          for (const [key, e] of stock) {
            const fish = ref.fish.get(key);
            if (fish) texts.push(entryChipText(fish, e));
          }
          const view = render(<AquariumResult result={computeAquarium(aquariumForm, ref)} />);
          texts.push(...textsOf(view));
          // One `it` runs the property many times, and the library's own cleanup comes only after
          // the whole test, so each tree is unmounted here once its texts are read.
          view.unmount();
          // Comparing the bad texts with an empty list makes a failure print the texts themselves,
          // next to the shrunk input from fast-check.
          expect(texts.filter((t) => FORBIDDEN.test(t))).toEqual([]);
        }),
        fuzz(0.5),
      );
    },
    fuzzTimeout(60, 0.5),
  );
});

describe('terrarium calculator', () => {
  const speciesRecord = fc.record(
    {
      adult_cm: extreme,
      k: extreme,
      territory_factor: extreme,
      min_terrar_cm: extreme,
      min_height_cm: extreme,
      temp_min: extreme,
      temp_max: extreme,
      hot_spot: extreme,
      humidity_min: extreme,
      humidity_max: extreme,
      max_males: extreme,
      females_per_male: extreme,
      min_group_area_cm2: extreme,
      social: fc.constantFrom('solitary', 'pair', 'harem', 'colony'),
      habitat: fc.constantFrom('arid', 'humid', 'aquatic'),
    },
    { requiredKeys: [] },
  );
  const row = fc.record(
    {
      max_cm: extreme,
      max_humidity: extreme,
      habitat: fc.constant('arid'),
      type: fc.constant('Т'),
    },
    { requiredKeys: [] },
  );
  const answer = fc.record({
    species: fc.record({ a: speciesRecord, b: speciesRecord }, { requiredKeys: [] }),
    heating: fc.array(row, { maxLength: 2 }),
    humidity: fc.array(row, { maxLength: 2 }),
  });
  // Sizes are texts as typed, a decimal comma included. '1e308' is still finite by itself, but
  // multiplied by 60 it overflows to Infinity.
  const dimension = fc.constantFrom('0.001', '60', '45,5', '1e308', '9'.repeat(400));
  // Both numbers may be 0, so a group can be in the map without holding an animal.
  const group = fc.record({
    males: fc.integer({ min: 0, max: 3 }),
    females: fc.integer({ min: 0, max: 20 }),
  });
  const form = fc.record({
    lengthText: dimension,
    widthText: dimension,
    heightText: dimension,
    habitat: fc.constantFrom('arid', 'humid'),
    plants: fc.boolean(),
    hides: fc.boolean(),
    groups: fc.dictionary(fc.constantFrom('a', 'b'), group, { minKeys: 1 }),
  });

  it(
    'never shows Infinity, NaN, undefined or null in the hint, the chips or the result',
    () => {
      fc.assert(
        fc.property(answer, form, (a, f) => {
          const terrariumForm: TerrariumForm = { ...f, groups: new Map(Object.entries(f.groups)) };
          // The terrarium functions get the raw species map, with no reader in between, so they
          // meet missing keys and numbers sent as text themselves.
          const species = a.species as Record<string, unknown>;
          const texts = speciesOptions(species).map((o) => o.label);
          for (const [key, g] of terrariumForm.groups) {
            texts.push(speciesHint(species, key));
            // A group may name a species that was not generated. speciesHint is still called for
            // such a key, but the chip label needs a real record.
            const record = species[key];
            if (typeof record === 'object' && record !== null) {
              texts.push(groupChipLabel(record as Record<string, unknown>, key, g));
            }
          }
          // equipmentFor needs a result, so null is paired with an empty list. The view is
          // rendered either way, which covers its null case as well.
          const result = computeTerrarium(terrariumForm, species);
          const equipment = result === null ? [] : equipmentFor(result, a);
          const view = render(<TerrariumResultView result={result} equipment={equipment} />);
          texts.push(...textsOf(view));
          view.unmount();
          expect(texts.filter((t) => FORBIDDEN.test(t))).toEqual([]);
        }),
        fuzz(0.5),
      );
    },
    fuzzTimeout(60, 0.5),
  );
});
