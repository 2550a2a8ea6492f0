import { notifications } from '../platform/notifications';
import type { NotificationsAdapter, NotificationTap } from '../platform/notifications/types';
import { localDate } from '../utils/dates';
import { isObj, readId, readList, readText } from '../utils/json_readers';
import { vxSnack } from '../utils/snack_store';

/** What the tap handler needs of the app's navigator (`vxNavigatorKey`). */
export interface NavigatorHandle {
  isReady(): boolean;
  addListener(event: 'state', callback: () => void): () => void;
}

export const VACCINE_CHANNEL = {
  id: 'vaccines',
  name: 'Прививки',
  description: 'Напоминания о предстоящих прививках',
};

export const TAP_HINT = 'Откройте «Здоровье» → Календарь прививок';

const DAY_MS = 24 * 60 * 60 * 1000;
const VACCINE_PREFIX = 'vaccine:';
const HATCH_PREFIX = 'hatch:';

function threeInts(parts: string[]): [number, number, number] | null {
  if (parts.length !== 3) return null;
  const nums = parts.map(readId);
  if (nums.some((n) => n === null)) return null;
  return nums as [number, number, number];
}

/** 09:00 local time on the date's day, as epoch milliseconds. */
function nineAm(date: Date): number {
  const at = new Date(date.getTime());
  at.setHours(9, 0, 0, 0);
  return at.getTime();
}

/** Identifier of a vaccination reminder: the same for the same name and date. */
export function vaccineReminderId(name: string, dateText: string): string {
  return `${VACCINE_PREFIX}${name}|${dateText}`;
}

/** Identifier of a clutch's hatch reminder; one per clutch, never shared. */
export function hatchReminderId(clutchId: number): string {
  return `${HATCH_PREFIX}${clutchId}`;
}

/** The single owner of the app's local notifications. */
export class NotificationService {
  private static _instance: NotificationService | undefined;
  static get instance(): NotificationService {
    return (this._instance ??= new NotificationService());
  }

  navigatorKey: NavigatorHandle | null = null;
  /** The present moment; tests replace it. */
  now: () => Date = () => new Date();

  private _ready = false;
  private _failed = false;
  private _initializing: Promise<void> | null = null;
  private _waitingTap: (() => void) | null = null;

  constructor(private readonly _plugin: NotificationsAdapter = notifications) {}

  get ready(): boolean {
    return this._ready;
  }

  /**
   * Whether reminders reach the user here: false in the browser and after a
   * failed start, where the screens say so instead of promising them.
   */
  get canRemind(): boolean {
    return !this._failed && this._plugin.canRemind();
  }

  /** Channel, tap handler and permission. A failure leaves the service off for the whole run. */
  init(): Promise<void> {
    if (this._ready || this._failed) return Promise.resolve();
    this._initializing ??= this._init();
    return this._initializing;
  }

  private async _init(): Promise<void> {
    try {
      // Reminder times are plain Dates in the device's zone: no zone database needed.
      if (!this._plugin.isAvailable()) throw new Error('no local notifications here');
      await this._plugin.setChannel(VACCINE_CHANNEL);
      this._plugin.addTapListener((tap) => this._onTap(tap));
      const launchTap = this._plugin.getLastTap();
      if (launchTap) this._onTap(launchTap);
      // The answer does not matter: without permission the platform decides what shows.
      await this._plugin.requestPermission();
      this._ready = true;
    } catch {
      this._failed = true;
    }
  }

  /** Any tap, whatever its payload, only points the user to the calendar. */
  _onTap(_tap: NotificationTap | null): void {
    const nav = this.navigatorKey;
    if (!nav) return;
    if (nav.isReady()) {
      vxSnack(TAP_HINT, 4000);
      return;
    }
    // A tap that launched the app arrives before the first screen: show it then.
    if (this._waitingTap) return;
    const off = nav.addListener('state', () => {
      if (!nav.isReady()) return;
      off();
      this._waitingTap = null;
      vxSnack(TAP_HINT, 4000);
    });
    this._waitingTap = off;
  }

  /**
   * Cancels every pending notification of the app, vaccination and hatch
   * reminders alike (logout). Waits for a start-up still under way; never rejects.
   */
  async cancelAll(): Promise<void> {
    if (this._initializing) await this._initializing;
    if (!this._ready) return;
    try {
      await this._plugin.cancelAll();
    } catch {
      // Nothing to report: the caller only learns counts.
    }
  }

