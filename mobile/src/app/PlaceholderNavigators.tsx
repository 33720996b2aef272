// Stand-ins for the drawer and the sign-in stack until navigation lands; each is a one-screen stack so
// the container becomes ready and the splash can be hidden.
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { Image, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { useTranslation } from '../i18n';
import { useData } from '../stores/DataContext';
import { useTheme } from '../theme';

/**
 * Both navigators below share this Navigator and Screen pair. It is created once at module level
 * because a pair made inside a component would be a new type on each render, and React would then
 * remount the screens and lose their state.
 */
const Stack = createStackNavigator();

/**
 * The switch is controlled: a flip calls handleIsDark, and the knob settles on whatever isDark the
 * data context then gives back. For each followed tile, image is a key into the theme's icons and
 * title is a translation key, so both must exist there. The id serves as React's key and has to be
 * unique within the list.
 */
function HomePlaceholder() {
  const theme = useTheme();
  const { t } = useTranslation();
  const { isDark, handleIsDark, following } = useData();
  const { colors, fonts, sizes } = theme;
  return (
    <ScrollView testID="home-placeholder" style={{ backgroundColor: colors.background }} contentContainerStyle={styles.page}>
      <Text style={{ color: colors.text, fontFamily: fonts.h3, fontSize: sizes.h3 }}>{t('navigation.home')}</Text>
      <View style={[styles.row, { backgroundColor: colors.card, borderColor: colors.border, borderRadius: sizes.cardRadius }]}>
        <Text style={{ color: colors.text, fontFamily: fonts.semibold, fontSize: sizes.h5, flex: 1 }}>{t('darkMode')}</Text>
        <Switch
          testID="dark-mode"
          value={isDark}
          onValueChange={handleIsDark}
          trackColor={{ true: colors.switchOn, false: colors.switchOff }}
        />
      </View>
      <View style={styles.grid}>
        {following.map((tile) => (
          <View
            key={tile.id}
            style={[styles.tile, { backgroundColor: colors.card, borderColor: colors.border, borderRadius: sizes.cardRadius }]}
          >
            <Image source={theme.icons[tile.image]} style={[styles.icon, { tintColor: colors.primary }]} />
            <Text style={{ color: colors.text, fontFamily: fonts.text, fontSize: sizes.text, textAlign: 'center' }}>
              {t(tile.title)}
            </Text>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Needs nothing but the theme, so it reads no session data and has no control that could change
 * it.
 */
function SignedOutPlaceholder() {
  const { colors, fonts, sizes, assets } = useTheme();
  return (
    <View testID="signed-out-placeholder" style={[styles.center, { backgroundColor: colors.background }]}>
      <Image source={assets.logo} style={styles.logo} />
      <Text style={{ color: colors.text, fontFamily: fonts.bold, fontSize: sizes.h4 }}>Halvex</Text>
      <Text style={{ color: colors.secondary, fontFamily: fonts.text, fontSize: sizes.text }}>Sign in to continue.</Text>
    </View>
  );
}

export function PlaceholderDrawer() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={HomePlaceholder} />
    </Stack.Navigator>
  );
}

/**
 * The header is hidden here as well, so the centred column has the full height of the screen.
 */
export function PlaceholderSignIn() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={SignedOutPlaceholder} />
    </Stack.Navigator>
  );
}

/**
 * Holds layout only. Colours, fonts and radii are merged in at render so they follow the theme. On
 * a 360-wide screen the padding leaves 328, and three tiles with two gaps take 324, so a fourth
 * wraps.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, borderWidth: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  tile: { width: 100, alignItems: 'center', padding: 10, gap: 6, borderWidth: 1 },
  icon: { width: 36, height: 36 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  logo: { width: 72, height: 72, borderRadius: 16 },
});
