// The keeper's calculators. Each calculator adds its own block to toolRoutes; the
// answers come from read-only fixtures, so there is no state to seed.
import type { FastifyInstance } from 'fastify';

import { AQUARIUM_REFERENCE } from '../fixtures/aquarium';
import {
  PREGNANCY_BAD_DATE_ANSWER,
  PREGNANCY_PLANS,
  PREGNANCY_SPECIES_ANSWER,
  PREGNANCY_UNKNOWN_SPECIES_ANSWER,
  type EggPlan,
  type LivePlan,
} from '../fixtures/pregnancy';
import { TERRARIUM } from '../fixtures/terrarium';
import { fail, q } from '../http';

const DAY = 24 * 3600_000;

/** Midnight UTC of a real calendar date written YYYY-MM-DD; null for anything else. */
function readIsoDate(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const ms = Date.UTC(y, mo - 1, d);
  const back = new Date(ms);
  // 2026-02-30 would roll over into March: not a date.
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) {
    return null;
  }
  return ms;
}

/** The day `days` after the UTC midnight `ms`, as the service writes it: 03.08.2026. */
function dayText(ms: number, days: number): string {
  const d = new Date(ms + days * DAY);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getUTCDate())}.${p(d.getUTCMonth() + 1)}.${d.getUTCFullYear()}`;
}

function liveAnswer(plan: LivePlan, mated: number) {
  return {
    emoji: plan.emoji,
    label: plan.label,
    due_date: dayText(mated, plan.gestationDays),
    due_date_range: plan.rangeDays,
    litter_size: plan.litterSize,
    milestones: plan.milestones.map((m) => ({
      // Share of the pregnancy with one decimal: day 21 of 63 is 33.3.
      percent: Math.round((m.day / plan.gestationDays) * 1000) / 10,
      title: m.title,
      desc: m.desc,
      date: dayText(mated, m.day),
    })),
  };
}

function eggAnswer(plan: EggPlan, mated: number) {
  return {
    emoji: plan.emoji,
    label: plan.label,
    lay_date: dayText(mated, plan.layDays),
    lay_date_range: plan.layRangeDays,
    hatch_date: dayText(mated, plan.layDays + plan.incubationDays),
    hatch_date_range: plan.hatchRangeDays,
    incubate_temp: plan.incubateTemp,
    eggs_per_clutch: plan.eggsPerClutch,
    gravid_milestones: plan.gravid,
    candling: plan.candling,
  };
}

/** The answer of GET pregnancy/calculate, or the failure to send with 400. */
export function pregnancyAnswer(
  species: string,
  date: string,
): { ok: true; body: object } | { ok: false; code: string; message: string } {
  const plan = Object.prototype.hasOwnProperty.call(PREGNANCY_PLANS, species)
    ? PREGNANCY_PLANS[species]
    : undefined;
  if (!plan) return { ok: false, ...PREGNANCY_UNKNOWN_SPECIES_ANSWER };
  const mated = readIsoDate(date.trim());
  if (mated === null) return { ok: false, ...PREGNANCY_BAD_DATE_ANSWER };
  return {
    ok: true,
    body: plan.type === 'live' ? liveAnswer(plan, mated) : eggAnswer(plan, mated),
  };
}

export function toolRoutes(api: FastifyInstance): void {
  // Pregnancy and incubation
  api.get('/pregnancy/species', async () => PREGNANCY_SPECIES_ANSWER);

  api.get('/pregnancy/calculate', async (req, reply) => {
    const answer = pregnancyAnswer((q(req, 'species') ?? '').trim(), q(req, 'date') ?? '');
    if (!answer.ok) return fail(reply, 400, answer.code, answer.message);
    return answer.body;
  });

  // Terrarium: the reference tables; every rule is worked out in the app.
  api.get('/terrarium', async () => TERRARIUM);

  // Aquarium: the reference data only; the calculator works everything out itself
  api.get('/aquarium', async () => AQUARIUM_REFERENCE);
}
