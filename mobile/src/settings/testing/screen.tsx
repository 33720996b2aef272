import { act, render } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';

import { TranslationProvider } from '../../i18n';

/** Lets every pending reply and state change of a screen settle. */
export async function flush() {
  await act(async () => {
    for (let i = 0; i < 25; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

export async function show(ui: React.ReactElement) {
  const result = render(<TranslationProvider>{ui}</TranslationProvider>);
  await flush();
  return result;
}

/** The toasts shown so far as [type, first line, second line, options]. */
export function toasts(): { type: string; text1: string; text2?: string; position?: string; visibilityTime?: number; onHide?: () => void }[] {
  return (Toast.show as jest.Mock).mock.calls.map(([options]) => options);
}

export const lastToast = () => toasts().at(-1);
