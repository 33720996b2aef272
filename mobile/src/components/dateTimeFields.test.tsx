/*
 * Drives the date and time fields against a mocked Android picker. Pressing a field, or calling
 * focus on its handle, makes it call open; the tests read the parameters of that call and pick
 * answers through the callbacks inside them. The result is then read from the text the field shows
 * and from the caller's callbacks. A picker has to be opened before pick is called, because pick
 * works on the latest recorded call.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { DateInputComponent } from './DateInput';
import type { DateTimeFieldHandle } from './PickerInput';
import { TimeInputComponent } from './TimeInput';
import { flat, renderThemed } from './testUtils';

type OpenParams = Parameters<typeof DateTimePickerAndroid.open>[0];

jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

const open = DateTimePickerAndroid.open as jest.Mock;
/**
 * Takes the newest call, so a field opened twice in one test is answered through its second
 * opening.
 */
const lastPicker = (): OpenParams => open.mock.calls[open.mock.calls.length - 1][0];

/**
 * Plays the user's answer: a date goes through onValueChange, null through onDismiss. The async
 * act lets state updates and promise work settle before the caller's next check.
 */
async function pick(date: Date | null) {
  const params = lastPicker();
  await act(async () => {
    if (date) params.onValueChange?.({ nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } }, date);
    else params.onDismiss?.();
  });
}

beforeEach(() => open.mockClear());

describe('DateInput', () => {
  // Missing zeros are padded on display. In the second row the day part is '15T10:00:00', which
  // Number turns into NaN, and in the third the month is 0; both are refused, so the placeholder
  // shows.
  it.each([
    ['2100-3-5', '2100-03-05'],
    ['2024-01-15T10:00:00', 'YYYY-MM-DD'],
    ['2100-00-10', 'YYYY-MM-DD'],
  ])('given %p shows %p', (value, shown) => {
    renderThemed(<DateInputComponent value={value} />);
    expect(screen.getByTestId('DateInput').props.children).toBe(shown);
  });

  it('opens the picker at the held day within 1900-2100 and reports the local day picked', async () => {
    const onChangeText = jest.fn();
    const onFocus = jest.fn();
    renderThemed(<DateInputComponent value="2024-03-05" onChangeText={onChangeText} onFocus={onFocus} />);
    fireEvent.press(screen.getByTestId('DateInput'));
    expect(onFocus).toHaveBeenCalled();
    const params = lastPicker();
    expect(params.mode).toBe('date');
    expect(params.value.getDate()).toBe(5);
    // A date value is held at noon local time, which keeps it clear of the day's edges.
    expect(params.value.getHours()).toBe(12);
    expect(params.minimumDate?.getFullYear()).toBe(1900);
    expect(params.maximumDate?.toDateString()).toBe(new Date(2100, 11, 31).toDateString());
    // Late evening tells local from UTC: five hours behind UTC, 23:30 on 5 March is already 6
    // March in UTC, yet the 5th must be reported.
    await pick(new Date(2025, 2, 5, 23, 30));
    expect(onChangeText).toHaveBeenCalledWith('2025-03-05');
    expect(screen.getByTestId('DateInput').props.children).toBe('2025-03-05');
  });

  it('reports nothing when dismissed', async () => {
    const onChangeText = jest.fn();
    renderThemed(<DateInputComponent onChangeText={onChangeText} />);
    fireEvent.press(screen.getByTestId('DateInput'));
    // Even with no value held, the picker is given a date to start from.
    expect(lastPicker().value).toBeInstanceOf(Date);
    await pick(null);
    expect(onChangeText).not.toHaveBeenCalled();
    expect(screen.getByTestId('DateInput').props.children).toBe('YYYY-MM-DD');
  });

  it('opens neither by tap, label nor handle while disabled', () => {
    const ref = createRef<DateTimeFieldHandle>();
    renderThemed(<DateInputComponent ref={ref} label="Date" disabled />);
    fireEvent.press(screen.getByTestId('DateInput'));
    fireEvent.press(screen.getByText('Date'));
    act(() => ref.current?.focus());
    expect(open).not.toHaveBeenCalled();
  });

  it('drops a result that arrives after blur()', async () => {
    const ref = createRef<DateTimeFieldHandle>();
    const onChangeText = jest.fn();
    const onBlur = jest.fn();
    renderThemed(<DateInputComponent ref={ref} onChangeText={onChangeText} onBlur={onBlur} />);
    act(() => ref.current?.focus());
    act(() => ref.current?.blur());
    expect(DateTimePickerAndroid.dismiss).toHaveBeenCalledWith('date');
    expect(onBlur).toHaveBeenCalledTimes(1);
    // The recorded parameters still hold their callbacks after blur, so this delivers a late
    // answer that the field must ignore.
    await pick(new Date(2024, 0, 1));
    expect(onChangeText).not.toHaveBeenCalled();
  });

  it('keeps the picked day when the caller does not pass it back, until value changes', async () => {
    const { rerender } = renderThemed(<DateInputComponent value="2024-01-01" />);
    fireEvent.press(screen.getByTestId('DateInput'));
    // Months count from 0, so this is 9 June. The value prop has not changed, so nothing
    // overwrites the picked day until the rerender below.
    await pick(new Date(2024, 5, 9));
    expect(screen.getByTestId('DateInput').props.children).toBe('2024-06-09');
    rerender(<DateInputComponent value="2024-02-02" />);
    expect(screen.getByTestId('DateInput').props.children).toBe('2024-02-02');
  });
});

describe('TimeInput', () => {
  // Parts after the minutes are ignored. '1430' has no colon and so fewer than two parts, and
  // 'ab:cd' gives NaN; both leave the placeholder.
  it.each([
    ['9:5', '09:05'],
    ['14:30:00', '14:30'],
    ['1430', 'HH:MM'],
    ['ab:cd', 'HH:MM'],
  ])('given %p shows %p', (value, shown) => {
    renderThemed(<TimeInputComponent value={value} />);
    expect(screen.getByTestId('TimeInput').props.children).toBe(shown);
  });

  it('calls onBlur before onChangeText, and onBlur on a dismissal too', async () => {
    // Both callbacks write to one list, so comparing it checks their order as well as their
    // arguments.
    const calls: string[] = [];
    renderThemed(<TimeInputComponent value="9:5" onBlur={() => calls.push('blur')} onChangeText={(t) => calls.push(t)} />);
    fireEvent.press(screen.getByTestId('TimeInput'));
    expect(lastPicker().mode).toBe('time');
    expect(lastPicker().value.getHours()).toBe(9);
    expect(lastPicker().minimumDate).toBeUndefined();
    await pick(new Date(2024, 0, 1, 18, 7));
    expect(calls).toEqual(['blur', '18:07']);
    fireEvent.press(screen.getByTestId('TimeInput'));
    await pick(null);
    expect(calls).toEqual(['blur', '18:07', 'blur']);
  });

  it('drops a margin of 0 and lays style on top', () => {
    // The root of the tree is the field's outer view, where margins and the caller's style are
    // merged. The style comes last, so 50 replaces the theme's minimum height; the key test below
    // tells a dropped margin from one set to undefined.
    const tree = renderThemed(<TimeInputComponent marginTop={0} style={{ minHeight: 50 }} />).toJSON() as unknown as { props: { style: unknown } };
    const s = flat(tree.props.style);
    expect('marginTop' in s).toBe(false);
    expect(s.minHeight).toBe(50);
  });
});
