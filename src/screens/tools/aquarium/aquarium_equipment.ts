/**
 * The equipment side of the aquarium calculator: filter, upkeep by load band,
 * extra equipment from the reference tables and the three swimming zones.
 */

import { roundHalf, oneDecimal } from './aquarium_format';
import type {
  AquariumRef,
  EntryRecord,
  Extra,
  FilterRow,
  Maint,
  Viz,
  ZoneIcon,
} from './aquarium_types';

/** From this mean bio-load factor on, the filter and the upkeep are stepped up. */
export const HIGH_BIO = 1.3;

/** The first filter that serves the (bio-load raised) volume, else the largest one listed last. */
export function pickFilter(
  volume: number,
  meanBio: number,
  filters: readonly FilterRow[],
): FilterRow | null {
  if (filters.length === 0) return null;
  const target = meanBio >= HIGH_BIO ? roundHalf(volume * 1.3) : volume;
  return filters.find((row) => Math.trunc(row.maxL) >= target) ?? filters[filters.length - 1];
}

const MAINT_LIGHT: Maint = {
  waterChange: '20% раз в 1–2 недели',
  filterCleaning: 'Промывка губки раз в 3–4 недели',
  note: 'Лёгкая загрузка — биофильтрация справляется легко.',
};
const MAINT_MODERATE: Maint = {
  waterChange: '25% раз в неделю',
  filterCleaning: 'Промывка губки раз в 2 недели',
  note: 'Умеренная загрузка — регулярные подмены обязательны.',
};
const MAINT_HIGH: Maint = {
  waterChange: '30% 1–2 раза в неделю',
  filterCleaning: 'Промывка раз в 7–10 дней',
  note: 'Высокая загрузка — усиленный режим обслуживания.',
};
const MAINT_OVER: Maint = {
  waterChange: '30–40% 2–3 раза в неделю (или уменьшите количество рыб)',
  filterCleaning: 'Промывка каждые 5–7 дней',
  note: 'Перенаселение! Подмены воды не решат проблему — снизьте загрузку.',
};

/** Upkeep advice by load band; a high bio-load counts as 15 points more load. */
export function pickMaintenance(loadPct: number, newTank: boolean, meanBio: number): Maint {
  const highBio = meanBio >= HIGH_BIO;
  const load = highBio ? loadPct + 15 : loadPct;
  let band: Maint;
  if (load <= 50) band = MAINT_LIGHT;
  else if (load <= 80) band = MAINT_MODERATE;
  else if (load > 100) band = MAINT_OVER;
  else band = MAINT_HIGH;

  let note = band.note;
  if (highBio) {
    note +=
      ` Высокая био-нагрузка (×${oneDecimal(meanBio)}): ` +
      'золотые/крупные цихлиды дают много отходов — учащаем подмены.';
  }
  if (newTank) {
    note += ' Молодой аквариум: подмены 10–15% раз в 2–3 дня первые 4 недели, не перекармливайте!';
  }
  return { ...band, note };
}

/** The parts that are present, joined; a missing part leaves no stray separator. */
function joinPresent(parts: string[], sep: string): string {
  return parts.filter((p) => p.length > 0).join(sep);
}

/** The first row that matches, else the first row; null only for an empty table. */
function firstOrFallback<T>(table: readonly T[], match: (row: T) => boolean): T | null {
  return table.find(match) ?? table[0] ?? null;
}

/** Heater, lighting, substrate, aeration and (with live plants) CO2, each when a row is found. */
export function buildExtras(
  volume: number,
  records: readonly EntryRecord[],
  plants: boolean,
  ref: Pick<AquariumRef, 'invFamilies' | 'heaters' | 'lighting' | 'substrate' | 'aeration' | 'co2'>,
): Extra[] {
  // The predatory shrimp's key alone does not make a shrimp tank here: only a shrimp family does.
  const shrimpTank = records.some((r) => ref.invFamilies.get(r.fish.family) === 'shrimp');
  const cichlidTank = records.some((r) => r.key === 'cichlid_electric_blue');
  const out: Extra[] = [];

  const heater = firstOrFallback(ref.heaters, (row) => row.maxL >= volume);
  if (heater) {
    out.push({ emoji: '🔥', title: 'Обогреватель', value: heater.watts, note: heater.note });
  }

  const lightLevel = plants ? 'medium' : 'low';
  const light = firstOrFallback(ref.lighting, (row) => row.level === lightLevel);
  if (light) {
    out.push({
      emoji: '💡',
      title: 'Освещение',
      value: light.label,
      note: joinPresent([light.wattPerL, light.spectrum, light.duration], ' · '),
    });
  }

  const substrateType = shrimpTank
    ? 'shrimp'
    : cichlidTank
      ? 'cichlid'
      : plants
        ? 'plants_low'
        : 'fish_only';
  const substrate = firstOrFallback(ref.substrate, (row) => row.type === substrateType);
  if (substrate) {
    out.push({
      emoji: '🪨',
      title: 'Грунт',
      value: substrate.label,
      note: joinPresent([substrate.substrate, substrate.note], ' — '),
    });
  }

  const aeration = firstOrFallback(ref.aeration, (row) => row.maxL >= volume);
  if (aeration) {
    out.push({ emoji: '🌬️', title: 'Аэрация', value: aeration.type, note: aeration.note });
  }

  if (plants) {
    const co2 = ref.co2.find((row) => row.level === 'medium');
    if (co2) out.push({ emoji: '🫧', title: 'CO2', value: co2.co2, note: co2.note });
  }
  return out;
}

export type Zone = 'top' | 'mid' | 'bot';

const ZONE_LAYERS: Record<Zone, ReadonlySet<string>> = {
  top: new Set(['top', 'top_mid', 'all']),
  mid: new Set(['mid', 'top_mid', 'mid_bot', 'all']),
  bot: new Set(['bot', 'mid_bot', 'all']),
};

export const inZone = (record: EntryRecord, zone: Zone) => ZONE_LAYERS[zone].has(record.fish.layer);

/** Animals in one zone; a species spanning two zones counts fully in both. */
export function zoneCount(records: readonly EntryRecord[], zone: Zone): number {
  return records.filter((r) => inZone(r, zone)).reduce((sum, r) => sum + r.qty, 0);
}

/** One icon per species in the zone, in stock order. */
export function zoneIcons(records: readonly EntryRecord[], zone: Zone): ZoneIcon[] {
  return records
    .filter((r) => inZone(r, zone))
    .map((r) => ({ emoji: r.fish.emoji, label: r.fish.label, qty: r.qty }));
}

/** The zone scheme, with a warning from 7 animals on when one zone holds more than 60 % of them. */
export function buildViz(records: readonly EntryRecord[]): Viz {
  const total = records.reduce((sum, r) => sum + r.qty, 0);
  const top = zoneCount(records, 'top');
  const mid = zoneCount(records, 'mid');
  const bot = zoneCount(records, 'bot');

  let warning: string | null = null;
  if (total >= 7) {
    const most = Math.max(top, mid, bot);
    if (most / total > 0.6) {
      const pct = roundHalf((most * 100) / total);
      warning = `⚠️ ${pct}% рыб в одной зоне — добавьте виды из других слоёв`;
    }
  }
  return {
    top,
    mid,
    bot,
    topIcons: zoneIcons(records, 'top'),
    midIcons: zoneIcons(records, 'mid'),
    botIcons: zoneIcons(records, 'bot'),
    warning,
  };
}
