import React, {
  forwardRef,
  useEffect,
  useId,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useMountedRef } from '../hooks/use_mounted_ref';
import { vxShowSheet } from '../navigation/sheet';
import { vxColors } from '../theme/palette';
import { vxNoOutline } from '../theme/vorlix_theme';
import { fmtDisplay, fmtIso, parseIso, startOfDay, vxDefaultDateRange } from '../utils/dates';
import { vxWhenIdle } from '../utils/idle';

import type { VxDatePickerProps } from './vx_date_picker';
import { vxFieldIcon } from './vx_field_side';
import { VxHidden } from './vx_hidden';
import { VxReaderText } from './vx_reader_text';
import { VxTextField } from './vx_text_field';

export const VX_DATE_REQUIRED = 'Укажите дату';
export const VX_DATE_PICK_LABEL = 'Выбрать дату';

type PickerView = ComponentType<VxDatePickerProps>;

let picker: PickerView | null = null;
let pickerLoad: Promise<PickerView> | null = null;

/** The calendar's code, fetched once (a failed fetch is tried again on the next tap). */
function loadPicker(): Promise<PickerView> {
  if (picker) return Promise.resolve(picker);
  pickerLoad ??= import('./vx_date_picker').then(
    (m) => (picker = m.VxDatePicker),
    (e: unknown) => {
      pickerLoad = null;
      throw e;
    },
  );
  return pickerLoad;
}

/** The validation rule of the field: an error text, or null when valid. */
export function vxDateFieldError(value: string, required: boolean): string | null {
  if (!required) return null;
  const date = parseIso(value);
  return date ? null : VX_DATE_REQUIRED;
}

export interface VxDateFieldProps {
  /** The stored (ISO) text; '' = no date. The caller holds it. */
  value: string;
  /** Gets the new ISO text after a pick. */
  onChange: (iso: string) => void;
  /** Field label and picker title. */
  label: string;
  hint?: string;
  /** Default 1 January 1900. */
  firstDate?: Date;
  /** Default 31 December of next year. */
  lastDate?: Date;
  required?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Validation works like a form field's: keep a ref and call `validate()` on
 * submit. It shows "Укажите дату" under a required field without a readable
 * date and returns false; the error goes away once a date is picked.
 *
 *   const birthRef = useRef<VxDateFieldHandle>(null);
 *   if (!birthRef.current?.validate()) return;
 */
export interface VxDateFieldHandle {
  validate: () => boolean;
}

/** Read-only date field: shows DD.MM.YYYY, a tap opens the calendar. */
export const VxDateField = forwardRef<VxDateFieldHandle, VxDateFieldProps>(function VxDateField(
  { value, onChange, label, hint, firstDate, lastDate, required = false, style, testID },
  ref,
) {
  const mountedRef = useMountedRef();
  const [error, setError] = useState<string | null>(null);
  const opening = useRef(false);
  // The pick lands after the picker closes: the caller's latest callback takes it.
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  });

  // The calendar's code comes once the form has shown, so a tap opens it at once; its
  // evaluation is kept out of the form's first frames.
  useEffect(() => vxWhenIdle(() => void loadPicker().catch(() => undefined)), []);

  useImperativeHandle(
    ref,
    () => ({
      validate: () => {
        const e = vxDateFieldError(value, required);
        setError(e);
        return e == null;
      },
    }),
    [value, required],
  );

  const parsed = parseIso(value);
  const shown = parsed ? fmtDisplay(parsed) : '';
  const describedBy = useId();

  const _pick = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      let Picker = picker;
      if (!Picker) {
        try {
          Picker = await loadPicker();
        } catch {
          // Offline in the browser: the field stays as it was; the next tap fetches again.
          return;
        }
        if (!mountedRef.current) return;
      }
      const DatePicker = Picker;
      const defaults = vxDefaultDateRange(new Date());
      const first = startOfDay(firstDate ?? defaults.first);
      const last = startOfDay(lastDate ?? defaults.last);
      const date = await vxShowSheet<Date>(
        (close) => (
          <DatePicker
            label={label}
            date={parsed ?? new Date()}
            first={first}
            last={last}
            onDone={close}
          />
        ),
        { fullHeight: true, handle: false, topRadius: 0 },
      );
      if (date && mountedRef.current) {
        setError(null);
        onChangeRef.current(fmtIso(date));
      }
    } finally {
      opening.current = false;
    }
  };

  return (
    <View style={style}>
      <View>
        <VxHidden browserOnly>
          <VxTextField
            label={label}
            hint={hint}
            value={shown}
            editable={false}
            // The control over the field carries its name.
            accessibilityLabel=""
            error={error}
            testID={testID}
            right={vxFieldIcon('calendar-outline', { size: 20, color: vxColors.primary })}
          />
        </VxHidden>
        {/* The button is named as its tooltip; which field it sets, and the date, come
            with it (the browser reads no hint). */}
        <Pressable
          style={[StyleSheet.absoluteFill, vxNoOutline]}
          onPress={() => void _pick()}
          role="button"
          accessibilityLabel={VX_DATE_PICK_LABEL}
          accessibilityHint={label}
          accessibilityValue={shown !== '' ? { text: shown } : undefined}
          aria-describedby={describedBy}
        >
          <VxReaderText
            text={[label, shown, error ?? ''].filter((t) => t !== '').join(', ')}
            nativeID={describedBy}
          />
        </Pressable>
      </View>
    </View>
  );
});
