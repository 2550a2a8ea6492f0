/*
 * Renders the date field in a small form that owns its value and drives it as a user would: stored
 * text to shown text, validation through the ref, calendar picks, typed dates with limits, and
 * what a screen reader gets. A pick travels from the picker's buttons through the sheet's promise
 * to `onChange`, then into the form's state and back to the shown text. The picker's code and that
 * promise are both asynchronous, so the first query inside an opened picker is awaited, and so is
 * the write that follows a save.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React, { createRef, useState } from 'react';

import { renderWithProviders } from '../test_utils/render';
import { fmtIso } from '../utils/dates';

import { VxDateField, type VxDateFieldHandle } from './vx_date_field';

/**
 * The field is controlled and keeps no copy of the date, so the form has to feed each new value
 * back; with a fixed `value` the old text would still be shown after a pick.
 */
function Form({
  initial,
  required,
  fieldRef,
  onChange,
  firstDate,
  lastDate,
}: {
  initial: string;
  required: boolean;
  fieldRef?: React.Ref<VxDateFieldHandle>;
  onChange?: (iso: string) => void;
  firstDate?: Date;
  lastDate?: Date;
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
      firstDate={firstDate}
      lastDate={lastDate}
      testID="birth"
    />
  );
}

/**
 * Queried afresh on each call, so it gives the text of the latest render.
 */
const shown = () => screen.getByTestId('birth').props.value;

