import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { parseDateValue, parseTimeValue } from './dateTime';
import {
  PickerFrame,
  formatPicked,
  usePickerField,
  type DateTimeFieldHandle,
  type DateTimeFieldProps,
  type PickerMode,
} from './dateTimeField';

export type { DateTimeFieldHandle, DateTimeFieldProps } from './dateTimeField';

const INPUT_STYLE = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  cursor: 'pointer',
} as const;

/**
 * The date and time fields in the browser: the browser's own input lies, unseen, over the field. It is part of
 * the field, so a dialog that keeps the focus inside itself leaves it open.
 */
export const PickerInput = forwardRef<DateTimeFieldHandle, DateTimeFieldProps & { mode: PickerMode }>(
  function PickerInput(props, ref) {
    const { mode } = props;
    const { held, focused, setFocused, latest, report } = usePickerField(props, mode);
    const input = useRef<HTMLInputElement | null>(null);

    const show = () => {
      const element = input.current;
      if (!element || latest.current.disabled) return;
      element.focus();
      try {
        (element as HTMLInputElement & { showPicker?: () => void }).showPicker?.();
      } catch {
        // Without a user gesture the browser keeps its popup shut; the focused input still takes typing.
      }
    };

    useImperativeHandle(ref, () => ({
      focus: show,
      blur: () => {
        if (input.current && document.activeElement === input.current) {
          input.current.blur();
          return;
        }
        setFocused(false);
        latest.current.onBlur?.();
      },
    }));

    const onChange = (event: { currentTarget: HTMLInputElement }) => {
      const text = event.currentTarget.value;
      // A half-typed or cleared value is "" in the browser: the field keeps what it holds.
      const picked = mode === 'date' ? parseDateValue(text) : parseTimeValue(text);
      if (picked) report(picked);
    };

    return (
      <PickerFrame
        mode={mode}
        field={props}
        held={held}
        focused={focused}
        onLabelPress={show}
        renderBox={(style, content) => (
          <View style={style}>
            {content}
            <input
              ref={input}
              type={mode}
              aria-label={props.label || props.placeholder || (mode === 'date' ? 'Date' : 'Time')}
              data-testid={`${props.id ?? (mode === 'date' ? 'DateInput' : 'TimeInput')}-input`}
              value={formatPicked(mode, held)}
              min={mode === 'date' ? '1900-01-01' : undefined}
              max={mode === 'date' ? '2100-12-31' : undefined}
              disabled={props.disabled}
              onClick={show}
              onChange={onChange}
              onFocus={() => {
                setFocused(true);
                latest.current.onFocus?.();
              }}
              onBlur={() => {
                setFocused(false);
                latest.current.onBlur?.();
              }}
              style={{ ...INPUT_STYLE, cursor: props.disabled ? 'default' : 'pointer' }}
            />
          </View>
        )}
      />
    );
  },
);
