/**
 * Checks that look at the whole stock at once: the compatibility rules between
 * species and the shared water ranges.
 */

import type { EntryRecord, WaterResult } from './aquarium_types';

/**
 * Species are matched by exact key here and in the sets below, so a new species takes part in
 * these rules only once its key is added. A key may sit in several sets: angelfish is both
 * long-finned and South American.
 */
const FIN_NIPPERS = new Set(['barb_tiger', 'serpae', 'black_skirt', 'puffer_dwarf', 'puffer_pea']);
const LONG_FINNED = new Set(['angelfish', 'betta', 'guppy', 'goldfish_fancy']);
const AFRICAN_CICHLIDS = new Set(['cichlid_electric_blue']);
/**
 * A key from either cichlid set counts only if the record's family is cichlidae too.
 */
const SOUTH_AMERICAN_CICHLIDS = new Set([
  'angelfish',
  'discus',
  'ram',
  'acara',
  'severum',
  'kribensis',
  'parrot',
]);
const GOLDFISH = new Set(['goldfish', 'goldfish_fancy']);
const FIGHTING_FISH = 'betta';
const MARINE = 'clown';
const PREDATORY_SHRIMP = 'shrimp_red_claw';
const APPLE_SNAIL = 'snail_mystery';
const CICHLIDAE = 'cichlidae';

/**
 * Some texts repeat limits that the code tests, such as 4 cm for small fish, so a changed limit
 * means changing its text as well.
 */
export const COMPAT_TEXTS = {
  aggressiveVsSmall: 'Агрессивные виды могут нападать на мелких (≤4 см) мирных рыб',
  finNippers: 'Барбусы и тернеции общипывают длинные плавники скалярий, петушков, гуппи',
  manyCichlids: 'Много цихлид в одном аквариуме — территориальные конфликты при перенаселении',
  twoBettas: 'Два и более самца петушка в одном аквариуме недопустимо',
  goldfishTropical:
    'Золотые рыбки (холодноводные, 15–24°C) несовместимы с тропическими видами по температуре',
  marineFreshwater: 'Морские рыбы (клоуны) несовместимы с пресноводными — разная солёность',
  africanSouthAmerican:
    'Африканские цихлиды (щелочная вода) и южноамериканские (мягкая кислая) требуют разных параметров',
  shrimpPredators:
    'Креветки уязвимы — цихлиды и агрессивные рыбы съедят их. Нужны густые заросли укрытий',
  shrimpGoldfish: 'Золотые рыбки едят креветок — креветки станут кормом',
  macrobrachium: 'Креветка-макробрахиум — хищник, ловит мелких рыб (≤4 см)',
  crayfish: 'Раки — хищники, ловят рыб ночью. Рекомендуется видовой аквариум',
  crab: 'Крабам-скрипачам нужен участок суши и солоноватая вода — не подходит для обычного пресноводного аквариума',
  appleSnail: 'Ампуллярия может объедать нежные растения при нехватке корма',
} as const;

