/**
 * Plain data of the aquarium calculator: what the screen hands in (the tank and
 * the stock) and what one calculation gives back. No behaviour lives here.
 */

import type { loadStatus } from '../stocking_status';

type LoadStatusKind = ReturnType<typeof loadStatus>['status'];

/** One species in the stock list: how many animals and the price of one in Br (0 = none). */
export interface FishEntry {
  qty: number;
  price: number;
}

/** The stock list: species key to entry, in the order of first addition (a Map keeps it). */
export type Stock = ReadonlyMap<string, FishEntry>;

/** The form's current values, as the screen hands them to the calculation. */
export interface AquariumForm {
  /** The text of the litres field, unchanged. */
  litresText: string;
  stock: Stock;
  /** "🌿 Живые растения" */
  plants: boolean;
  /** "🪨 Укрытия и грунт" */
  hides: boolean;
  /** "🆕 Молодой (<1 мес)" */
  newTank: boolean;
}

/** One species of the reference data, every key read with its default. */
export interface FishInfo {
  key: string;
  /** The species' name; the key when the service sent none. */
  label: string;
  /** Latin name, empty when absent. */
  latin: string;
  /** The species' symbol, "🐟" when absent. */
  emoji: string;
  family: string;
  adultCm: number;
  /** "peaceful", "semi", "aggressive" or whatever text the service sent. */
  temperament: string;
  /** As sent (the calculation cuts it to a whole number). */
  minTankL: number;
  /** As sent (the calculation cuts it to a whole number); 0 = not a schooling species. */
  schooling: number;
  note: string;
  /** Swimming zone: "top", "top_mid", "mid", "mid_bot", "bot", "all" or empty. */
  layer: string;
  tempMin: number;
  tempMax: number;
  phMin: number;
  phMax: number;
  ghMin: number;
  ghMax: number;
}

export interface TankSize {
  /** The preset's value and the text put into the litres field. */
  value: string;
  label: string;
}

export interface FilterRow {
  maxL: number;
  type: string;
  flow: string;
  note: string;
}

export interface HeaterRow {
  maxL: number;
  watts: string;
  note: string;
}

export interface LightingRow {
  level: string;
  label: string;
  wattPerL: string;
  spectrum: string;
  duration: string;
}

export interface SubstrateRow {
  type: string;
  label: string;
  substrate: string;
  note: string;
}

export interface AerationRow {
  maxL: number;
  type: string;
  note: string;
}

export interface Co2Row {
  level: string;
  co2: string;
  note: string;
}

/** The reference answer of the service, read once into typed lists (service order kept). */
export interface AquariumRef {
  fish: ReadonlyMap<string, FishInfo>;
  tankSizes: TankSize[];
  /** Family name to kind ("shrimp", "crayfish", "crab" ...). */
  invFamilies: ReadonlyMap<string, string>;
  filters: FilterRow[];
  heaters: HeaterRow[];
  lighting: LightingRow[];
  substrate: SubstrateRow[];
  aeration: AerationRow[];
  co2: Co2Row[];
}

/** One counted stock entry, in stock order. */
export interface EntryRecord {
  key: string;
  fish: FishInfo;
  qty: number;
  price: number;
}

/** Shared water ranges: the largest minimum and the smallest maximum of each parameter. */
export interface WaterResult {
  tempLo: number;
  tempHi: number;
  phLo: number;
  phHi: number;
  ghLo: number;
  ghHi: number;
  tempOk: boolean;
  phOk: boolean;
  ghOk: boolean;
}

export interface Maint {
  waterChange: string;
  filterCleaning: string;
  note: string;
}

export interface Extra {
  emoji: string;
  title: string;
  value: string;
  note: string;
}

export interface ZoneIcon {
  emoji: string;
  label: string;
  qty: number;
}

export interface Viz {
  top: number;
  mid: number;
  bot: number;
  topIcons: ZoneIcon[];
  midIcons: ZoneIcon[];
  botIcons: ZoneIcon[];
  warning: string | null;
}

export interface CalcResult {
  loadPct: number;
  statusLabel: string;
  status: LoadStatusKind;
  requiredL: number;
  volumeL: number;
  totalFish: number;
  meanBio: number;
  /** Sum of price × qty over the entries with a price above 0, in Br. */
  cost: number;
  warnings: string[];
  water: WaterResult;
  filter: FilterRow | null;
  maint: Maint;
  extras: Extra[];
  viz: Viz;
  entries: EntryRecord[];
}
