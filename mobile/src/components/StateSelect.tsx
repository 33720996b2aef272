/*
 * Offers the names in `STATES` through the shared picker sheet, with an extra first row that
 * resets the choice. Both kinds of row report to the caller before closing the sheet.
 */
import React, { memo } from 'react';

import { PickerField, type PickerBoxProps } from './PickerField';
import { STATES } from './tables';

export interface StateSelectProps extends PickerBoxProps {
  selectedValue?: string | null;
  onValueChange: (value: string) => void;
  /** What the clearing row reports. */
  placeholderValue?: string;
}

/** A picker over `STATES`, after a first row that clears the choice. */
export const StateSelect = memo(function StateSelect(props: StateSelectProps) {
  const { selectedValue, onValueChange, placeholderValue = '', label, id } = props;
  const placeholder = props.placeholder || 'Select State';
  // Null, undefined and an empty string all count as no choice, which ticks the clearing row. A
  // name outside `STATES` still shows in the box but ticks no row.
  const chosen = Boolean(selectedValue);
  return (
    <PickerField
      box={props}
      testID={id ?? 'StateSelect'}
      shown={chosen ? String(selectedValue) : null}
      placeholder={placeholder}
      title={label || 'Select State'}
      rows={(close) => [
        {
          key: '__clear',
          label: placeholder,
          chosen: !chosen,
          // Reports `placeholderValue`, an empty string by default, and not the placeholder text
          // seen in the row.
          onPick: () => {
            onValueChange(placeholderValue);
            close();
          },
        },
        ...STATES.map((name) => ({
          key: name,
          label: name,
          chosen: name === selectedValue,
          onPick: () => {
            onValueChange(name);
            close();
          },
        })),
      ]}
    />
  );
});

export default StateSelect;
