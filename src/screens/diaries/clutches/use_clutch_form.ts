import { useRef, useState } from 'react';

import { VorlixApi } from '../../../api/vorlix_api';
import { useLiveState } from '../../../hooks/use_live_state';
import { useLoad } from '../../../hooks/use_load';
import { NotificationService } from '../../../services/notification_service';
import { readId } from '../../../utils/json_readers';
import { useRecordFormSave } from '../diary_shared/use_sheet_save';

import {
  BAD_CLUTCH_ID,
  clutchFormStart,
  clutchId,
  clutchSaved,
  clutchWriteBody,
  reminderDate,
  type ClutchFormValues,
} from './clutch_record';
import { hatchPreviewDate } from './hatch_dates';

export interface ClutchFormState {
  _isEdit: boolean;
  values: ClutchFormValues;
  set: (key: keyof ClutchFormValues) => (text: string) => void;
  /** Chooses a species group and asks for its incubation days. */
  setGroup: (group: string) => void;
  _incubDays: number | null;
  _expectedHatch: string | null;
  _manualHatch: boolean;
  manualHatchText: string;
  setManualHatchText: (text: string) => void;
  /** "Изменить": the hatch date is set by hand from the preview. */
  startManual: () => void;
  /** "Сбросить к расчёту": back to the computed date. */
  resetManual: () => void;
  _saving: boolean;
  _save: () => Promise<void>;
}

/**
 * The preview of the lay date plus the incubation days; none without both. A
 * lay date that does not read can only be the record's own (the field's
 * calendar gives readable ones), so the record's hatch date stays for it.
 */
function previewHatch(layDate: string, days: number | null, recordHatch: string | null) {
  if (layDate.trim() === '' || days === null || days <= 0) return null;
  return hatchPreviewDate(layDate, days) ?? recordHatch;
}

/**
 * The clutch form's state: the fields, the incubation days of the chosen
 * group, the hatch-date preview, and the save with its hatch reminder.
 */
export function useClutchForm(
  clutch: unknown,
  onSaved: () => void,
  onClose: () => void,
): ClutchFormState {
  const [start] = useState(() => clutchFormStart(clutch));
  const [values, setValues, valuesRef] = useLiveState<ClutchFormValues>(start.values);
  const [_incubDays, setIncubDays] = useState<number | null>(start.incubDays);
  // The record's hatch date stands until the lay date, the species or the days change.
  const [recomputed, setRecomputed] = useState(false);
  const [_manualHatch, setManualHatch] = useState(false);
  const [manualHatchText, setManualHatchText] = useState('');

  const _expectedHatch = recomputed
    ? previewHatch(values.layDate, _incubDays, start.expectedHatch)
    : start.expectedHatch;

  // Only the answer for the group chosen last counts; an unreadable or failed one leaves the preview.
  const wantedGroup = useRef(start.values.group);
  const incubLoad = useLoad(
    () => VorlixApi.getIncubationDays(wantedGroup.current, valuesRef.current.speciesLabel.trim()),
    {
      isFailure: (answer) => typeof answer.days !== 'number' || !Number.isFinite(answer.days),
      select: (answer) => Math.trunc(answer.days as number),
      swallow: true,
      onData: (days) => {
        setIncubDays(days);
        setRecomputed(true);
      },
    },
  );
  const _fetchIncubDays = (group: string) => {
    wantedGroup.current = group;
    void incubLoad.reload();
  };

  const set = (key: keyof ClutchFormValues) => (text: string) => {
    setValues((v) => ({ ...v, [key]: text }));
    if (key === 'layDate' || key === 'speciesLabel') setRecomputed(true);
  };

  const setGroup = (group: string) => {
    setValues((v) => ({ ...v, group }));
    _fetchIncubDays(group);
  };

  const startManual = () => {
    setManualHatch(true);
    setManualHatchText(_expectedHatch ?? '');
  };

  const resetManual = () => {
    setManualHatch(false);
    setManualHatchText('');
    setRecomputed(true);
  };

  /**
   * The reminder of a saved clutch: a new one replaces the old; with no date
   * known the old one still goes, so it cannot fire for a date no longer set.
   */
  const _remind = async (id: number, answer: unknown) => {
    if (id <= 0) return;
    const service = NotificationService.instance;
    const date = reminderDate(manualHatchText, answer, clutch ?? undefined);
    if (date === '') {
      await service.cancelHatchReminder(id);
      return;
    }
    const title = values.title.trim() || 'Кладка';
    await service.scheduleHatchReminder(id, date, title);
  };

  const form = useRecordFormSave({
    record: clutch,
    idOf: clutchId,
    badIdText: BAD_CLUTCH_ID,
    write: (id) => {
      const body = clutchWriteBody(values);
      return id !== null ? VorlixApi.updateClutch(id, body) : VorlixApi.createClutch(body);
    },
    saved: clutchSaved,
    afterSaved: (id, answer) => _remind(id ?? readId(answer.id) ?? 0, answer),
    onSaved,
    onClose,
  });

  return {
    _isEdit: form.isEdit,
    values,
    set,
    setGroup,
    _incubDays,
    _expectedHatch,
    _manualHatch,
    manualHatchText,
    setManualHatchText,
    startManual,
    resetManual,
    _saving: form.saving,
    _save: form.save,
  };
}
