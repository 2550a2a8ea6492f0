import { useRef, useState } from 'react';

import type { ResponseMap } from '../../../api/vorlix_api';
import { useMountedRef } from '../../../hooks/use_mounted_ref';
import { vxSnack } from '../../../navigation/snack';
import { vxSnackError } from '../../../navigation/snack_errors';
import { failureText } from '../../../utils/error_text';
import { readText } from '../../../utils/json_readers';

/**
 * One save at a time for a diary sheet: `busy()` is checked before the
 * fields, `run` sends and reports a thrown request as a snack.
 */
export function useOneSave() {
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const mountedRef = useMountedRef();

  const run = async (send: () => Promise<void>) => {
    savingRef.current = true;
    setSaving(true);
    try {
      await send();
    } catch (e) {
      if (mountedRef.current) vxSnackError(e);
    } finally {
      savingRef.current = false;
      if (mountedRef.current) setSaving(false);
    }
  };

  return { saving, busy: () => savingRef.current, run, mountedRef };
}

/**
 * The save of a record's create-or-edit form. An edit of a record without a
 * usable id says so and keeps what was typed; after a save `afterSaved` runs,
 * then the sheet closes and `onSaved` reloads the list.
 */
export function useRecordFormSave({
  record,
  idOf,
  badIdText,
  write,
  saved,
  afterSaved,
  onSaved,
  onClose,
}: {
  record: unknown;
  idOf: (record: unknown) => number | null;
  badIdText: string;
  /** Updates the record with `id`, or creates one without it. */
  write: (id: number | null) => Promise<ResponseMap>;
  saved: (answer: ResponseMap) => boolean;
  afterSaved?: (id: number | null, answer: ResponseMap) => Promise<void>;
  onSaved: () => void;
  onClose: () => void;
}) {
  const isEdit = record !== undefined && record !== null;
  const one = useOneSave();

  const save = async () => {
    if (one.busy()) return;
    const id = isEdit ? idOf(record) : null;
    if (isEdit && id === null) {
      vxSnack(`Ошибка: ${badIdText}`);
      return;
    }
    await one.run(async () => {
      const answer = await write(id);
      if (saved(answer)) {
        if (afterSaved !== undefined) await afterSaved(id, answer);
        if (one.mountedRef.current) onClose();
        onSaved();
        return;
      }
      if (one.mountedRef.current) vxSnack(failureText(answer, 'Ошибка'));
    });
  };

  return { isEdit, saving: one.saving, save };
}

/**
 * The save of a new log entry: `busy()` is checked before the fields; an
 * added entry reloads the diary and closes the sheet, a refused one says why.
 */
export function useAddEntrySave(onSaved: () => void, onClose: () => void) {
  const one = useOneSave();

  const send = (add: () => Promise<ResponseMap>) =>
    one.run(async () => {
      const answer = await add();
      if (!one.mountedRef.current) return;
      if (answer.ok === true) {
        onSaved();
        onClose();
        vxSnack('Запись добавлена');
        return;
      }
      const code = readText(answer.code);
      vxSnack(`Ошибка: ${failureText(answer, code || 'запись не добавлена')}`);
    });

  return { saving: one.saving, busy: one.busy, send };
}
