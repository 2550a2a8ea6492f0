// Builders for the aquarium tests: fish records read the way the app reads them.
import { AQUARIUM_REFERENCE } from '../../standin/fixtures/aquarium';
import { readAquariumRef, readFish } from '../screens/tools/aquarium/aquarium_reference';
import type {
  AquariumForm,
  AquariumRef,
  EntryRecord,
  FishInfo,
} from '../screens/tools/aquarium/aquarium_types';

/** A fish record from raw reference keys (everything else takes its default). */
export const fish = (key: string, raw: Record<string, unknown> = {}): FishInfo =>
  readFish(key, raw);

export const rec = (
  key: string,
  raw: Record<string, unknown> = {},
  qty = 1,
  price = 0,
): EntryRecord => ({ key, fish: fish(key, raw), qty, price });

/** The stand-in's full reference answer, read as the screen reads it. */
export const standinRef = (): AquariumRef =>
  readAquariumRef(JSON.parse(JSON.stringify(AQUARIUM_REFERENCE)));

/** A form over the given stock (species key, qty, price), no switches, 60 litres. */
export function form(
  stock: [string, number, number?][],
  overrides: Partial<Omit<AquariumForm, 'stock'>> = {},
): AquariumForm {
  return {
    litresText: '60',
    plants: false,
    hides: false,
    newTank: false,
    ...overrides,
    stock: new Map(stock.map(([key, qty, price]) => [key, { qty, price: price ?? 0 }])),
  };
}
