/*
 * Draws an absolutely positioned button with an icon and a text, or nothing at all when the caller
 * hides it. Position, colours and type come from the theme, and the one text serves both as the
 * visible caption and as the accessibility label.
 */
import React from 'react';
import { Image as RNImage, StyleSheet, Text as RNText, TouchableOpacity } from 'react-native';

import { useTranslation } from '../i18n';
import { useTheme } from '../theme';

export interface AddButtonProps {
  onPress: () => void;
  isVisible: boolean;
  label?: string;
}

/** The floating pill with which a list opens a form for a new document. */
export function AddButton({ onPress, isVisible, label }: AddButtonProps) {
  const { colors, sizes, icons, fonts } = useTheme();
  const { t } = useTranslation();
  // This return must stay below the hooks: React needs the same hooks in the same order whether
  // the button is shown or not.
  if (!isVisible) return null;
  // Only a missing label falls back to the translation; an empty string is kept as given.
  const text = label ?? t('AddNew');
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={text}
      activeOpacity={0.8}
      onPress={onPress}
      style={{
        position: 'absolute',
        bottom: sizes.s * 2,
        right: sizes.s * 2,
        zIndex: 100,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: colors.primary,
        borderRadius: 24,
        paddingVertical: sizes.sm,
        paddingHorizontal: sizes.m,
        borderWidth: StyleSheet.hairlineWidth,
        borderColor: colors.border,
        shadowColor: colors.shadow,
        shadowOffset: { width: 0, height: 2 },
        shadowOpacity: 0.06,
        shadowRadius: 4,
        elevation: 2,
      }}
    >
      <RNImage source={icons.add} resizeMode="contain" style={{ width: 18, height: 18, tintColor: colors.white, marginRight: sizes.xs }} />
      <RNText style={{ color: colors.white, fontFamily: fonts.semibold, fontSize: sizes.p }}>{text}</RNText>
    </TouchableOpacity>
  );
}

export default AddButton;
