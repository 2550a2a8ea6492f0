/**
 * The pet log: how each entry type looks, the order and date texts of the
 * log, the facts of the info card, and the checks and body of a new entry.
 * Pure functions, no React.
 */
import { vxCutTitle } from '../../../utils/display_text';
import { isObj } from '../../../utils/json_readers';
import type { VxIconName } from '../../../widgets/vx_icon';
import { petText, petTitle } from '../pets/pet_record';

export type PetLogType = 'weight' | 'vaccine' | 'deworming' | 'vetvisit' | 'note';

export interface PetLogTypeMeta {
  color: string;
  icon: VxIconName;
  label: string;
}

const GREY = '#6B7280';

const LOG_LOOK: Record<PetLogType, PetLogTypeMeta> = {
  weight: { color: '#2D7DD2', icon: 'scale-bathroom', label: 'Вес' },
  vaccine: { color: '#2E7D5B', icon: 'needle', label: 'Прививка' },
  deworming: { color: '#FF9800', icon: 'bandage', label: 'Обработка от паразитов' },
  vetvisit: { color: '#9C27B0', icon: 'medical-bag', label: 'Ветвизит' },
  note: { color: GREY, icon: 'note-outline', label: 'Заметка' },
};

const isLogType = (type: string): type is PetLogType =>
  Object.prototype.hasOwnProperty.call(LOG_LOOK, type);

/** Colour, icon and label of an entry's type; another type shows grey with its own text. */
export function logTypeMeta(type: string): PetLogTypeMeta {
  return isLogType(type)
    ? LOG_LOOK[type]
    : { color: GREY, icon: 'calendar-blank-outline', label: vxCutTitle(type) };
}

/** The types the entry sheet offers, in order, with their chip and value field. */
export const PET_LOG_CHOICES: readonly {
  key: PetLogType;
  chip: string;
  icon: VxIconName;
  /** Label of the value field; '' for a note, which has none. */
  valueLabel: string;
}[] = [
  { key: 'weight', chip: 'Вес', icon: 'scale-bathroom', valueLabel: 'Вес (кг)' },
  { key: 'vaccine', chip: 'Прививка', icon: 'needle', valueLabel: 'Препарат / название прививки' },
  { key: 'deworming', chip: 'Глисты', icon: 'bandage', valueLabel: 'Препарат от паразитов' },
  {
    key: 'vetvisit',
    chip: 'Ветвизит',
    icon: 'medical-bag',
    valueLabel: 'Диагноз / причина визита',
  },
  { key: 'note', chip: 'Заметка', icon: 'note-outline', valueLabel: '' },
];

export function valueLabel(type: string): string {
  return PET_LOG_CHOICES.find((c) => c.key === type)?.valueLabel ?? '';
}

/** The info card's rows of label and value, only those with a value. */
export function petInfoRows(pet: unknown): [string, string][] {
  const kind = [petTitle(pet, 'breed'), petTitle(pet, 'species')].filter((t) => t !== '');
  const rows: [string, string][] = [
    ['Вид / порода', kind.join(' · ')],
    ['Возраст', petTitle(pet, 'age')],
    ['Пол', petTitle(pet, 'gender')],
    ['Окрас', petTitle(pet, 'color')],
  ];
  const weight = isObj(pet) ? pet.weight : undefined;
  if (weight !== undefined && weight !== null && petText(pet, 'weight') !== '') {
    const unit = isObj(pet) ? pet.weight_unit : undefined;
    const unitText = unit === undefined || unit === null ? 'kg' : petTitle(pet, 'weight_unit');
    rows.push(['Вес', `${petTitle(pet, 'weight')} ${unitText}`]);
  }
  return rows.filter(([, value]) => value !== '');
}

/** Why a new entry cannot be sent yet, or null: the date first, then the value (not for a note). */
export function logSaveProblem(type: string, date: string, value: string): string | null {
  if (date.trim() === '') return 'Укажите дату';
  if (type !== 'note' && value.trim() === '') return `Заполните «${valueLabel(type)}»`;
  return null;
}

export interface PetLogBody {
  type: string;
  date: string;
  value: string;
  note: string;
}

/** What the entry sheet sends: four texts, trimmed; the value as typed, also for weights and notes. */
export function petLogBody(type: string, date: string, value: string, note: string): PetLogBody {
  return { type, date: date.trim(), value: value.trim(), note: note.trim() };
}