/** The compatibility warnings of the stock, in a fixed rule order, each at most once. */
export function checkCompatibility(
  records: readonly EntryRecord[],
  invFamilies: ReadonlyMap<string, string>,
  plants: boolean,
): string[] {
  let aggressive = false;
  let smallPeaceful = false;
  let finNipper = false;
  let longFins = false;
  // A sum of animals, like the bettas below, because these two rules depend on how many there are
  // and not just on presence.
  let cichlids = 0;
  let african = false;
  let southAmerican = false;
  let bettas = 0;
  let goldfish = false;
  let tropical = false;
  let marine = false;
  let freshwater = false;
  let shrimp = false;
  let crayfish = false;
  let crab = false;
  let predatoryShrimp = false;
  let appleSnail = false;

  // One pass gathers facts about the stock; the rules are judged only afterwards. Flags are never
  // cleared, so the order of records can't change the outcome, and one record may set several.
  for (const { key, fish, qty } of records) {
    // Undefined for a family outside the map, which then matches none of the kinds below.
    const kind = invFamilies.get(fish.family);
    const isCichlid = fish.family === CICHLIDAE;
    if (fish.temperament === 'aggressive') aggressive = true;
    // Exactly 4 cm still counts as small; a semi fish of any size doesn't.
    if (fish.temperament === 'peaceful' && fish.adultCm <= 4) smallPeaceful = true;
    if (FIN_NIPPERS.has(key)) finNipper = true;
    if (LONG_FINNED.has(key)) longFins = true;
    if (isCichlid) cichlids += qty;
    if (isCichlid && AFRICAN_CICHLIDS.has(key)) african = true;
    if (isCichlid && SOUTH_AMERICAN_CICHLIDS.has(key)) southAmerican = true;
    if (key === FIGHTING_FISH) bettas += qty;
    if (GOLDFISH.has(key)) goldfish = true;
    if (fish.tempMin >= 22) tropical = true;
    // Each record is either marine or freshwater, so clowns alone never conflict, while any other
    // species beside them does, invertebrates included.
    if (key === MARINE) marine = true;
    else freshwater = true;
    // The key test keeps the red claw a shrimp even when its family is not in the map.
    if (kind === 'shrimp' || key === PREDATORY_SHRIMP) shrimp = true;
    if (kind === 'crayfish') crayfish = true;
    if (kind === 'crab') crab = true;
    if (key === PREDATORY_SHRIMP) predatoryShrimp = true;
    if (key === APPLE_SNAIL) appleSnail = true;
  }

  // The order of these pairs is the order of the warnings. Each rule is one pair, so its text
  // appears at most once however many species cause it. For cichlids, 2 + 2 animals of two species
  // plus one other species pass both limits: 4 > 3 and 3 > 2.
  const rules: [boolean, string][] = [
    [aggressive && smallPeaceful, COMPAT_TEXTS.aggressiveVsSmall],
    [finNipper && longFins, COMPAT_TEXTS.finNippers],
    [cichlids > 3 && records.length > 2, COMPAT_TEXTS.manyCichlids],
    [bettas > 1, COMPAT_TEXTS.twoBettas],
    [goldfish && tropical, COMPAT_TEXTS.goldfishTropical],
    [marine && freshwater, COMPAT_TEXTS.marineFreshwater],
    [african && southAmerican, COMPAT_TEXTS.africanSouthAmerican],
    [shrimp && (aggressive || cichlids > 0), COMPAT_TEXTS.shrimpPredators],
    [shrimp && goldfish, COMPAT_TEXTS.shrimpGoldfish],
    [predatoryShrimp && smallPeaceful, COMPAT_TEXTS.macrobrachium],
    [crayfish, COMPAT_TEXTS.crayfish],
    [crab, COMPAT_TEXTS.crab],
    [appleSnail && plants, COMPAT_TEXTS.appleSnail],
  ];
  return rules.filter(([holds]) => holds).map(([, warning]) => warning);
}

/**
 * The ranges every species shares: the largest minimum up to the smallest
 * maximum. A missing maximum reads as 0, so it shows as no overlap unless the
 * minimums are 0 too. No records give zeros that overlap.
 */
export function checkWaterParams(records: readonly EntryRecord[]): WaterResult {
  // The empty case is split off because Math.max without arguments is -Infinity; the same holds
  // for Math.min and Infinity below.
  const lo = (pick: (r: EntryRecord) => number) =>
    records.length === 0 ? 0 : Math.max(...records.map(pick));
  const hi = (pick: (r: EntryRecord) => number) =>
    records.length === 0 ? 0 : Math.min(...records.map(pick));

  // For 20–24 and 25–28 the bounds become 25 and 24, the lower above the upper, which is how a
  // conflict shows.
  const tempLo = lo((r) => r.fish.tempMin);
  const tempHi = hi((r) => r.fish.tempMax);
  const phLo = lo((r) => r.fish.phMin);
  const phHi = hi((r) => r.fish.phMax);
  const ghLo = lo((r) => r.fish.ghMin);
  const ghHi = hi((r) => r.fish.ghMax);
  // Bounds are returned even when they don't overlap, so a caller must look at the flag before
  // showing them as a usable range.
  return {
    tempLo,
    tempHi,
    phLo,
    phHi,
    ghLo,
    ghHi,
    tempOk: tempLo <= tempHi,
    phOk: phLo <= phHi,
    ghOk: ghLo <= ghHi,
  };
}
