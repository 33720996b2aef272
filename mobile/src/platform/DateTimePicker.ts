/*
 * Wraps Android's callback-style dialog in a promise: picking resolves with a date, while
 * dismissing or the neutral button resolves with null. Date limits are passed in date mode only.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { DismissPicker, OpenPicker } from './DateTimePicker.types';

/** The system date or time dialog, in its default display. */
export const openPicker: OpenPicker = ({ mode, value, minimumDate, maximumDate }) =>
  new Promise((resolve) => {
    // The first callback decides the result; later ones are ignored.
    let settled = false;
    const settle = (date: Date | null) => {
      if (settled) return;
      settled = true;
      resolve(date);
    };
    DateTimePickerAndroid.open({
      mode,
      value,
      display: 'default',
      ...(mode === 'date' ? { minimumDate, maximumDate } : {}),
      // A missing date counts as no choice.
      onValueChange: (_event, date) => settle(date ?? null),
      onDismiss: () => settle(null),
      onNeutralButtonPress: () => settle(null),
    });
  });

export const dismissPicker: DismissPicker = (mode) => {
  DateTimePickerAndroid.dismiss(mode);
};
