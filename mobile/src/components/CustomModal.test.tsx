/*
 * Pins down what the modal draws and when it closes. Most cases go through one helper that opens
 * it with a mock `onClose`, then find buttons by their accessibility label and parts by test id,
 * and check flattened styles or callback counts. Between them they fix the footer layout, the
 * button variants, the order of action and closing, and the ways out of the modal.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { CustomModal, type ModalButton } from './CustomModal';
import { flat, light, renderThemed } from './testUtils';

jest.useFakeTimers();

/**
 * The props are spread last, so a case can replace the title or anything else. It should not pass
 * its own `onClose`, as the returned mock would then not be the one in use.
 */
function open(props: Partial<React.ComponentProps<typeof CustomModal>> = {}) {
  const onClose = jest.fn();
  const utils = renderThemed(<CustomModal visible title="Confirm Delete" onClose={onClose} {...props} />);
  return { onClose, ...utils };
}

/**
 * Looks buttons up by label, not by visible text, because a loading button shows a spinner instead
 * of its text.
 */
const buttonStyle = (text: string) => flat(screen.getByLabelText(text).props.style);

describe('CustomModal', () => {
  it('draws nothing while not visible', () => {
    renderThemed(<CustomModal visible={false} title="Hidden" onClose={jest.fn()} />);
    expect(screen.queryByText('Hidden')).toBeNull();
  });

  it('has no footer without buttons and no message line for an empty message', () => {
    const { toJSON } = open({ message: '' });
    expect(screen.queryByTestId('modal-footer')).toBeNull();
    expect(screen.getByText('Confirm Delete')).toBeTruthy();
    // A bottom margin of 16 stands for the message line here; another element with that margin
    // would break the check.
    expect(JSON.stringify(toJSON())).not.toContain('"marginBottom":16');
  });

  it('gives one button the whole row and shares the row among three', () => {
    const b = (text: string): ModalButton => ({ text, onPress: jest.fn() });
    open({ buttons: [b('Only')] });
    // The outer edges have no margin, so a lone button, being first and last at once, has none on
    // either side.
    expect(buttonStyle('Only')).toMatchObject({ flex: 1, marginLeft: 0, marginRight: 0 });

    open({ buttons: [b('One'), b('Two'), b('Three')] });
    // Only edges between neighbours get the `xs` gap: the middle button has it on both sides, the
    // outer two only towards the middle.
    const xs = light.sizes.xs;
    expect(buttonStyle('One')).toMatchObject({ flex: 1, marginLeft: 0, marginRight: xs });
    expect(buttonStyle('Two')).toMatchObject({ flex: 1, marginLeft: xs, marginRight: xs });
    expect(buttonStyle('Three')).toMatchObject({ flex: 1, marginLeft: xs, marginRight: 0 });
  });

  it('draws variants in the button colour', () => {
    open({
      buttons: [
        { text: 'Delete', onPress: jest.fn(), variant: 'danger' },
        { text: 'Tinted', onPress: jest.fn(), variant: 'danger', color: '#112233' },
        { text: 'Save', onPress: jest.fn() },
      ],
    });
    // A variant is drawn as an outline, its colour moved to the border at 0.6 opacity.
    expect(buttonStyle('Delete')).toMatchObject({ backgroundColor: 'transparent', borderColor: 'rgba(220, 38, 38, 0.6)' });
    // An explicit `color` beats the variant's: #112233 is 17, 34, 51 in decimal.
    expect(buttonStyle('Tinted').borderColor).toBe('rgba(17, 34, 51, 0.6)');
    // Without a variant the button is filled with the primary colour and has no border.
    expect(buttonStyle('Save')).toMatchObject({ backgroundColor: light.colors.primary, borderWidth: 0 });
  });

  it('starts the action without waiting and then closes, unless keepOpen', () => {
    // Replaced by the promise's own `resolve` when the button is pressed, since a promise runs its
    // executor at once.
    let finish: () => void = () => {};
    const slow = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { onClose } = open({ buttons: [{ text: 'Go', onPress: slow }] });
    fireEvent.press(screen.getByLabelText('Go'));
    expect(slow).toHaveBeenCalledTimes(1);
    // The promise is still pending at this point, which proves that closing does not wait for it.
    expect(onClose).toHaveBeenCalledTimes(1);
    // Settles the promise so that nothing is left pending after the case.
    finish();

    const save = jest.fn();
    const kept = open({ buttons: [{ text: 'Keep', onPress: save, keepOpen: true }] });
    fireEvent.press(screen.getByLabelText('Keep'));
    expect(save).toHaveBeenCalledTimes(1);
    // With `keepOpen` the action runs but closing is left to the caller.
    expect(kept.onClose).not.toHaveBeenCalled();
  });

  it('ignores presses of loading and disabled buttons, drawn faint; loading shows a spinner', () => {
    const onPress = jest.fn();
    const { onClose } = open({
      buttons: [
        { text: 'Busy', onPress, loading: true },
        { text: 'Off', onPress, disabled: true },
      ],
    });
    // Both buttons share one `onPress` mock, so a single check covers the two presses.
    fireEvent.press(screen.getByLabelText('Busy'));
    fireEvent.press(screen.getByLabelText('Off'));
    expect(onPress).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(buttonStyle('Busy').opacity).toBe(0.35);
    // The label still finds the button, but its text is gone, replaced by the spinner.
    expect(screen.queryByText('Busy')).toBeNull();
    expect(screen.getByText('Off')).toBeTruthy();
  });

  it('closes on the backdrop unless prevented; the close icon and back button always close', () => {
    const free = open();
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(free.onClose).toHaveBeenCalledTimes(1);
    // Removes the first modal before the locked one is opened.
    free.unmount();

    // The flag holds back the backdrop only; the icon and the back button must still work.
    const locked = open({ preventBackdropClose: true });
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(locked.onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('modal-close'));
    expect(locked.onClose).toHaveBeenCalledTimes(1);
    // Fetched by component type because the back button has no element to press; its handler is a
    // prop of React Native's `Modal`.
    const modal = locked.UNSAFE_getByType(require('react-native').Modal);
    modal.props.onRequestClose();
    // The count is cumulative: one call from the close icon and one from the back button.
    expect(locked.onClose).toHaveBeenCalledTimes(2);
  });

  it('uses a plain overlay for blurIntensity 0', () => {
    // 0 must count as a given value and not as missing, or the default blur would be used.
    open({ blurIntensity: 0 });
    expect(flat(screen.getByTestId('modal-backdrop-plain').props.style).backgroundColor).toBe(light.colors.overlay);
    expect(screen.queryByTestId('modal-backdrop-blur')).toBeNull();
  });

  it('is 92 % of a narrow window wide, at most 400, and 85 % high unless told', () => {
    open();
    const { width, height } = Dimensions.get('window');
    const panel = flat(screen.getByTestId('modal-panel').props.style);
    // A window 360 wide gives 331.2, while 750 would give 690 and is held at 400. The comparison
    // is approximate because these products are floating-point numbers.
    expect(panel.width).toBeCloseTo(Math.min(width * 0.92, 400));
    expect(panel.maxHeight).toBeCloseTo(height * 0.85);
  });
});
