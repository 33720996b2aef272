/*
 * Draws a labelled multi-line text field with a border that reacts to focus and to the colour
 * flags. Props are split in two: those the field handles itself, and the rest, which go on to the
 * inner `TextInput`. The text passes through `useShownText`, which supplies both the shown value
 * and the change handler. One inner ref serves the label's press and the caller's ref alike.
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
import { DIRECTIONAL_MARGINS, flagColor, pickStyle } from './kit';
import { useShownText } from './useShownText';

/**
 * Taken from the input's own props, so the handlers here keep the exact event types of the
 * installed React Native.
 */
type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

export interface TextareaProps extends FieldCommonProps, Omit<TextInputProps, 'style' | 'id' | 'onFocus' | 'onBlur' | 'value'> {
  value?: string | number | null;
  onChangeText?: (text: string) => void;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: BlurEvent) => void;
  numberOfLines?: number;
  textAlignVertical?: TextInputProps['textAlignVertical'];
  /**
   * Works together with a minimum of twice `inputHeight`: were that 44, a height of 60 would still
   * give a box 88 high.
   */
  height?: number;
  /**
   * Goes to the outermost view, not to the text, and comes first there, so the fixed flex values
   * and the margin props win over it.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * Keys kept out of `rest`. A new prop meant for the field alone has to be added here, or it will
 * also reach the `TextInput`.
 */
const OWN = new Set<string>([...FIELD_OWN_KEYS, 'value', 'onChangeText', 'onFocus', 'onBlur', 'editable', 'numberOfLines', 'textAlignVertical', 'height', 'style']);
/**
 * Returns the text unchanged; defined outside the component so that the hook gets the same
 * function on each render.
 */
const asTyped = (text: string) => text;

/**
 * The multi-line field. Text is stored as typed; the keyboard offers sentence capitalisation, so terms,
 * notes and e-mail addresses keep the case the user chose.
 */
export const TextareaComponent = memo(
  forwardRef<TextInput, TextareaProps>(function TextareaComponent(props, ref) {
    const { colors, sizes } = useTheme();
    const [focused, setFocused] = useState(false);
    const box = useRef<TextInput>(null);
    // Gives the caller the real `TextInput`, so its own methods such as `focus` and `clear` work
    // through the ref.
    useImperativeHandle(ref, () => box.current as TextInput);
    const [shown, handleChange] = useShownText(props.value, asTyped, props.onChangeText);
    const fieldColor = flagColor(props, colors) ?? colors.gray;
    // An omitted `editable` leaves the field open to typing; just an explicit false, or
    // `disabled`, locks it.
    const readOnly = Boolean(props.disabled) || props.editable === false;
    const rest: Record<string, unknown> = {};
    // Where `rest` is spread decides who wins: the caller may replace `autoCapitalize` or the
    // label set before it, but not `multiline` or the value and handlers set after it.
    for (const key of Object.keys(props)) if (!OWN.has(key)) rest[key] = (props as Record<string, unknown>)[key];

    return (
      <View style={[props.style, { flexGrow: 0, flexShrink: 0 }, pickStyle(props as Record<string, unknown>, DIRECTIONAL_MARGINS, false)]}>
        <FieldLabel text={props.label} onPress={props.disabled ? undefined : () => box.current?.focus()} />
        <View
          testID="field-box"
          style={{
            paddingHorizontal: sizes.inputPadding,
            paddingVertical: 5,
            borderRadius: sizes.inputRadius,
            borderWidth: focused ? 1.5 : StyleSheet.hairlineWidth,
            borderColor: focused ? colors.focus : fieldColor,
          }}
        >
          <TextInput
            ref={box}
            accessibilityLabel={props.id ?? 'Textarea'}
            autoCapitalize="sentences"
            placeholderTextColor={fieldColor}
            {...rest}
            multiline
            numberOfLines={props.numberOfLines ?? 5}
            textAlignVertical={props.textAlignVertical ?? 'top'}
            placeholder={props.placeholder}
            value={shown}
            editable={!readOnly}
            onChangeText={handleChange}
            onFocus={(event) => {
              // Switches the border to the focus colour and a width of 1.5 before the caller hears
              // of the focus.
              setFocused(true);
              props.onFocus?.(event);
            }}
            onBlur={(event) => {
              setFocused(false);
              props.onBlur?.(event);
            }}
            style={[
              {
                fontSize: sizes.p,
                color: colors.input,
                paddingVertical: 0,
                paddingTop: 0,
                paddingBottom: 0,
                paddingRight: fieldMarksWidth(props.danger, props.success),
                minHeight: sizes.inputHeight * 2,
              },
              props.height != null ? { height: props.height } : null,
            ]}
          />
          <FieldMarks danger={props.danger} success={props.success} top={8} />
        </View>
      </View>
    );
  }),
);

export default TextareaComponent;
