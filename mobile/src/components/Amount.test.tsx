/*
 * Checks how the charge code governs the amount box, and that the component leaves both values to
 * its caller. The cases render it with fixed props, press through the picker or type into the box,
 * then look at the callbacks and at what the box shows.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Amount } from './Amount';
import { renderThemed } from './testUtils';

jest.useFakeTimers();

/**
 * A function rather than a stored element, so each check reads the props of the latest render.
 */
const amountBox = () => screen.getByLabelText('Number');

describe('Amount', () => {
  it.each([
    ['1', 'Included in Freight', false],
    [1, 'Included in Freight', false],
    ['2', 'Additional from Freight', true],
    ['', 'Select an option', true],
    ['3', 'Select an option', true],
  ])('code %p shows %p, amount editable: %p', (code, label, editable) => {
    // The number 1 must act like the string '1', while '' and '3' match no option and leave the
    // amount open.
    renderThemed(<Amount selectValue={code} numberValue="" />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(amountBox().props.editable).toBe(editable);
  });

  it('keeps the amount read-only while disabled, yet the code can still be picked', () => {
    const onSelectChange = jest.fn();
    renderThemed(<Amount disabled selectValue="2" onSelectChange={onSelectChange} />);
    expect(amountBox().props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('Select'));
    fireEvent.press(screen.getByText('Included in Freight'));
    expect(onSelectChange).toHaveBeenCalledWith('1');
  });

  it('does not empty the amount itself when "1" is picked; the caller passes the empty text back', () => {
    const onNumberChange = jest.fn();
    const { rerender } = renderThemed(<Amount selectValue="2" numberValue="500" onNumberChange={onNumberChange} />);
    fireEvent.press(screen.getByTestId('Select'));
    fireEvent.press(screen.getByText('Included in Freight'));
    expect(amountBox().props.value).toBe('500');
    expect(onNumberChange).not.toHaveBeenCalled();
    // Plays the caller's part: the 500 goes only when new props arrive with the empty text.
    rerender(<Amount selectValue="1" numberValue="" onNumberChange={onNumberChange} />);
    expect(amountBox().props.value).toBe('');
    expect(amountBox().props.editable).toBe(false);
  });

  it('takes a decimal charge and shows 0 as 0', () => {
    const onNumberChange = jest.fn();
    renderThemed(<Amount selectValue="2" numberValue={0} onNumberChange={onNumberChange} label="Packing" />);
    expect(amountBox().props.value).toBe('0');
    expect(screen.getByText('  Packing')).toBeTruthy();
    // The box still shows the old prop after this; only the callback is checked.
    fireEvent.changeText(amountBox(), '9.99');
    expect(onNumberChange).toHaveBeenCalledWith('9.99');
  });
});
