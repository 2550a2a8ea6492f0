import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { createRef, useState } from 'react';

import { renderWithProviders } from '../test_utils/render';
import { fmtIso } from '../utils/dates';

import { VxDateField, type VxDateFieldHandle } from './vx_date_field';

function Form({
  initial,
  required,
  fieldRef,
  onChange,
}: {
  initial: string;
  required: boolean;
  fieldRef?: React.Ref<VxDateFieldHandle>;
  onChange?: (iso: string) => void;
}) {
  const [value, setValue] = useState(initial);
  return (
    <VxDateField
      ref={fieldRef}
      label="Дата рождения"
      hint="дд.мм.гггг"
      value={value}
      onChange={(iso) => {
        setValue(iso);
        onChange?.(iso);
      }}
      required={required}
      testID="birth"
    />
  );
}

const shown = () => screen.getByTestId('birth').props.value;

describe('VxDateField', () => {
  it.each([
    ['2024-3-7', '07.03.2024'],
    ['2024-03-07 12:30:00', '07.03.2024'],
    ['7.3.2024', ''],
    ['', ''],
  ])('stored %j is shown as %j', (stored, display) => {
    renderWithProviders(<Form initial={stored} required={false} />);
    expect(shown()).toBe(display);
  });

  it.each<{ value: string; required: boolean; valid: boolean }>([
    { value: 'мусор', required: true, valid: false },
    { value: '', required: true, valid: false },
    { value: '2024-03-07', required: true, valid: true },
    { value: '', required: false, valid: true },
    { value: 'мусор', required: false, valid: true },
  ])('validate() of "$value" (required $required) is $valid', ({ value, required, valid }) => {
    const ref = createRef<VxDateFieldHandle>();
    renderWithProviders(<Form initial={value} required={required} fieldRef={ref} />);
    let result = !valid;
    act(() => {
      result = ref.current!.validate();
    });
    expect(result).toBe(valid);
    if (valid) expect(screen.queryByText('Укажите дату')).toBeNull();
    else expect(screen.getByText('Укажите дату')).toBeTruthy();
  });

  it('a pick stores the ISO date', async () => {
    const onChange = jest.fn();
    renderWithProviders(<Form initial="2025-01-05" required onChange={onChange} />);
    fireEvent.press(screen.getByLabelText('Выбрать дату'));
    // The calendar's code arrives on the first tap.
    expect(await screen.findByText('Выбрать')).toBeTruthy();
    fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
    expect(onChange).toHaveBeenCalledWith('2025-01-05');
    expect(shown()).toBe('05.01.2025');
  });

  it('a pick on an empty required field starts at today and clears the error', async () => {
    const ref = createRef<VxDateFieldHandle>();
    const onChange = jest.fn();
    renderWithProviders(<Form initial="" required fieldRef={ref} onChange={onChange} />);
    act(() => {
      ref.current!.validate();
    });
    expect(screen.getByText('Укажите дату')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Выбрать дату'));
    fireEvent.press(await screen.findByTestId('react-native-paper-dates-save'));
    expect(onChange).toHaveBeenCalledWith(fmtIso(new Date()));
    expect(screen.queryByText('Укажите дату')).toBeNull();
  });

  it('cancelling the picker changes nothing', async () => {
    const onChange = jest.fn();
    renderWithProviders(<Form initial="2024-03-07" required={false} onChange={onChange} />);
    fireEvent.press(screen.getByLabelText('Выбрать дату'));
    fireEvent.press(await screen.findByLabelText('Отмена'));
    expect(onChange).not.toHaveBeenCalled();
    expect(shown()).toBe('07.03.2024');
  });
});
