/*
 * Joins a code picker and a number box in one bordered row, both controlled by the caller.
 * Incoming values are turned into text first, and changes go straight out through the two
 * callbacks. The code decides whether the amount can be edited, but picking a code does not alter
 * the amount: a caller that wants it emptied must pass an empty value back.
 */
import React, { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '../theme';
import { Block } from './Block';
import { NumberComponent } from './NumberField';
import { Select, type SelectOption } from './Select';
import { Typography } from './Typography';

export interface AmountProps {
  label?: string;
  /** The charge code: "1" included in freight (amount read-only), "2" additional from freight. */
  selectValue?: string | number | null;
  numberValue?: string | number | null;
  onSelectChange?: (code: string | number) => void;
  onNumberChange?: (text: string) => void;
  /**
   * Locks the amount only; the picker stays usable.
   */
  disabled?: boolean;
  marginBottom?: number;
  marginTop?: number;
  marginRight?: number;
  marginLeft?: number;
}

/**
 * The values are strings, matching the text form in which the code is passed to the picker and
 * compared.
 */
const CHARGE_OPTIONS: SelectOption[] = [
  { label: 'Included in Freight', value: '1' },
  { label: 'Additional from Freight', value: '2' },
];

/**
 * Only null and undefined become empty, so an amount of 0 is shown as "0" and not lost.
 */
const text = (value: unknown) => (value == null ? '' : String(value));

/** The charge field: a code picker beside the amount, which takes decimals. */
export const Amount = memo(function Amount({
  label,
  selectValue,
  numberValue,
  onSelectChange,
  onNumberChange,
  disabled = false,
  marginBottom,
  marginTop,
  marginRight,
  marginLeft,
}: AmountProps) {
  const { sizes } = useTheme();
  // Each instance gets its own copies, made once, so the picker receives the same array on every
  // render and the shared constant is not handed out.
  const [options] = useState(() => CHARGE_OPTIONS.map((option) => ({ ...option })));
  // As text, the codes 1 and "1" both meet the `code === '1'` test that locks the amount.
  const code = text(selectValue);
  return (
    <Block flex={0} marginBottom={marginBottom} marginTop={marginTop} marginRight={marginRight} marginLeft={marginLeft} id="Amount">
      {label ? (
        <Typography p medium style={{ marginBottom: sizes.xs }}>
          {`  ${label}`}
        </Typography>
      ) : null}
      <View style={{ flexDirection: 'row', alignItems: 'center', borderWidth: StyleSheet.hairlineWidth, borderColor: '#E2E8F0', borderRadius: 6, overflow: 'hidden' }}>
        <View style={{ flex: 1 }}>
          <Select
            options={options}
            selectedValue={code}
            onValueChange={(value) => onSelectChange?.(value)}
            borderTopLeftRadius={6}
            borderBottomLeftRadius={6}
            borderTopRightRadius={0}
            borderBottomRightRadius={0}
          />
        </View>
        <View style={{ flex: 1 }}>
          <NumberComponent
            mode="decimal"
            value={text(numberValue)}
            onChangeText={onNumberChange}
            borderTopLeftRadius={0}
            borderBottomLeftRadius={0}
            borderTopRightRadius={6}
            borderBottomRightRadius={6}
            disabled={code === '1' || disabled}
          />
        </View>
      </View>
    </Block>
  );
});

export default Amount;
