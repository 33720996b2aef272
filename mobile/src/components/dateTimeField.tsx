import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Image as RNImage, StyleSheet, Text as RNText, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../theme';
import { formatDate, formatTime, parseDateValue, parseTimeValue } from './dateTime';
import { FieldLabel } from './fieldParts';
import { DIRECTIONAL_MARGINS, flagColor, pickStyle, type ColorFlags, type MarginProps } from './kit';

export type PickerMode = 'date' | 'time';

export interface DateTimeFieldProps extends ColorFlags, MarginProps {
  value?: string | null;
  onChangeText?: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  placeholder?: string;
  label?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  id?: string;
  /** Settings a form hands to every field alike are accepted and ignored. */
  editable?: boolean;
  selectTextOnFocus?: boolean;
}

export interface DateTimeFieldHandle {
  /** Opens the picker as a tap does. */
  focus: () => void;
  /** Closes the picker, clears the focus border and calls `onBlur`. */
  blur: () => void;
}

export const formatPicked = (mode: PickerMode, date: Date | null) => (mode === 'date' ? formatDate(date) : formatTime(date));

/** The value held by a date or time field: follows `value` after the first render, and the latest props. */
export function usePickerField(props: DateTimeFieldProps, mode: PickerMode) {
  const parse = mode === 'date' ? parseDateValue : (v: string | null | undefined) => parseTimeValue(v);
  const [held, setHeld] = useState<Date | null>(() => parse(props.value));
  const [focused, setFocused] = useState(false);
  const first = useRef(true);
  const latest = useRef(props);
  latest.current = props;
  const heldRef = useRef(held);
  heldRef.current = held;

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    setHeld(parse(props.value));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.value]);

  /** Holds a picked value and reports it as text. */
  const report = (picked: Date) => {
    setHeld(picked);
    latest.current.onChangeText?.(formatPicked(mode, picked));
  };

  return { held, heldRef, focused, setFocused, latest, report };
}

export interface PickerFrameProps {
  mode: PickerMode;
  field: DateTimeFieldProps;
  held: Date | null;
  focused: boolean;
  /** A press on the label. */
  onLabelPress?: () => void;
  /** The box's touch handling: a pressable on the phone, the browser's own input on the web. */
  renderBox: (style: ViewStyle, content: React.ReactNode) => React.ReactNode;
}

/** The label and the box of a date or time field, with the calendar mark and the value or placeholder. */
export function PickerFrame({ mode, field, held, focused, onLabelPress, renderBox }: PickerFrameProps) {
  const { colors, sizes, assets } = useTheme();
  const shown = formatPicked(mode, held);
  const fieldColor = flagColor(field, colors) ?? colors.gray;
  const placeholder = field.placeholder || (mode === 'date' ? 'YYYY-MM-DD' : 'HH:MM');
  const margins = useMemo(
    () => pickStyle(field as unknown as Record<string, unknown>, DIRECTIONAL_MARGINS, mode === 'date'),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [mode, field.marginTop, field.marginBottom, field.marginLeft, field.marginRight, field.marginHorizontal, field.marginVertical],
  );
  const box: ViewStyle = {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: sizes.inputHeight,
    borderRadius: sizes.inputRadius,
    paddingHorizontal: sizes.inputPadding,
    borderWidth: focused ? 1.5 : StyleSheet.hairlineWidth,
    borderColor: focused ? colors.focus : fieldColor,
  };
  const content = (
    <>
      <RNImage
        source={assets.calendar}
        resizeMode="contain"
        style={{ width: 16, height: 16, marginRight: sizes.s, tintColor: colors.icon }}
      />
      <View style={{ flex: 1 }} pointerEvents="none">
        <RNText
          testID={field.id ?? (mode === 'date' ? 'DateInput' : 'TimeInput')}
          style={{ fontSize: sizes.p, color: shown ? colors.input : fieldColor }}
        >
          {shown || placeholder}
        </RNText>
      </View>
    </>
  );
  return (
    <View style={[{ flexGrow: 0, flexShrink: 0, minHeight: sizes.inputHeight }, margins, field.style]}>
      <FieldLabel text={field.label} onPress={field.disabled ? undefined : onLabelPress} />
      {renderBox(box, content)}
    </View>
  );
}
