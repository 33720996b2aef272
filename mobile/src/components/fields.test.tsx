/*
 * Types into, focuses and blurs the Input, Number and Textarea fields, then compares the text
 * reported to the caller with the text in the box. The three differ in who holds the text: Input
 * shows the caller's value, while Number and Textarea show what was typed until the caller passes
 * a different value. Border checks go through the style of the shared 'field-box' element.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { InputComponent, type InputHandle } from './Input';
import { NumberComponent } from './NumberField';
import { TextareaComponent } from './Textarea';
import { flat, light, renderThemed } from './testUtils';

/**
 * Looks the box up on each call, so it reads the border as it is after a focus or blur.
 */
const borderOf = () => flat(screen.getByTestId('field-box').props.style);

describe('Input', () => {
  it('shows value as given and reports each change unchanged', () => {
    const onChangeText = jest.fn();
    renderThemed(<InputComponent value="Ab" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByLabelText('Input'), 'Ab c');
    expect(onChangeText).toHaveBeenCalledWith('Ab c');
    // The caller did not store the change, so the box still shows the value it was given.
    expect(screen.getByLabelText('Input').props.value).toBe('Ab');
  });

  it('is read-only with editable false or disabled', () => {
    renderThemed(<InputComponent id="a" editable={false} />);
    expect(screen.getByLabelText('a').props.editable).toBe(false);
    renderThemed(<InputComponent id="b" disabled />);
    expect(screen.getByLabelText('b').props.editable).toBe(false);
  });

  it('widens the border to the focus colour while focused, and calls onFocus after', () => {
    const onFocus = jest.fn();
    renderThemed(<InputComponent danger onFocus={onFocus} />);
    const box = screen.getByLabelText('Input');
    expect(borderOf().borderColor).toBe(light.colors.danger);
    fireEvent(box, 'focus', { nativeEvent: {} });
    expect(onFocus).toHaveBeenCalled();
    // Focus overrides the danger colour on the border only; the placeholder keeps it, and blur
    // brings the danger border back.
    expect(borderOf()).toMatchObject({ borderWidth: 1.5, borderColor: light.colors.focus });
    expect(box.props.placeholderTextColor).toBe(light.colors.danger);
    fireEvent(box, 'blur', { nativeEvent: {} });
    expect(borderOf().borderColor).toBe(light.colors.danger);
  });

  it('shows both marks with danger and success', () => {
    // The two flags do not exclude each other. For the pair, fieldMarksWidth gives 2 × (12 + 6) =
    // 36.
    renderThemed(<InputComponent danger success />);
    expect(screen.getByTestId('field-mark-danger')).toBeTruthy();
    expect(screen.getByTestId('field-mark-success')).toBeTruthy();
  });

  it('offers isFocused on its handle', () => {
    const ref = createRef<InputHandle>();
    renderThemed(<InputComponent ref={ref} />);
    expect(ref.current?.isFocused()).toBe(false);
  });
});

describe('Number', () => {
  it('reports digits only by default and shows the cleaned text', () => {
    const onChangeText = jest.fn();
    renderThemed(<NumberComponent value="2.5" onChangeText={onChangeText} />);
    const box = screen.getByLabelText('Number');
    // The starting value is shown as given, decimal point included. Cleaning applies to typed
    // text, so '2.56' becomes '256' both in the report and in the box.
    expect(box.props.value).toBe('2.5');
    expect(box.props.keyboardType).toBe('numeric');
    fireEvent.changeText(box, '2.56');
    expect(onChangeText).toHaveBeenLastCalledWith('256');
    expect(screen.getByLabelText('Number').props.value).toBe('256');
    fireEvent.changeText(box, 'abc');
    // Text without digits is reported as an empty string rather than left unreported.
    expect(onChangeText).toHaveBeenLastCalledWith('');
  });

  it('keeps one decimal point in decimal mode and stores a lone point as nothing', () => {
    const onChangeText = jest.fn();
    // The keyboardType passed here loses to the one that decimal mode sets.
    renderThemed(<NumberComponent mode="decimal" onChangeText={onChangeText} keyboardType="default" />);
    const box = screen.getByLabelText('Number');
    expect(box.props.keyboardType).toBe('decimal-pad');
    // The currency sign, space and comma go, while the trailing zero stays because the result is
    // text, not a number.
    fireEvent.changeText(box, '₹ 1,500.50');
    expect(onChangeText).toHaveBeenLastCalledWith('1500.50');
    // The first point is kept and later ones are dropped, joining the digits: '12.5.1' gives
    // '12.51'.
    fireEvent.changeText(box, '12.5.1');
    expect(onChangeText).toHaveBeenLastCalledWith('12.51');
    fireEvent.changeText(box, '.');
    expect(onChangeText).toHaveBeenLastCalledWith('');
  });

  it('shows a new value from the caller in place of what was typed', () => {
    const { rerender } = renderThemed(<NumberComponent value="100" />);
    fireEvent.changeText(screen.getByLabelText('Number'), '1005');
    rerender(<NumberComponent value="" />);
    expect(screen.getByLabelText('Number').props.value).toBe('');
    // A numeric 0 must show as '0' and not be taken for an empty value. The cast gets the number
    // past the prop's type.
    rerender(<NumberComponent value={0 as never} />);
    expect(screen.getByLabelText('Number').props.value).toBe('0');
  });

  it('applies corner and side settings only when they are numbers', () => {
    // The corner of 0 has to survive although it is falsy, while the string '6' is left out of the
    // style.
    renderThemed(<NumberComponent borderTopLeftRadius={0} borderTopRightRadius={'6' as never} borderWidth={2} />);
    const s = borderOf();
    expect(s.borderTopLeftRadius).toBe(0);
    expect(s.borderTopRightRadius).toBeUndefined();
    expect(s.borderWidth).toBe(2);
  });
});

describe('Textarea', () => {
  it('stores the text as typed, with sentence capitalisation on the keyboard', () => {
    const onChangeText = jest.fn();
    renderThemed(<TextareaComponent onChangeText={onChangeText} />);
    const box = screen.getByLabelText('Textarea');
    expect(box.props.autoCapitalize).toBe('sentences');
    expect(box.props.numberOfLines).toBe(5);
    // Capitalisation is a request to the keyboard; the lower-case first letter reaches the caller
    // as typed.
    fireEvent.changeText(box, 'mail me at ravi@example.com');
    expect(onChangeText).toHaveBeenLastCalledWith('mail me at ravi@example.com');
    expect(screen.getByLabelText('Textarea').props.value).toBe('mail me at ravi@example.com');
  });

  it('shows a replaced value and is read-only when disabled', () => {
    const { rerender } = renderThemed(<TextareaComponent value="old" disabled />);
    expect(screen.getByLabelText('Textarea').props.editable).toBe(false);
    // Disabled stops typing, not the caller: a new value still replaces the old text.
    rerender(<TextareaComponent value="Filled From Quotation" disabled />);
    expect(screen.getByLabelText('Textarea').props.value).toBe('Filled From Quotation');
  });
});
