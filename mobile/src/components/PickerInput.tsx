import React, { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  Image as RNImage,
  StyleSheet,
  Text as RNText,
  TouchableOpacity,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { dismissPicker, openPicker } from '../platform/DateTimePicker';
import { useTheme } from '../theme';
import { formatDate, formatTime, MAX_DATE, MIN_DATE, parseDateValue, parseTimeValue } from './dateTime';
import { FieldLabel } from './fieldParts';
import { DIRECTIONAL_MARGINS, flagColor, pickStyle, type ColorFlags, type MarginProps } from './kit';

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

/** The read-only date and time fields over the system pickers. */
export const PickerInput = forwardRef<DateTimeFieldHandle, DateTimeFieldProps & { mode: 'date' | 'time' }>(
  function PickerInput(props, ref) {
    const { mode } = props;
    const { colors, sizes, assets } = useTheme();
    const parse = mode === 'date' ? parseDateValue : (v: string | null | undefined) => parseTimeValue(v);
    const [held, setHeld] = useState<Date | null>(() => parse(props.value));
    const [focused, setFocused] = useState(false);
    const session = useRef(0);
    const first = useRef(true);
    const latest = useRef(props);
    latest.current = props;

    useEffect(() => {
      if (first.current) {
        first.current = false;
        return;
      }
      setHeld(parse(props.value));
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [props.value]);

    useEffect(
      () => () => {
        session.current += 1;
      },
      [],
    );

    const heldRef = useRef(held);
    heldRef.current = held;

    const open = (anchor?: { x: number; y: number }) => {
      if (latest.current.disabled) return;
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
        const p = latest.current;
        if (mode === 'time') p.onBlur?.();
        if (picked) {
          setHeld(picked);
          p.onChangeText?.(mode === 'date' ? formatDate(picked) : formatTime(picked));
        }
      });
    };

    useImperativeHandle(ref, () => ({
      focus: () => open(),
      blur: () => {
        session.current += 1;
        dismissPicker(mode);
        setFocused(false);
        latest.current.onBlur?.();
      },
    }));

    const shown = mode === 'date' ? formatDate(held) : formatTime(held);
    const fieldColor = flagColor(props, colors) ?? colors.gray;
    const placeholder = props.placeholder || (mode === 'date' ? 'YYYY-MM-DD' : 'HH:MM');
    const margins = useMemo(
      () => pickStyle(props as unknown as Record<string, unknown>, DIRECTIONAL_MARGINS, mode === 'date'),
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [mode, props.marginTop, props.marginBottom, props.marginLeft, props.marginRight, props.marginHorizontal, props.marginVertical],
    );
    const onPress = (event?: GestureResponderEvent) => {
      const native = event?.nativeEvent as { pageX?: number; pageY?: number } | undefined;
      open(native && typeof native.pageX === 'number' ? { x: native.pageX, y: native.pageY ?? 0 } : undefined);
    };

    return (
      <View style={[{ flexGrow: 0, flexShrink: 0, minHeight: sizes.inputHeight }, margins, props.style]}>
        <FieldLabel text={props.label} onPress={props.disabled ? undefined : () => onPress()} />
        <TouchableOpacity
          disabled={props.disabled}
          activeOpacity={0.8}
          onPress={onPress}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            minHeight: sizes.inputHeight,
            borderRadius: sizes.inputRadius,
            paddingHorizontal: sizes.inputPadding,
            borderWidth: focused ? 1.5 : StyleSheet.hairlineWidth,
            borderColor: focused ? colors.focus : fieldColor,
          }}
        >
          <RNImage
            source={assets.calendar}
            resizeMode="contain"
            style={{ width: 16, height: 16, marginRight: sizes.s, tintColor: colors.icon }}
          />
          <View style={{ flex: 1 }} pointerEvents="none">
            <RNText
              testID={props.id ?? (mode === 'date' ? 'DateInput' : 'TimeInput')}
              style={{ fontSize: sizes.p, color: shown ? colors.input : fieldColor }}
            >
              {shown || placeholder}
            </RNText>
          </View>
        </TouchableOpacity>
      </View>
    );
  },
);
