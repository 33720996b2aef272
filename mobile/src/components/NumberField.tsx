/*
 * Draws a labelled field for numbers with an icon, a bordered box and status marks, and lets
 * single sides and corners of the border be set. Typed text is cleaned according to `mode`, and a
 * shared hook ties together the given `value`, the cleaning step and the caller's `onChangeText`.
 * The component itself keeps the focus flag and a ref to the native box, which it also hands to
 * the parent.
 */
import React, { forwardRef, memo, useImperativeHandle, useRef, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '../theme';
import { FIELD_OWN_KEYS, FieldLabel, FieldMarks, fieldMarksWidth, type FieldCommonProps } from './fieldParts';
import { useLeftIcon } from './Input';
import { DIRECTIONAL_MARGINS, flagColor, pickStyle } from './kit';
import { cleanNumberText, type NumberMode } from './numberText';
import { useShownText } from './useShownText';

type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

/**
 * This list serves twice: it keeps these keys away from the native input, and it picks out the
 * ones to lay over the box's own border.
 */
const BORDER_KEYS = [
  'borderTopLeftRadius',
  'borderBottomLeftRadius',
  'borderTopRightRadius',
  'borderBottomRightRadius',
  'borderLeftWidth',
  'borderRightWidth',
  'borderTopWidth',
  'borderBottomWidth',
] as const;

export interface NumberProps extends FieldCommonProps, Omit<TextInputProps, 'style' | 'id' | 'onFocus' | 'onBlur' | 'value'> {
  /**
   * Wider than the native input's `value`, which takes text only; the shown-text hook supplies the
   * text for the box.
   */
  value?: string | number | null;
  onChangeText?: (text: string) => void;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: BlurEvent) => void;
  /** "digits" (default) keeps 0 to 9 only; "decimal" also keeps one decimal point. */
  mode?: NumberMode;
  search?: boolean;
  icon?: string;
  borderTopLeftRadius?: number;
  borderBottomLeftRadius?: number;
  borderTopRightRadius?: number;
  borderBottomRightRadius?: number;
  borderLeftWidth?: number;
  borderRightWidth?: number;
  borderTopWidth?: number;
  borderBottomWidth?: number;
  /**
   * Applies while the field is not focused, when it replaces the hairline; focus sets the width to
   * 1.5. A width given for a single side overrides both.
   */
  borderWidth?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * `keyboardType` is listed so that a caller's value is dropped: the keyboard follows from `mode`
 * alone.
 */
const OWN = new Set<string>([
  ...FIELD_OWN_KEYS, 'value', 'onChangeText', 'onFocus', 'onBlur', 'editable', 'mode', 'search', 'icon',
  'borderWidth', 'keyboardType', 'style', ...BORDER_KEYS,
]);

/** The number field: reports only digits (or digits and one point in "decimal" mode); shows `value` as given. */
export const NumberComponent = memo(
  forwardRef<TextInput, NumberProps>(function NumberComponent(props, ref) {
    const { colors, sizes } = useTheme();
    const [focused, setFocused] = useState(false);
    const box = useRef<TextInput>(null);
    // Hands the native input itself to the parent, so its own methods are available there. The
    // cast holds because React attaches the child's ref before it fills this handle.
    useImperativeHandle(ref, () => box.current as TextInput);
    const mode = props.mode ?? 'digits';
    // The box shows `shown` rather than `props.value`, and its changes go to `handleChange` rather
    // than straight to the caller. In "digits" mode, typed text such as "1a2" is cleaned to "12".
    const [shown, handleChange] = useShownText(props.value, (typed) => cleanNumberText(typed, mode), props.onChangeText);
    const fieldColor = flagColor(props, colors) ?? colors.gray;
    const readOnly = Boolean(props.disabled) || props.editable === false;
    const leftIcon = useLeftIcon(props.search, props.icon);
    const p = props as Record<string, unknown>;
    const rest: Record<string, unknown> = {};
    for (const key of Object.keys(props)) if (!OWN.has(key)) rest[key] = p[key];
    // Only numbers are copied, so a side left undefined does not disturb the general width, while
    // 0 counts as a real value. With `borderWidth` 1 and `borderRightWidth` 0 the box has lines on
    // three sides; focus thickens those to 1.5 and the right side stays open.
    const sides: Record<string, number> = {};
    for (const key of BORDER_KEYS) if (typeof p[key] === 'number') sides[key] = p[key] as number;

    // `style` comes first, so the fixed sizing and the margin props win over it: a `minHeight`
    // given in `style` has no effect.
    return (
      <View
        style={[
          props.style,
          { flexGrow: 0, flexShrink: 0, minHeight: sizes.inputHeight },
          pickStyle(p, DIRECTIONAL_MARGINS, false),
        ]}
      >
        <FieldLabel text={props.label} onPress={props.disabled ? undefined : () => box.current?.focus()} />
        <View
          testID="field-box"
          style={[
            {
              flexDirection: 'row',
              alignItems: 'center',
              minHeight: sizes.inputHeight,
              borderRadius: sizes.inputRadius,
              borderWidth: focused ? 1.5 : (props.borderWidth ?? StyleSheet.hairlineWidth),
              borderColor: focused ? colors.focus : fieldColor,
            },
            sides,
          ]}
        >
          {leftIcon}
          <TextInput
            ref={box}
            accessibilityLabel={props.id ?? 'Number'}
            placeholderTextColor={fieldColor}
            {...rest}
            keyboardType={mode === 'decimal' ? 'decimal-pad' : 'numeric'}
            placeholder={props.placeholder}
            value={shown}
            editable={!readOnly}
            onChangeText={handleChange}
            onFocus={(event) => {
              // Set before the caller's handler runs, so the border reacts to focus whether or not
              // a handler was given.
              setFocused(true);
              props.onFocus?.(event);
            }}
            onBlur={(event) => {
              setFocused(false);
              props.onBlur?.(event);
            }}
            style={{
              flex: 1,
              // A browser's text box is as wide as its default size unless allowed to shrink.
              minWidth: 0,
              alignSelf: 'stretch',
              fontSize: sizes.p,
              color: colors.input,
              backgroundColor: 'transparent',
              paddingHorizontal: sizes.inputPadding,
              paddingLeft: leftIcon ? 0 : sizes.inputPadding,
              paddingRight: sizes.inputPadding + fieldMarksWidth(props.danger, props.success),
            }}
          />
          <FieldMarks danger={props.danger} success={props.success} />
        </View>
      </View>
    );
  }),
);

export default NumberComponent;
