import React, { memo } from 'react';

import { PickerField, type PickerBoxProps } from './PickerField';
import { FLOOR } from './tables';

export interface FloorProps extends PickerBoxProps {
  selectedValue?: string | null;
  onValueChange: (value: string) => void;
  /** Called as the sheet opens. */
  onFocus?: () => void;
  /** Called once the sheet has slid away. */
  onBlur?: () => void;
}

/** A picker over `FLOOR`; it has no clearing row. */
export const Floor = memo(function Floor(props: FloorProps) {
  const { selectedValue, onValueChange, label, id, onFocus, onBlur } = props;
  return (
    <PickerField
      box={props}
      testID={id ?? 'Floor'}
      shown={selectedValue ? String(selectedValue) : null}
      placeholder={props.placeholder || 'Select Floor'}
      title={label || 'Select Floor'}
      onOpen={onFocus}
      onClosed={onBlur}
      rows={(close) =>
        FLOOR.map((name) => ({
          key: name,
          label: name,
          chosen: name === selectedValue,
          onPick: () => {
            onValueChange(name);
            close();
          },
        }))
      }
    />
  );
});

export default Floor;
