/*
 * Shows a date or time field and opens the system picker when the field, its label or the ref's
 * `focus` asks for it. The picker answers later through a promise, so each opening takes a number
 * from a shared counter and its answer counts only while that number is current. Reopening, `blur`
 * and unmounting all move the counter on.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { TouchableOpacity, type GestureResponderEvent } from 'react-native';

import { dismissPicker, openPicker } from '../platform/DateTimePicker';
import { MAX_DATE, MIN_DATE } from './dateTime';
import { PickerFrame, usePickerField, type DateTimeFieldHandle, type DateTimeFieldProps, type PickerMode } from './dateTimeField';

export type { DateTimeFieldHandle, DateTimeFieldProps } from './dateTimeField';

/** The read-only date and time fields over the system pickers. */
export const PickerInput = forwardRef<DateTimeFieldHandle, DateTimeFieldProps & { mode: PickerMode }>(
  function PickerInput(props, ref) {
    const { mode } = props;
    const { held, heldRef, focused, setFocused, latest, report } = usePickerField(props, mode);
    const session = useRef(0);

    useEffect(
      () => () => {
        // Makes the answer of a picker still open at unmount stale, so no callback runs for a
        // field that is gone.
        session.current += 1;
      },
      [],
    );

    const open = (anchor?: { x: number; y: number }) => {
      if (latest.current.disabled) return;
      // With the counter at 0, a first opening holds 1 and a second holds 2; when the first
      // answers, 1 differs from 2 and the answer is dropped.
      const mine = ++session.current;
      setFocused(true);
      latest.current.onFocus?.();
      openPicker({
        mode,
        value: heldRef.current ?? new Date(),
        anchor,
        ...(mode === 'date' ? { minimumDate: MIN_DATE, maximumDate: MAX_DATE } : {}),
      }).then((picked) => {
        if (mine !== session.current) return;
        session.current += 1;
        setFocused(false);
        // A time field reports its blur before the picked value; a date field makes no blur call
        // here.
        if (mode === 'time') latest.current.onBlur?.();
        if (picked) report(picked);
      });
    };

    useImperativeHandle(ref, () => ({
      focus: () => open(),
      blur: () => {
        // Comes before the dismissal so that whatever the picker then answers is already stale.
        session.current += 1;
        dismissPicker(mode);
        setFocused(false);
        latest.current.onBlur?.();
      },
    }));

    const onPress = (event?: GestureResponderEvent) => {
      const native = event?.nativeEvent as { pageX?: number; pageY?: number } | undefined;
      // The press position becomes the picker's anchor; a label press or `focus` has none and
      // passes undefined.
      open(native && typeof native.pageX === 'number' ? { x: native.pageX, y: native.pageY ?? 0 } : undefined);
    };

    return (
      <PickerFrame
        mode={mode}
        field={props}
        held={held}
        focused={focused}
        onLabelPress={() => onPress()}
        renderBox={(style, content) => (
          <TouchableOpacity disabled={props.disabled} activeOpacity={0.8} onPress={onPress} style={style}>
            {content}
          </TouchableOpacity>
        )}
      />
    );
  },
);
