import React, { forwardRef, memo } from 'react';

import { PickerInput, type DateTimeFieldHandle, type DateTimeFieldProps } from './PickerInput';

export type DateInputProps = DateTimeFieldProps;
export type DateInputHandle = DateTimeFieldHandle;

/** A read-only field that opens the system date picker; values are "YYYY-MM-DD" of the local calendar. */
export const DateInputComponent = memo(
  forwardRef<DateTimeFieldHandle, DateTimeFieldProps>(function DateInputComponent(props, ref) {
    return <PickerInput {...props} mode="date" ref={ref} />;
  }),
);

export default DateInputComponent;