  /** Cancels the pending vaccination reminders only; hatch reminders stay. */
  async cancelVaccineReminders(): Promise<void> {
    if (!this._ready) return;
    try {
      const pending = await this._plugin.listScheduled();
      for (const n of pending) {
        if (n.id.startsWith(VACCINE_PREFIX)) await this._plugin.cancel(n.id);
      }
    } catch {
      // Swallowed like every scheduler error.
    }
  }

  /**
   * Replaces the pending vaccination reminders by one per upcoming vaccination;
   * hatch reminders stay. Answers how many were handed to the scheduler.
   */
  async rescheduleVaccines(leadDays: number, schedule: unknown): Promise<number>;
  async rescheduleVaccines(schedule: unknown, leadDays: number): Promise<number>;
  async rescheduleVaccines(a: unknown, b: unknown): Promise<number> {
    const [leadDays, schedule] = typeof a === 'number' ? [a, b] : [b as number, a];
    if (!this._ready) return 0;
    await this.cancelVaccineReminders();
    if (!(leadDays > 0)) return 0;
    let count = 0;
    for (const entry of readList(schedule)) {
      if (!isObj(entry)) continue;
      if (readText(entry.status) === 'overdue') continue;
      const dateText = readText(entry.date);
      const date = this._parseDmy(dateText);
      if (!date) continue;
      const name = entry.name == null ? 'Прививка' : readText(entry.name, 'Прививка');
      const handed = await this.scheduleVaccineReminder(
        vaccineReminderId(name, dateText),
        `Прививка: ${name}`,
        `Прививка планируется ${dateText}. Не забудьте записаться к ветеринару.`,
        date,
        leadDays,
      );
      if (handed) count++;
    }
    return count;
  }

  /**
   * One vaccination reminder at 09:00 local on the date, minus whole 24-hour
   * periods. Answers whether the scheduler took it (false for a past moment).
   */
  async scheduleVaccineReminder(
    id: string,
    title: string,
    body: string,
    date: Date,
    leadDays: number,
  ): Promise<boolean> {
    if (!this._ready || !(leadDays > 0)) return false;
    const at = nineAm(date) - leadDays * DAY_MS;
    return this._scheduleAt(id, title, body, at, 'vaccine');
  }

  /**
   * The day-before reminder of a clutch. Its earlier reminder goes first, so a
   * moved (or past, or unreadable) date never leaves one on the old day.
   */
  async scheduleHatchReminder(clutchId: number, hatchDateText: string, title: string) {
    if (!this._ready) return false;
    await this.cancelHatchReminder(clutchId);
    const date = NotificationService.parseDate(hatchDateText);
    if (!date) return false;
    return this._scheduleAt(
      hatchReminderId(clutchId),
      'Скоро вылупление!',
      `Кладка «${title}»: ожидаемое вылупление ${hatchDateText}. Подготовьте инкубатор.`,
      nineAm(date) - DAY_MS,
      `hatch:${clutchId}`,
    );
  }

  async cancelHatchReminder(clutchId: number): Promise<void> {
    if (!this._ready) return;
    try {
      await this._plugin.cancel(hatchReminderId(clutchId));
    } catch {
      // Swallowed like every scheduler error.
    }
  }

  private async _scheduleAt(
    id: string,
    title: string,
    body: string,
    at: number,
    payload: string,
  ): Promise<boolean> {
    if (!Number.isFinite(at) || at <= this.now().getTime()) return false;
    try {
      await this._plugin.schedule({
        id,
        title,
        body,
        date: new Date(at),
        data: { payload },
      });
      return true;
    } catch {
      return false;
    }
  }

  /** Year-month-day with hyphens, or day.month.year with dots, to local midnight. */
  static parseDate(text: string): Date | null {
    if (!text) return null;
    const t = text.trim();
    if (t.includes('-')) {
      const ymd = threeInts(t.split('-'));
      if (ymd) return localDate(ymd[0], ymd[1], ymd[2]);
    }
    if (t.includes('.')) {
      const dmy = threeInts(t.split('.'));
      if (dmy) return localDate(dmy[2], dmy[1], dmy[0]);
    }
    return null;
  }

  /** Day.month.year with dots only, untrimmed. */
  _parseDmy(text: string): Date | null {
    if (!text) return null;
    const dmy = threeInts(text.split('.'));
    return dmy ? localDate(dmy[2], dmy[1], dmy[0]) : null;
  }

  /** A fresh instance as `instance`, for tests. */
  static _resetForTests(plugin?: NotificationsAdapter): NotificationService {
    this._instance = new NotificationService(plugin);
    return this._instance;
  }
}
