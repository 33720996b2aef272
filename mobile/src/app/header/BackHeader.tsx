/*
 * Draws a header bar in which the arrow and the title form one button that returns to the previous
 * screen. The current route's name passes through backTitle with the translator to become the
 * title, and the theme supplies colours and spacing. It has to render inside a screen's navigation
 * context, because useRoute throws without one.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Typography as Text } from '../../components/Typography';
import { useTranslation } from '../../i18n';
import { useTheme } from '../../theme';
import { backTitle } from '../navigation/titles';
import { useHeaderLineColor } from './headerLine';

/** The back button of every screen but Home: the turned arrow and the screen's translated title. */
export default function BackHeader() {
  const { colors, sizes, icons } = useTheme();
  const { t } = useTranslation();
  const navigation = useNavigation();
  const route = useRoute();
  const line = useHeaderLineColor();

  // Screen readers announce the fixed label "Back" instead of the title, and hitSlop widens the
  // touch area by 8 on each side.
  return (
    <View style={[styles.bar, { backgroundColor: colors.background, borderBottomColor: line }]}>
      <Pressable
        testID="header-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => navigation.goBack()}
        hitSlop={8}
        style={[styles.button, { gap: sizes.s }]}
      >
        <Image
          source={icons.arrow}
          resizeMode="contain"
          style={{ width: 10, height: 18, tintColor: colors.icon, transform: [{ rotate: '180deg' }] }}
        />
        <Text p testID="header-title">
          {backTitle(route.name, t)}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flex: 1, justifyContent: "center" },
  button: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
});
