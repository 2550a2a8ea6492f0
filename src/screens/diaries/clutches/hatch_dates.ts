/**
 * The dates of a clutch: the days left until its hatch, the countdown's
 * phrase and colours, and the form's hatch-date preview. Pure, no React;
 * "now" comes from the caller so a fixed clock can be used.
 */
import { NotificationService } from '../../../services/notification_service';
import { vxColors } from '../../../theme/palette';
import { addDays, daysBetween, fmtDisplay, fmtIso, startOfDay } from '../../../utils/dates';
import { DAYS_FORMS, pluralFull } from '../../../utils/plural';
import type { VxIconName } from '../../../widgets/vx_icon';

/** Calendar days from today to the expected hatch date; negative once it has passed; null without a readable date. */
export function daysLeft(expectedHatch: unknown, now: Date = new Date()): number | null {
  if (expectedHatch === undefined || expectedHatch === null) return null;
  if (typeof expectedHatch !== 'string' && typeof expectedHatch !== 'number') return null;
  const date = NotificationService.parseDate(String(expectedHatch));
  if (!date) return null;
  return daysBetween(startOfDay(now), date);
}

export type CountdownBand = 'far' | 'soon' | 'today' | 'overdue';

export interface CountdownLook {
  band: CountdownBand;
  text: string;
  /** Icon and (faded) border colour. */
  color: string;
  /** The text's colour: the same hue, readable on the background. */
  ink: string;
  background: string;
  icon: VxIconName;
}

const dayWord = (n: number) => pluralFull(n, DAYS_FORMS);

/** The countdown chip for `days` left (negative: overdue). */
export function countdownLook(days: number): CountdownLook {
  if (days > 7) {
    return {
      band: 'far',
      text: `Осталось ${days} ${dayWord(days)}`,
      color: '#1B7A3D',
      ink: '#1B7A3D',
      background: '#E6F4EA',
      icon: 'calendar-check',
    };
  }
  if (days >= 1) {
    return {
      band: 'soon',
      text: `Осталось ${days} ${dayWord(days)}`,
      color: '#B26A00',
      ink: vxColors.amberInk,
      background: '#FFF4E0',
      icon: 'timer-sand',
    };
  }
  if (days === 0) {
    return {
      band: 'today',
      text: 'Вылупление сегодня!',
      color: '#B26A00',
      ink: vxColors.amberInk,
      background: '#FFF4E0',
      icon: 'timer-sand',
    };
  }
  return {
    band: 'overdue',
    text: `Просрочено на ${-days} ${dayWord(-days)}`,
    color: '#C0392B',
    ink: '#C0392B',
    background: '#FDECEA',
    icon: 'alert',
  };
}

/** The lay date plus the incubation days as YYYY-MM-DD; null when the lay date does not read. */
export function hatchPreviewDate(layDate: string, incubDays: number): string | null {
  const lay = NotificationService.parseDate(layDate.trim());
  if (!lay) return null;
  return fmtIso(addDays(lay, incubDays));
}

/** A date text as DD.MM.YYYY for the preview; a text that does not read comes back as it is. */
export function fmtHatch(text: string): string {
  const date = NotificationService.parseDate(text);
  return date ? fmtDisplay(date) : text;
}
