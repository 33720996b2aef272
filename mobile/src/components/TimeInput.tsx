import React, { forwardRef, memo } from 'react';

import { PickerInput, type DateTimeFieldHandle, type DateTimeFieldProps } from './PickerInput';

export type TimeInputProps = DateTimeFieldProps;
export type TimeInputHandle = DateTimeFieldHandle;

/** A read-only field that opens the system time picker; values are "HH:MM" on a 24-hour clock. */
export const TimeInputComponent = memo(
  forwardRef<DateTimeFieldHandle, DateTimeFieldProps>(function TimeInputComponent(props, ref) {
    return <PickerInput {...props} mode="time" ref={ref} />;
  }),
);

export default TimeInputComponent;