describe('VxDateField', () => {
  // Month and day may lack a leading zero and a time is ignored, but the dotted display form is
  // not a stored form: it reads as no date and shows blank.
  it.each([
    ['2024-3-7', '07.03.2024'],
    ['2024-03-07 12:30:00', '07.03.2024'],
    ['7.3.2024', ''],
    ['', ''],
  ])('stored %j is shown as %j', (stored, display) => {
    renderWithProviders(<Form initial={stored} required={false} />);
    expect(shown()).toBe(display);
  });

  // Only a required field is checked at all: 'мусор' passes when optional because the rule returns
  // before reading the text, and fails like an empty value when required.
  it.each<{ value: string; required: boolean; valid: boolean }>([
    { value: 'мусор', required: true, valid: false },
    { value: '', required: true, valid: false },
    { value: '2024-03-07', required: true, valid: true },
    { value: '', required: false, valid: true },
    { value: 'мусор', required: false, valid: true },
  ])('validate() of "$value" (required $required) is $valid', ({ value, required, valid }) => {
    const ref = createRef<VxDateFieldHandle>();
    renderWithProviders(<Form initial={value} required={required} fieldRef={ref} />);
    // Starts as the opposite of the expected result, so the test fails if `validate()` never gives
    // one.
    let result = !valid;
    // `validate()` sets the error state; `act` has it rendered before the text is looked up.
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
    // No day is tapped, so the save returns the day the calendar opened on. The same ISO text
    // coming back shows that the trip through a local `Date` shifts no day.
    fireEvent.press(screen.getByTestId('vx-date-save'));
    await waitFor(() => expect(onChange).toHaveBeenCalledWith('2025-01-05'));
    expect(shown()).toBe('05.01.2025');
  });

  it('a pick on an empty required field starts at today and clears the error', async () => {
    const ref = createRef<VxDateFieldHandle>();
    const onChange = jest.fn();
    renderWithProviders(<Form initial="" required fieldRef={ref} onChange={onChange} />);
    // Puts the error up first, so that its absence after the pick means the pick cleared it.
    act(() => {
      ref.current!.validate();
    });
    expect(screen.getByText('Укажите дату')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Выбрать дату'));
    fireEvent.press(await screen.findByTestId('vx-date-save'));
    await waitFor(() => expect(onChange).toHaveBeenCalledWith(fmtIso(new Date())));
    expect(screen.queryByText('Укажите дату')).toBeNull();
  });

  it('cancelling the picker changes nothing', async () => {
    const onChange = jest.fn();
    renderWithProviders(<Form initial="2024-03-07" required={false} onChange={onChange} />);
    fireEvent.press(screen.getByLabelText('Выбрать дату'));
    fireEvent.press(await screen.findByLabelText('Отмена'));
    // Lets the closed sheet's promise settle, so a wrongly written date would be seen. `waitFor`
    // would not do here, as "not called" already holds at its first check.
    await act(async () => {});
    expect(onChange).not.toHaveBeenCalled();
    expect(shown()).toBe('07.03.2024');
  });

  it('the picker has the buttons "Отмена" and "Выбрать" and a Russian typing toggle', async () => {
    renderWithProviders(<Form initial="2024-03-07" required={false} />);
    fireEvent.press(screen.getByLabelText('Выбрать дату'));
    expect(await screen.findByText('Отмена')).toBeTruthy();
    expect(screen.getByText('Выбрать')).toBeTruthy();
    // The label is the picker's help text.
    expect(within(screen.getByTestId('vx-date-picker')).getByText('Дата рождения')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Ввести с клавиатуры'));
    expect(screen.getByTestId('vx-date-typed').props.value).toBe('07.03.2024');
    expect(screen.getByLabelText('Выбрать в календаре')).toBeTruthy();
  });

  describe('a typed date', () => {
    // The limits of a birth date field on 27 December 2026.
    const first = new Date(1900, 0, 1);
    const last = new Date(2026, 11, 27);
    // Spells out both `first` and `last`, so it has to change with them.
    const range = 'Дата должна быть между 01.01.1900 и 27.12.2026';

    // Opens the picker on 10 May 2020, inside the limits, replaces the typed text and saves. The
    // spy comes back whether or not the date was taken; after a refusal the picker is still open
    // in typing mode, and callers can go on working in it.
    async function typeAndPick(typed: string) {
      const onChange = jest.fn();
      renderWithProviders(
        <Form
          initial="2020-05-10"
          required={false}
          onChange={onChange}
          firstDate={first}
          lastDate={last}
        />,
      );
      fireEvent.press(screen.getByLabelText('Выбрать дату'));
      fireEvent.press(await screen.findByLabelText('Ввести с клавиатуры'));
      fireEvent.changeText(screen.getByTestId('vx-date-typed'), typed);
      fireEvent.press(screen.getByTestId('vx-date-save'));
      await act(async () => {});
      return onChange;
    }

    // The limits themselves count as inside: 01.01.1900 and 27.12.2026 are both written.
    it.each<[string, string]>([
      ['29.02.2024', '2024-02-29'],
      ['01.01.1900', '1900-01-01'],
      ['27.12.2026', '2026-12-27'],
      ['31.12.1999', '1999-12-31'],
      // Anything but digits is dropped and the dots put back.
      ['3112 1999', '1999-12-31'],
    ])('%j is written as %j', async (typed, iso) => {
      const onChange = await typeAndPick(typed);
      expect(onChange).toHaveBeenCalledWith(iso);
      expect(shown()).toBe(typed === '3112 1999' ? '31.12.1999' : typed);
    });

    // One text for each reason: outside the limits, even by a day; not in the calendar, as 29
    // February 2023; or unfinished. '05.03' has 5 of the 10 characters, so typing it raises no
    // error and the message comes only with the save.
    it.each<[string, string]>([
      ['01.01.2027', range],
      ['28.12.2026', range],
      ['31.12.1899', range],
      ['31.02.2020', 'Такой даты нет'],
      ['29.02.2023', 'Такой даты нет'],
      ['12.13.2020', 'Такой даты нет'],
      ['00.01.2020', 'Такой даты нет'],
      ['31.04.2020', 'Такой даты нет'],
      ['05.03', 'Введите дату в виде ДД.ММ.ГГГГ'],
      ['', 'Введите дату в виде ДД.ММ.ГГГГ'],
    ])('%j writes nothing and the picker stays open with %j', async (typed, message) => {
      const onChange = await typeAndPick(typed);
      expect(onChange).not.toHaveBeenCalled();
      expect(screen.getByTestId('vx-date-picker')).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      expect(shown()).toBe('10.05.2020');
    });

    it('a corrected date is then written', async () => {
      const onChange = await typeAndPick('31.02.2020');
      fireEvent.changeText(screen.getByTestId('vx-date-typed'), '28.02.2020');
      // Looked up before the save: typing a whole valid date is enough to drop the old error.
      expect(screen.queryByText('Такой даты нет')).toBeNull();
      fireEvent.press(screen.getByTestId('vx-date-save'));
      await waitFor(() => expect(onChange).toHaveBeenCalledWith('2020-02-28'));
    });

    it('a good typed date stays chosen back in the calendar', async () => {
      // The empty text is refused, which leaves the picker open for the date typed next.
      const onChange = await typeAndPick('');
      fireEvent.changeText(screen.getByTestId('vx-date-typed'), '15.06.2021');
      fireEvent.press(screen.getByLabelText('Выбрать в календаре'));
      expect(screen.getByTestId('vx-date-headline').props.children).toBe('15.06.2021');
      fireEvent.press(screen.getByTestId('vx-date-save'));
      await waitFor(() => expect(onChange).toHaveBeenCalledWith('2021-06-15'));
    });
  });

  // 1 January 2030 lies past the last day, so the picker opens on 27 December 2026 and an
  // untouched save writes that day. The first limit is left to its default.
  it('a stored date outside the limits opens at the nearest one the calendar allows', async () => {
    const onChange = jest.fn();
    renderWithProviders(
      <Form
        initial="2030-01-01"
        required={false}
        onChange={onChange}
        lastDate={new Date(2026, 11, 27)}
      />,
    );
    fireEvent.press(screen.getByLabelText('Выбрать дату'));
    fireEvent.press(await screen.findByTestId('vx-date-save'));
    await waitFor(() => expect(onChange).toHaveBeenCalledWith('2026-12-27'));
  });
});

describe('VxDateField for screen readers', () => {
  // The name tells what a press does, the hint which field it sets and the value the current date.
  it('is a button named as its tooltip, with the field and the date it holds', () => {
    renderWithProviders(<Form initial="2024-03-07" required={false} />);
    const button = screen.getByRole('button', { name: 'Выбрать дату' });
    expect(button).toHaveProp('accessibilityHint', 'Дата рождения');
    expect(button).toHaveProp('accessibilityValue', { text: '07.03.2024' });
  });
});
