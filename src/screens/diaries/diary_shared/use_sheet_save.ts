import type { ResponseMap } from '../../../api/vorlix_api';
import { useAction } from '../../../hooks/use_action';
import { failureText } from '../../../utils/error_text';
import { readText } from '../../../utils/json_readers';
import { vxSnack } from '../../../utils/snack_store';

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
  const one = useAction();

  const save = async () => {
    if (one.isBusy()) return;
    const id = isEdit ? idOf(record) : null;
    if (isEdit && id === null) {
      vxSnack(`Ошибка: ${badIdText}`);
      return;
    }
    await one.run(async (live) => {
      const answer = await write(id);
      if (saved(answer)) {
        if (afterSaved !== undefined) await afterSaved(id, answer);
        if (live()) onClose();
        onSaved();
        return;
      }
      if (live()) vxSnack(failureText(answer, 'Ошибка'));
    });
  };

  return { isEdit, saving: one.busy, save };
}

/**
 * The save of a new log entry: `busy()` is checked before the fields; an
 * added entry reloads the diary and closes the sheet, a refused one says why.
 */
export function useAddEntrySave(onSaved: () => void, onClose: () => void) {
  const one = useAction();

  const send = (add: () => Promise<ResponseMap>) =>
    one.run(async (live) => {
      const answer = await add();
      if (!live()) return;
      if (answer.ok === true) {
        onSaved();
        onClose();
        vxSnack('Запись добавлена');
        return;
      }
      const code = readText(answer.code);
      vxSnack(`Ошибка: ${failureText(answer, code || 'запись не добавлена')}`);
    });

  return { saving: one.busy, busy: one.isBusy, send };
}
