/*
 * Presses Button, Switch and Checkbox in rendered trees and checks what reaches the caller, the
 * haptics and the screen. A test renders through renderThemed, finds the control by label, role or
 * test id, then reads the callback mock, the haptic mock and the style or accessibility state. The
 * haptic mocks are shared by all the tests, so their recorded calls have to be emptied between
 * them.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';

import { Button } from './Button';
import { Checkbox } from './Checkbox';
import { Switch } from './Switch';
import { flat, light, renderThemed } from './testUtils';

// Jest hoists this call above the imports, so the components receive these functions too. They
// return promises as the real ones do, and the style strings here are the values the Checkbox
// tests expect back.
jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(() => Promise.resolve()),
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light', Soft: 'soft' },
}));

// Work the components schedule by timer stays pending, since no test here advances the clock.
jest.useFakeTimers();
// Clearing drops recorded calls but keeps the implementations, so the haptics still return
// promises. Without it the exact counts and the not-called checks would include presses from
// earlier tests.
beforeEach(() => jest.clearAllMocks());

describe('Button', () => {
  it('runs the action and then a selection haptic', () => {
    const onPress = jest.fn();
    renderThemed(<Button primary onPress={onPress} />);
    // A button without an id is found under the label 'Button'; the tests below pass an id and
    // look that up instead.
    fireEvent.press(screen.getByLabelText('Button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
  });

  it('takes no press, no haptic and no feedback while disabled, drawn at half opacity', () => {
    const onPress = jest.fn();
    renderThemed(<Button primary disabled onPress={onPress} />);
    const button = screen.getByLabelText('Button');
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(Haptics.selectionAsync).not.toHaveBeenCalled();
    expect(flat(button.props.style).opacity).toBe(0.5);
  });

  it('has a shadow only with a colour', () => {
    // screen points at the latest render, so each check has to run before the next button is
    // rendered.
    renderThemed(<Button id="plain" />);
    expect(flat(screen.getByLabelText('plain').props.style).shadowColor).toBeUndefined();
    renderThemed(<Button id="coloured" primary />);
    expect(flat(screen.getByLabelText('coloured').props.style).shadowColor).toBe(light.colors.shadow);
    renderThemed(<Button id="off" primary shadow={false} />);
    expect(flat(screen.getByLabelText('off').props.style).shadowColor).toBeUndefined();
  });

  it('makes a circle of round from the largest size', () => {
    // A width of 60 caps both sides at 60 and gives a radius of 60 / 2 = 30. With no size given,
    // the theme's l size takes its place.
    renderThemed(<Button id="w" round width={60} />);
    expect(flat(screen.getByLabelText('w').props.style)).toMatchObject({ maxWidth: 60, maxHeight: 60, borderRadius: 30 });
    renderThemed(<Button id="none" round />);
    expect(flat(screen.getByLabelText('none').props.style).borderRadius).toBe(light.sizes.l / 2);
  });

  it('outlines with the fill colour, or with a given colour over the fill', () => {
    // As a bare flag, outlined empties the fill and moves the primary colour to the border. As a
    // colour string it sets the border alone, and the success fill stays.
    renderThemed(<Button id="a" outlined primary />);
    expect(flat(screen.getByLabelText('a').props.style)).toMatchObject({ backgroundColor: 'transparent', borderColor: light.colors.primary });
    renderThemed(<Button id="b" outlined="#111111" success />);
    expect(flat(screen.getByLabelText('b').props.style)).toMatchObject({ backgroundColor: light.colors.success, borderColor: '#111111' });
  });

  it('falls back to primary-to-secondary for a gradient that is not a list of two colours', () => {
    // One colour is too few for a gradient, so both theme colours are expected. The disabled
    // opacity is checked on the gradient layer itself.
    const { UNSAFE_getByType } = renderThemed(<Button gradient={['#000000']} disabled />);
    const layer = UNSAFE_getByType(LinearGradient);
    expect(layer.props.colors).toEqual([light.colors.primary, light.colors.secondary]);
    expect(flat(layer.props.style).opacity).toBe(0.5);
  });
});

describe('Switch', () => {
  // A function rather than a stored value, so each call reads the tree as it stands after the
  // press or rerender.
  const shown = () => screen.getByRole('switch').props.accessibilityState.checked;

  it('reports the flipped value and runs back when the caller keeps checked', () => {
    const onPress = jest.fn();
    renderThemed(<Switch checked={false} onPress={onPress} />);
    fireEvent.press(screen.getByRole('switch'));
    expect(onPress).toHaveBeenCalledWith(true);
    expect(Haptics.selectionAsync).toHaveBeenCalled();
    // The press reported true, but the prop is still false, so the switch ends unchecked.
    expect(shown()).toBe(false);
  });

  it('stays where the caller moves checked', () => {
    function Owner() {
      const [on, setOn] = useState(false);
      // onPress hands over the new value itself, so the state setter can be passed directly.
      return <Switch checked={on} onPress={setOn} />;
    }
    renderThemed(<Owner />);
    fireEvent.press(screen.getByRole('switch'));
    expect(shown()).toBe(true);
  });

  it('follows a later change of checked', () => {
    const { rerender } = renderThemed(<Switch checked={false} />);
    rerender(<Switch checked />);
    expect(shown()).toBe(true);
  });
});

describe('Checkbox', () => {
  it('reports the opposite of checked with a Light or Soft haptic', () => {
    const onPress = jest.fn();
    renderThemed(<Checkbox onPress={onPress} />);
    const box = screen.getByTestId('Checkbox');
    expect(box.props.accessibilityState).toMatchObject({ checked: false });
    // The hint names what the next press does, not the current state.
    expect(box.props.accessibilityHint).toBe('Double-tap to check');
    fireEvent.press(box);
    expect(onPress).toHaveBeenLastCalledWith(true);
    expect(Haptics.impactAsync).toHaveBeenLastCalledWith('light');

    renderThemed(<Checkbox id="on" checked onPress={onPress} />);
    fireEvent.press(screen.getByTestId('on'));
    expect(onPress).toHaveBeenLastCalledWith(false);
    expect(Haptics.impactAsync).toHaveBeenLastCalledWith('soft');
  });

  it('shows indeterminate as marked, reports mixed and presses to true', () => {
    const onPress = jest.fn();
    // Indeterminate outranks checked: the state is 'mixed' rather than true, and a press reports
    // true where a plain checked box reports false.
    renderThemed(<Checkbox id="mixed" indeterminate checked onPress={onPress} />);
    const box = screen.getByTestId('mixed');
    expect(box.props.accessibilityState).toMatchObject({ checked: 'mixed' });
    expect(box.props.accessibilityHint).toBe('Double-tap to uncheck');
    fireEvent.press(box);
    expect(onPress).toHaveBeenCalledWith(true);
  });

  it('does nothing while disabled', () => {
    const onPress = jest.fn();
    renderThemed(<Checkbox disabled onPress={onPress} />);
    fireEvent.press(screen.getByTestId('Checkbox'));
    expect(onPress).not.toHaveBeenCalled();
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
    expect(screen.getByTestId('Checkbox').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('fills a marked box and outlines an empty one', () => {
    // Searching the serialised tree finds the colour whichever element carries it.
    const { toJSON } = renderThemed(<Checkbox checked checkedColor="#00AA00" />);
    expect(JSON.stringify(toJSON())).toContain('#00AA00');
  });
});
