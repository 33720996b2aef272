/*
 * Drives the sheet pickers as a user would: render, press the field, press a row or a way to
 * close, then look at what is shown and reported. Opening happens on the press, but closing takes
 * a slide, so a test must move the fake clock on before it expects the sheet to be gone. No testID
 * is passed in, so fields, rows, sheet and backdrop are found by ids that start with the
 * component's own name.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { Floor } from './Floor';
import { Select } from './Select';
import { StateSelect } from './StateSelect';
import { flat, light, renderThemed } from './testUtils';

// The slide runs on timers; with a fake clock it advances only when a test says so.
jest.useFakeTimers();

/**
 * Mixes a text '0', a number 5 and an empty value, so the tests can tell loose matching, unchanged
 * reporting and the empty choice apart.
 */
const rates = [
  { label: '0%', value: '0' },
  { label: '5%', value: 5 },
  { label: 'None', value: '' },
];

/**
 * The sheet must be open first: getAllByTestId throws when there are no rows, so an empty result
 * means rows were shown and none was marked.
 */
const chosenRows = (testID: string) =>
  screen.getAllByTestId(`${testID}-row`).filter((row) => row.props.accessibilityState?.selected);

function openSheet(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
}

/**
 * The 300 ms must cover the whole slide; a longer animation needs a larger number here. act lets
 * the resulting state changes render before the next check.
 */
function finishSlide() {
  act(() => jest.advanceTimersByTime(300));
}

describe('Select', () => {
  it.each([0, '0'])('shows the label of the option whose value is "0" for %p', (value) => {
    renderThemed(<Select options={rates} selectedValue={value} onValueChange={jest.fn()} />);
    expect(screen.getByText('0%')).toBeTruthy();
  });

  it('shows the placeholder for the empty value, yet marks the option whose value is empty', () => {
    renderThemed(<Select options={rates} selectedValue="" onValueChange={jest.fn()} />);
    expect(screen.getByText('Select an option')).toBeTruthy();
    openSheet('Select');
    // One boolean per marked row, so [true] proves both that a single row is marked and that it is
    // None.
    expect(chosenRows('Select').map((row) => within(row).queryByText('None') !== null)).toEqual([true]);
  });

  it('shows the placeholder and marks no row for a value that matches nothing', () => {
    renderThemed(<Select options={rates} selectedValue="9" placeholder="Pick a rate" onValueChange={jest.fn()} />);
    expect(screen.getByText('Pick a rate')).toBeTruthy();
    openSheet('Select');
    expect(chosenRows('Select')).toHaveLength(0);
    // getByText matches the whole text, so this finds the bare word "Select", used when no label
    // is given, and not some longer text containing it.
    expect(screen.getByText('Select')).toBeTruthy();
  });

  it('reports the picked value unchanged and closes after the slide', () => {
    const onValueChange = jest.fn();
    renderThemed(<Select label="GST" options={rates} onValueChange={onValueChange} />);
    openSheet('Select');
    // With the sheet open the label is on screen twice, which is why a single-match query would
    // throw here.
    expect(screen.getAllByText('GST')).toHaveLength(2);
    fireEvent.press(screen.getByText('5%'));
    // The number 5 must arrive as a number, not as '5'.
    expect(onValueChange).toHaveBeenCalledWith(5);
    finishSlide();
    expect(screen.queryByTestId('Select-sheet')).toBeNull();
  });

  it('closes on Done and on the backdrop without a pick', () => {
    const onValueChange = jest.fn();
    renderThemed(<Select options={rates} onValueChange={onValueChange} />);
    openSheet('Select');
    fireEvent.press(screen.getByText('Done'));
    finishSlide();
    expect(screen.queryByTestId('Select-sheet')).toBeNull();
    openSheet('Select');
    fireEvent.press(screen.getByTestId('Select-backdrop'));
    finishSlide();
    expect(screen.queryByTestId('Select-sheet')).toBeNull();
    // Checked after both closings, so neither Done nor the backdrop may report a value.
    expect(onValueChange).not.toHaveBeenCalled();
  });

  it('does not open while disabled, shows a light box and its choice in gray', () => {
    renderThemed(<Select disabled options={rates} selectedValue={5} onValueChange={jest.fn()} />);
    const box = screen.getByTestId('Select');
    expect(flat(box.props.style).backgroundColor).toBe(light.colors.light);
    expect(flat(screen.getByText('5%').props.style).color).toBe(light.colors.gray);
    openSheet('Select');
    expect(screen.queryByTestId('Select-sheet')).toBeNull();
  });

  it('ignores text-field settings a form hands to every field', () => {
    // editable: false must not act like disabled, so the sheet still opens.
    renderThemed(<Select options={rates} onValueChange={jest.fn()} {...{ value: 'x', editable: false }} />);
    openSheet('Select');
    expect(screen.getByTestId('Select-sheet')).toBeTruthy();
  });
});

describe('StateSelect', () => {
  it('shows a name outside the table as it is and marks no row, not even the clearing row', () => {
    renderThemed(<StateSelect selectedValue="MAHARASHTRA" onValueChange={jest.fn()} />);
    expect(screen.getByText('MAHARASHTRA')).toBeTruthy();
    openSheet('StateSelect');
    expect(chosenRows('StateSelect')).toHaveLength(0);
    // The 39 states plus the clearing row make 40.
    expect(screen.getAllByTestId('StateSelect-row')).toHaveLength(40);
  });

  it('marks the clearing row while nothing is chosen and reports placeholderValue from it', () => {
    const onValueChange = jest.fn();
    renderThemed(<StateSelect selectedValue="" placeholderValue="-" onValueChange={onValueChange} />);
    openSheet('StateSelect');
    // Taking the first marked row also shows that an empty value counts as nothing chosen;
    // pressing it reports '-' instead of the empty text.
    const [clearing] = chosenRows('StateSelect');
    expect(within(clearing).getByText('Select State')).toBeTruthy();
    fireEvent.press(clearing);
    expect(onValueChange).toHaveBeenCalledWith('-');
  });

  it('marks the chosen state', () => {
    renderThemed(<StateSelect selectedValue="Goa" onValueChange={jest.fn()} />);
    openSheet('StateSelect');
    expect(chosenRows('StateSelect')).toHaveLength(1);
  });
});

describe('Floor', () => {
  it('calls onFocus on opening, onValueChange on the pick and onBlur once the slide has ended', () => {
    const calls: string[] = [];
    renderThemed(
      <Floor
        onFocus={() => calls.push('focus')}
        onValueChange={(value) => calls.push(`pick ${value}`)}
        onBlur={() => calls.push('blur')}
      />,
    );
    expect(screen.getByText('Select Floor')).toBeTruthy();
    openSheet('Floor');
    expect(screen.getAllByTestId('Floor-row')).toHaveLength(101);
    fireEvent.press(screen.getByText('12th'));
    // Looks at the first two calls only; the full comparison after the slide then shows that blur
    // comes last.
    expect(calls.slice(0, 2)).toEqual(['focus', 'pick 12th']);
    finishSlide();
    expect(calls).toEqual(['focus', 'pick 12th', 'blur']);
  });
});
