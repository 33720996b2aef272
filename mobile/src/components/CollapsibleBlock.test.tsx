/*
 * Covers the two sides of the collapsible section: its open state comes entirely from the caller,
 * and each change triggers a layout animation and turns the chevron. The first case drives the
 * props by hand, the second uses a small stateful parent so that a press really closes the
 * section.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { LayoutAnimation, Text } from 'react-native';

import { CollapsibleBlock } from './CollapsibleBlock';
import { renderThemed } from './testUtils';

jest.useFakeTimers();
// The icon font loads on its own schedule; the glyph itself is not under test.
jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));

describe('CollapsibleBlock', () => {
  it('builds its body only while open and changes nothing when the caller ignores onToggle', () => {
    const onToggle = jest.fn();
    const { rerender } = renderThemed(
      <CollapsibleBlock title="Party Details" isOpen={false} onToggle={onToggle}>
        <Text>body</Text>
      </CollapsibleBlock>,
    );
    expect(screen.queryByText('body')).toBeNull();
    // The mock records the press but leaves `isOpen` false, so the body must still be absent.
    fireEvent.press(screen.getByRole('button', { name: 'Party Details' }));
    expect(onToggle).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('body')).toBeNull();
    rerender(
      <CollapsibleBlock title="Party Details" isOpen onToggle={onToggle}>
        <Text>body</Text>
      </CollapsibleBlock>,
    );
    expect(screen.getByText('body')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Party Details' }).props.accessibilityState).toMatchObject({ expanded: true });
  });

  it('animates the layout on each change and starts an open chevron at 180 degrees', () => {
    const spy = jest.spyOn(LayoutAnimation, 'configureNext');
    // Holds the open state as a real screen would.
    function Form() {
      const [open, setOpen] = useState(true);
      return (
        <CollapsibleBlock title="Charges" isOpen={open} onToggle={() => setOpen(!open)}>
          <Text>fields</Text>
        </CollapsibleBlock>
      );
    }
    renderThemed(<Form />);
    const chevron = screen.getByTestId('collapsible-chevron');
    // The rendered style holds the interpolated string: a start value of 1 maps to 180deg.
    const rotate = (chevron.props.style.transform[0] as { rotate: string }).rotate;
    expect(rotate).toBe('180deg');
    // Mounting already configures one animation, so the press is counted from here.
    const before = spy.mock.calls.length;
    fireEvent.press(screen.getByRole('button', { name: 'Charges' }));
    expect(screen.queryByText('fields')).toBeNull();
    expect(spy.mock.calls.length).toBe(before + 1);
    // Gives `LayoutAnimation` its real function back after the case.
    spy.mockRestore();
  });
});
