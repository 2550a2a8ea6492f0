/**
 * How many days before a vaccination its reminder comes (0 = reminders off),
 * kept on the device, and the texts that name it. Read by the health hub, the
 * reminder settings and the vaccination calendar.
 */
import { preferences } from '../platform/preferences';
import { DAYS_FORMS, pluralShort } from '../utils/plural';

export const VAX_LEAD_KEY = 'vx_vax_lead_days';
export const VAX_LEAD_DEFAULT = 7;
export const VAX_LEAD_CHOICES: readonly number[] = [0, 1, 3, 7, 14, 30];

/** The stored lead time, 7 when none is stored; rejects when the store cannot be read. */
export async function readVaxLeadDays(): Promise<number> {
  return (await preferences.getInt(VAX_LEAD_KEY)) ?? VAX_LEAD_DEFAULT;
}

export function writeVaxLeadDays(days: number): Promise<void> {
  return preferences.setInt(VAX_LEAD_KEY, days);
}

const days = (n: number) => `${n} ${pluralShort(n, DAYS_FORMS)}`;

/** One choice of the settings screen. */
export function leadChoiceLabel(n: number): string {
  return n === 0 ? 'Не предупреждать' : `За ${days(n)}`;
}

// Where reminders never reach the user (the browser), the texts say so
// instead of promising them.

/** Said where reminders never reach the user. */
export const NO_REMINDERS_HERE = 'На этом устройстве напоминания не приходят';

/** The health hub's subtitle of the reminder entry. */
export function leadSubtitle(n: number, canRemind: boolean): string {
  if (n === 0) return 'Выключены';
  return canRemind ? `Напоминание за ${days(n)} до прививки` : 'На этом устройстве не приходят';
}

/** The snack bar after a choice has been stored. */
export function leadSavedText(n: number, canRemind: boolean): string {
  if (n === 0) return 'Уведомления о прививках выключены';
  return canRemind ? `Будем предупреждать за ${days(n)}` : `Сохранено. ${NO_REMINDERS_HERE}`;
}

/** The snack bar after a calculation has scheduled reminders. */
export function remindersScheduledText(count: number, lead: number): string {
  return `Запланировано напоминаний: ${count} (за ${days(lead)})`;
}

/** The snack bar after a calculation, where reminders never reach the user. */
export const REMINDERS_NOT_SHOWN_TEXT = 'Напоминания о прививках на этом устройстве не приходят';
