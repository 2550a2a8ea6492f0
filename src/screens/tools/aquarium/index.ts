// The aquarium calculator's pure side, for the screen and its result cards.
export * from './aquarium_types';
export { readAquariumRef, readFish, DEFAULT_EMOJI } from './aquarium_reference';
export {
  computeAquarium,
  tankLitres,
  coeff,
  temperamentFactor,
  habitatFactor,
  countedEntries,
  entryWarnings,
  stockCost,
  lineCost,
  TANK_MIN_L,
  TANK_MAX_L,
  type Coeff,
} from './aquarium_stocking';
export { checkCompatibility, checkWaterParams, COMPAT_TEXTS } from './aquarium_compat';
export {
  pickFilter,
  pickMaintenance,
  buildExtras,
  buildViz,
  zoneCount,
  zoneIcons,
  HIGH_BIO,
  type Zone,
} from './aquarium_equipment';
export { roundHalf, oneDecimal, fmtWater, formatBr } from './aquarium_format';
export {
  parseQty,
  parsePrice,
  addToStock,
  removeFromStock,
  speciesCaption,
  fishHint,
  entryChipText,
  budgetOf,
  QTY_MIN,
  QTY_MAX,
  type Budget,
  type BudgetLine,
} from './aquarium_stock';
