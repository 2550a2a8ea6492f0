import { useCallback, useRef, useState } from 'react';

import { VorlixApi } from '../../../api/vorlix_api';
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
 * The clutch form's state: the fields, the incubation days of the chosen
 * group, the hatch-date preview, and the save with its hatch reminder.
 */
export function useClutchForm(
  clutch: unknown,
  onSaved: () => void,
  onClose: () => void,
): ClutchFormState {
  const [start] = useState(() => clutchFormStart(clutch));
  const [values, setValues] = useState<ClutchFormValues>(start.values);
  const [_incubDays, setIncubDays] = useState<number | null>(start.incubDays);
  const [_expectedHatch, setExpectedHatch] = useState<string | null>(start.expectedHatch);
  const [_manualHatch, setManualHatch] = useState(false);
  const [manualHatchText, setManualHatchText] = useState('');
  // What the callbacks read between renders; written wherever the state is.
  const live = useRef({
    values: start.values,
    _incubDays: start.incubDays,
    _manualHatch: false,
  });

  const _recalcHatch = useCallback((layDate: string, days: number | null, manual: boolean) => {
    if (manual) return;
    if (layDate.trim() !== '' && days !== null && days > 0) {
      const next = hatchPreviewDate(layDate, days);
      if (next !== null) setExpectedHatch(next);
      return;
    }
    setExpectedHatch(null);
  }, []);

  // Only the answer for the group chosen last counts; an unreadable or failed one leaves the preview.
  const wantedGroup = useRef(start.values.group);
  const incubLoad = useLoad(
    () => VorlixApi.getIncubationDays(wantedGroup.current, live.current.values.speciesLabel.trim()),
    {
      isFailure: (answer) => typeof answer.days !== 'number' || !Number.isFinite(answer.days),
      select: (answer) => Math.trunc(answer.days as number),
      swallow: true,
      onData: (days) => {
        live.current._incubDays = days;
        setIncubDays(days);
        const now = live.current;
        _recalcHatch(now.values.layDate, days, now._manualHatch);
      },
    },
  );
  const _fetchIncubDays = (group: string) => {
    wantedGroup.current = group;
    void incubLoad.reload();
  };

  const set = (key: keyof ClutchFormValues) => (text: string) => {
    const next = { ...live.current.values, [key]: text };
    live.current.values = next;
    setValues(next);
    if (key === 'layDate' || key === 'speciesLabel') {
      _recalcHatch(next.layDate, live.current._incubDays, live.current._manualHatch);
    }
  };

  const setGroup = (group: string) => {
    const next = { ...live.current.values, group };
    live.current.values = next;
    setValues(next);
    _fetchIncubDays(group);
  };

  const startManual = () => {
    live.current._manualHatch = true;
    setManualHatch(true);
    setManualHatchText(_expectedHatch ?? '');
  };

  const resetManual = () => {
    live.current._manualHatch = false;
    setManualHatch(false);
    setManualHatchText('');
    _recalcHatch(live.current.values.layDate, live.current._incubDays, false);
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
