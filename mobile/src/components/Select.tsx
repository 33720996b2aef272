import React, { memo, useMemo } from 'react';

import { PickerField, type PickerBoxProps } from './PickerField';

/** One row of a `Select`; values match when their text forms are equal (5 and "5", 0 and "0"). */
export interface SelectOption {
  label: string;
  value: string | number;
}

export interface SelectProps extends PickerBoxProps {
  options?: SelectOption[];
  selectedValue?: string | number | null;
  onValueChange: (value: string | number) => void;
}

const isEmpty = (value: unknown) => value == null || value === '';

/** The label shown for `selectedValue`, or null when nothing is chosen. */
export function selectLabel(options: SelectOption[], selectedValue: unknown): string | null {
  if (isEmpty(selectedValue)) return null;
  const match = options.find((option) => String(option.value) === String(selectedValue));
  return match && match.label ? match.label : null;
}

/** A picker over the caller's options. */
export const Select = memo(function Select(props: SelectProps) {
  const { options = [], selectedValue, onValueChange, placeholder, label, id } = props;
  const shown = useMemo(() => selectLabel(options, selectedValue), [options, selectedValue]);
  return (
    <PickerField
      box={props}
      testID={id ?? 'Select'}
      shown={shown}
      placeholder={placeholder || 'Select an option'}
      title={label || 'Select'}
      rows={(close) =>
        options.map((option, index) => ({
          key: `${index}-${String(option.value)}`,
          label: option.label,
          chosen: selectedValue != null && String(option.value) === String(selectedValue),
          onPick: () => {
            onValueChange(option.value);
            close();
          },
        }))
      }
    />
  );
});

export default Select;
