import React from 'react';
import { Image as RNImage, Text as RNText, View, type ViewStyle } from 'react-native';

import { useTheme } from '../theme';
import { COLOR_FLAGS, DIRECTIONAL_MARGINS, type ColorFlags, type MarginProps } from './kit';

/** Settings every field shares. */
export interface FieldCommonProps extends ColorFlags, MarginProps {
  label?: string;
  placeholder?: string;
  disabled?: boolean;
  id?: string;
}

export const FIELD_OWN_KEYS = new Set<string>(['label', 'placeholder', 'disabled', 'id', 'color', ...COLOR_FLAGS, ...DIRECTIONAL_MARGINS]);

/** The label above a field: medium weight, paragraph size, a small gap below. */
export function FieldLabel({ text, onPress }: { text?: string; onPress?: () => void }) {
  const { colors, sizes, fonts } = useTheme();
  if (!text) return null;
  return (
    <RNText
      onPress={onPress}
      style={{ fontFamily: fonts.medium, fontSize: sizes.p, lineHeight: 18, color: colors.text, marginBottom: sizes.xs }}
    >
      {text}
    </RNText>
  );
}

const MARK_SIZE = 12;
const MARK_GAP = 6;

/** The width the marks of `danger` and `success` cover at a field's right: text keeps clear of it. */
export function fieldMarksWidth(danger?: boolean, success?: boolean): number {
  return ((danger ? 1 : 0) + (success ? 1 : 0)) * (MARK_SIZE + MARK_GAP);
}

/**
 * The warning and check marks of `danger` and `success`, laid over the field box's right end inside its
 * padding (vertically centred; `top` pins them near the top instead, for tall fields).
 */
export function FieldMarks({ danger, success, top }: { danger?: boolean; success?: boolean; top?: number }) {
  const { colors, assets, sizes } = useTheme();
  if (!danger && !success) return null;
  const place: ViewStyle =
    top === undefined ? { top: 0, bottom: 0, alignItems: 'center' } : { top, alignItems: 'flex-start' };
  return (
    <View
      testID="field-marks"
      style={[{ position: 'absolute', right: sizes.inputPadding, flexDirection: 'row' }, place]}
      pointerEvents="none"
    >
      {danger ? (
        <RNImage testID="field-mark-danger" source={assets.warning} resizeMode="contain" style={{ width: MARK_SIZE, height: MARK_SIZE, marginLeft: MARK_GAP, tintColor: colors.danger }} />
      ) : null}
      {success ? (
        <RNImage testID="field-mark-success" source={assets.check} resizeMode="contain" style={{ width: MARK_SIZE, height: 9, marginLeft: MARK_GAP, tintColor: colors.success }} />
      ) : null}
    </View>
  );
}
