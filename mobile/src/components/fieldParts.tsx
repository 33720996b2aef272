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

/** The warning and check marks of `danger` and `success`. */
export function FieldMarks({ danger, success, style }: { danger?: boolean; success?: boolean; style?: ViewStyle }) {
  const { colors, assets } = useTheme();
  if (!danger && !success) return null;
  return (
    <View style={[{ flexDirection: 'row', alignItems: 'center' }, style]} pointerEvents="none">
      {danger ? (
        <RNImage testID="field-mark-danger" source={assets.warning} resizeMode="contain" style={{ width: 12, height: 12, marginRight: 8, tintColor: colors.danger }} />
      ) : null}
      {success ? (
        <RNImage testID="field-mark-success" source={assets.check} resizeMode="contain" style={{ width: 12, height: 9, marginRight: 8, tintColor: colors.success }} />
      ) : null}
    </View>
  );
}
