/*
 * Renders the frame by itself and drives it through a mocked drawer status. The Animated.timing
 * spy still runs the real animation, so the test checks the requested target and duration rather
 * than waiting for frames.
 */
import { render, screen } from '@testing-library/react-native';
import { useDrawerStatus } from '@react-navigation/drawer';
import React from 'react';
import { Animated, StyleSheet } from 'react-native';

import { light } from '../../theme';
import ScreensStack from './ScreensStack';

// An empty navigator lets the frame render without a navigation container or any screens.
jest.mock('./ScreensNavigator', () => () => null);
jest.mock('@react-navigation/drawer', () => ({ useDrawerStatus: jest.fn(() => 'closed') }));

/**
 * Merges the style array into one object, so a border that is not applied reads as undefined.
 */
const frame = () => StyleSheet.flatten(screen.getByTestId('screens-frame').props.style);

it('runs the frame to open over 250 ms when the drawer opens, with a border only while open', () => {
  const timing = jest.spyOn(Animated, 'timing');
  const { rerender } = render(<ScreensStack />);
  expect(frame()).toMatchObject({ overflow: 'hidden', borderRadius: 0, transform: [{ scale: 1 }] });
  expect(frame().borderWidth).toBeUndefined();

  (useDrawerStatus as jest.Mock).mockReturnValue('open');
  // Changing the mock's return value triggers no render, so the component has to be rendered again
  // to read it.
  rerender(<ScreensStack />);
  expect(frame()).toMatchObject({ borderWidth: 1, borderColor: light.colors.card });
  // The effect already ran once on mount with target 0, hence the check of the last call only.
  expect(timing).toHaveBeenLastCalledWith(expect.anything(), { toValue: 1, duration: 250, useNativeDriver: true });

  (useDrawerStatus as jest.Mock).mockReturnValue('closed');
  rerender(<ScreensStack />);
  expect(frame().borderWidth).toBeUndefined();
  expect(timing).toHaveBeenLastCalledWith(expect.anything(), { toValue: 0, duration: 250, useNativeDriver: true });
});
