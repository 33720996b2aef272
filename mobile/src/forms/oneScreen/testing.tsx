import { act, render } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { TranslationProvider } from '../../i18n';
import { flush } from '../../testing/settle';

/**
 * A stand-in for a stack screen's navigation object in form tests: records navigations and lets the test
 * send the screen's focus and blur events.
 */
export function makeNavigation() {
  const listeners: Record<string, Set<() => void>> = { focus: new Set(), blur: new Set() };
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => true),
    addListener: jest.fn((event: string, listener: () => void) => {
      listeners[event]?.add(listener);
      return () => listeners[event]?.delete(listener);
    }),
  };
  return {
    navigation,
    /** the screen is left for another and shown again */
    async leaveAndReturn() {
      await act(async () => {
        listeners.blur.forEach((listener) => listener());
        listeners.focus.forEach((listener) => listener());
      });
    },
  };
}

export { flush };

export async function renderForm(element: ReactElement) {
  const view = render(<TranslationProvider>{element}</TranslationProvider>);
  await flush();
  return {
    ...view,
    /** draws the form again, e.g. after its route parameters changed */
    async redraw(next: ReactElement = element) {
      // a fresh element, so that the form renders again rather than being skipped as unchanged
      view.rerender(<TranslationProvider>{React.cloneElement(next)}</TranslationProvider>);
      await flush();
    },
  };
}
