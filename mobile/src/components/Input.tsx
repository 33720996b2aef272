/*
 * Draws a labelled text field with an optional left icon, status marks and a slot at the right.
 * The text lives with the caller through `value` and `onChangeText`; the component holds just the
 * focus flag, which drives the border, and a ref to the native box, which serves both a tap on the
 * label and the handle given to the parent. Props outside the set of own keys go on to the native
 * text input.
 */
import React, { forwardRef, memo, useImperativeHandle, useRef, useState } from 'react';
import {
  Image as RNImage,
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

/**
 * Taken from the handler's own signature, so it follows whatever event type React Native declares
 * there.
 */
type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];
type AssetName = string;

export interface InputProps extends FieldCommonProps, Omit<TextInputProps, 'style' | 'id' | 'editable' | 'onFocus' | 'onBlur'> {
  value?: string;
  onChangeText?: (text: string) => void;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: BlurEvent) => void;
  /**
   * Only an explicit false locks the field; left out, the field can be edited unless `disabled` is
   * set.
   */
  editable?: boolean;
  /**
   * Shows the theme's search icon and wins over `icon`.
   */
  search?: boolean;
  /**
   * A key into the theme's assets; a name with no entry there draws no icon, and the text keeps
   * its usual left padding.
   */
  icon?: AssetName;
  rightLabel?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * The parent gets these four calls instead of the native text input itself.
 */
export interface InputHandle {
  focus: () => void;
  blur: () => void;
  clear: () => void;
  isFocused: () => boolean;
}

/**
 * Keys that must not reach the native input through `rest`. A new prop that the component handles
 * itself belongs here too, or it is also passed on.
 */
const OWN = new Set<string>([...FIELD_OWN_KEYS, 'value', 'onChangeText', 'onFocus', 'onBlur', 'editable', 'search', 'icon', 'rightLabel', 'style']);

/** Useful beyond `Input`: the left icon of `search` or `icon`. */
export function useLeftIcon(search?: boolean, icon?: string) {
  // Runs even when no icon is wanted, because hooks may not be called conditionally; for the same
  // reason, components must call this function at their top level.
  const { colors, sizes, assets } = useTheme();
  const source = search ? assets.search : icon ? (assets as Record<string, unknown>)[icon] : undefined;
  if (!source) return null;
  return (
    <RNImage
      source={source as number}
      resizeMode="contain"
      style={{ width: 16, height: 16, marginLeft: sizes.inputPadding, marginRight: sizes.inputPadding / 2, tintColor: colors.icon }}
    />
  );
}

/** The general one-line text field: shows `value` as it is, reports every change as it is. */
export const InputComponent = memo(
  forwardRef<InputHandle, InputProps>(function InputComponent(props, ref) {
    const { colors, sizes } = useTheme();
    const [focused, setFocused] = useState(false);
    const box = useRef<TextInput>(null);

    // The functions look up `box.current` when called, so they do nothing, and `isFocused` gives
    // false, while no native box is mounted.
    useImperativeHandle(ref, () => ({
      focus: () => box.current?.focus(),
      blur: () => box.current?.blur(),
      clear: () => box.current?.clear(),
      isFocused: () => box.current?.isFocused() ?? false,
    }));

    const fieldColor = flagColor(props, colors) ?? colors.gray;
    // `disabled` also takes away the label's tap to focus, whereas `editable` set to false leaves
    // it in place.
    const readOnly = Boolean(props.disabled) || props.editable === false;
    const leftIcon = useLeftIcon(props.search, props.icon);
    const rest: Record<string, unknown> = {};
    for (const key of Object.keys(props)) if (!OWN.has(key)) rest[key] = (props as Record<string, unknown>)[key];

    // `rest` is spread in the middle of the input's props: the label and placeholder colour before
    // it are defaults that it can replace, while the props after it win. `rightLabel` is
    // positioned absolutely and takes no room in the row, so the text makes way with a right
    // padding of 30 instead of the usual one. With a left icon the text's left padding drops to 0,
    // since the icon brings its own margins.
    return (
      <View
        style={[
          { flexGrow: 0, flexShrink: 0, minHeight: sizes.inputHeight },
          pickStyle(props as Record<string, unknown>, DIRECTIONAL_MARGINS, false),
          props.style,
        ]}
      >
        <FieldLabel text={props.label} onPress={props.disabled ? undefined : () => box.current?.focus()} />
        <View
          testID="field-box"
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            minHeight: sizes.inputHeight,
            borderRadius: sizes.inputRadius,
            borderWidth: focused ? 1.5 : StyleSheet.hairlineWidth,
            borderColor: focused ? colors.focus : fieldColor,
          }}
        >
          {leftIcon}
          <TextInput
            ref={box}
            accessibilityLabel={props.id ?? 'Input'}
            placeholderTextColor={fieldColor}
            {...rest}
            value={props.value}
            placeholder={props.placeholder}
            editable={!readOnly}
            onChangeText={props.onChangeText}
            onFocus={(event) => {
              // The caller's handler is called from here because the native event has to update
              // the border as well.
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
              paddingRight: (props.rightLabel ? 30 : sizes.inputPadding) + fieldMarksWidth(props.danger, props.success),
            }}
          />
          <FieldMarks danger={props.danger} success={props.success} />
          {props.rightLabel ? (
            <View
              style={{ position: 'absolute', top: 0, bottom: 0, right: sizes.inputPadding + 8 + 20, justifyContent: 'center', alignItems: 'center' }}
            >
              {props.rightLabel}
            </View>
          ) : null}
        </View>
      </View>
    );
  }),
);

export default InputComponent;
