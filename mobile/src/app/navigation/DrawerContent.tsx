/*
 * Draws the menu from a table of entries and turns presses into navigation, sign-out or a theme
 * change. The highlighted entry is derived from the drawer's navigation state rather than stored,
 * so it also follows navigation started elsewhere in the app. The only local state is the lock
 * that holds the sign-out button while a request runs. Colours, sizes and icons come from the
 * theme, and the session and dark mode from the data store.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Switch } from '../../components/Switch';
import { Typography as Text } from '../../components/Typography';
import { useTranslation } from '../../i18n';
import { useData } from '../../stores/DataContext';
import { useTheme } from '../../theme';
import { handleLogout } from '../auth/handleLogout';
import { getActiveRouteName } from './getActiveRouteName';
import { handleNavigation } from './handleNavigation';
import type { ScreenName } from './types';

/**
 * DrawerContent.test.tsx looks for this exact text, so the two have to change together.
 */
export const APP_VERSION_TEXT = 'App Version 10.1.4';

/**
 * Keys into the theme's `assets`, where each entry's icon is looked up.
 */
type AssetName = 'home' | 'profile' | 'cprofile' | 'setting' | 'leads';

/**
 * The array order is the order on screen. `route` does several jobs: it is the navigation target,
 * the React key, the end of the test id and the value compared with the active route, so it has to
 * be unique and name a screen of the stack. `label` is a key passed to `t`, not the finished text.
 */
export const DRAWER_ENTRIES: readonly { label: string; route: ScreenName; icon: AssetName }[] = [
  { label: 'screens.home', route: 'Home', icon: 'home' },
  { label: 'screens.profile', route: 'Profile', icon: 'profile' },
  { label: 'CompanyProfile', route: 'CompanyProfile', icon: 'cprofile' },
  { label: 'Setting', route: 'Setting', icon: 'setting' },
  { label: 'Leads', route: 'Leads', icon: 'leads' },
];

type Stops = [string, string, ...string[]];
/**
 * Doubles a single colour, since a gradient needs two stops: ['#fff'] becomes ['#fff', '#fff'].
 * Longer lists pass through unchanged.
 */
const stops = (colors: string[]): Stops => (colors.length >= 2 ? colors : [colors[0], colors[0]]) as Stops;

/**
 * The square behind each icon, with a gradient running from corner to corner. The icon takes half
 * the tile's side, so a tile of 24 holds an icon of 12. An active tile drops its shadow; the
 * sign-out and dark-mode tiles leave `active` out and so keep theirs.
 */
function Tile({ icon, active, gradient, tint }: { icon: ImageSourcePropType; active?: boolean; gradient: string[]; tint: string }) {
  const { sizes } = useTheme();
  return (
    <LinearGradient
      colors={stops(gradient)}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.tile, { width: sizes.md, height: sizes.md }, !active && styles.tileShadow]}
    >
      <Image source={icon} resizeMode="contain" style={{ width: sizes.md / 2, height: sizes.md / 2, tintColor: tint }} />
    </LinearGradient>
  );
}

/** The drawer's menu: the five entries, sign-out, the dark-mode switch and the version. */
export default function DrawerContent({ navigation, state }: DrawerContentComponentProps) {
  const theme = useTheme();
  const { colors, gradients, sizes, assets } = theme;
  const { t } = useTranslation();
  const { isDark, handleIsDark, authToken, clearSession } = useData();
  const insets = useSafeAreaInsets();
  // Disables and dims the sign-out button while a request is running.
  const [signingOut, setSigningOut] = useState(false);

  // Until the stack has been navigated, the drawer's state does not hold it yet: the stack is at Home.
  const active = useMemo(() => {
    // Before the first navigation the state may be just { index: 0, routes: [Screens] }, which
    // gives "Screens" and so Home. After a press on Leads the nested stack is part of the state
    // and the name is "Leads". A screen such as LRList gives a name that no entry has, so nothing
    // is highlighted.
    const name = getActiveRouteName(state);
    return name === 'Screens' ? 'Home' : name;
  }, [state]);

  // Goes through the "Screens" route to the wanted screen in the nested stack.
  const open = (route: ScreenName) => {
    handleNavigation(navigation, route);
    // The navigation stays on the same drawer route, "Screens", so the menu is closed explicitly.
    // This also closes it when the entry pressed is already active.
    navigation.closeDrawer();
  };

  const signOut = async () => {
    if (signingOut) return;
    setSigningOut(true);
    // handleLogout reports whether the sign-out went through. On false, as after a 502 answer, the
    // button is freed for another try. On true the lock stays set, so no second request is sent
    // from a menu whose session has just been cleared.
    const signedOut = await handleLogout({ authToken, clearSession, t });
    if (!signedOut) setSigningOut(false);
  };

  // The safe-area insets are added to the theme's spacing, so the logo and the version text stay
  // clear of the status bar and the home indicator. With an inset of 40 and a spacing of 16, the
  // top padding is 56.
  return (
    <ScrollView
      testID="drawer-content"
      contentContainerStyle={[styles.content, { paddingTop: insets.top + sizes.m, paddingBottom: insets.bottom + sizes.m }]}
    >
      <View style={[styles.header, { marginBottom: sizes.m }]}>
        <Image source={assets.logo} resizeMode="contain" style={{ width: 33, height: 33, tintColor: colors.text }} />
        <Text h3 semibold style={{ marginLeft: sizes.s }}>
          Halvex
        </Text>
      </View>

      {DRAWER_ENTRIES.map((entry) => {
        // Routes in the table are distinct, so at most one row is active. That row gets the
        // primary gradient, a white icon and a semibold label.
        const isActive = entry.route === active;
        return (
          <Pressable
            key={entry.route}
            testID={`drawer-${entry.route}`}
            accessibilityRole="button"
            accessibilityState={{ selected: isActive }}
            aria-selected={isActive}
            onPress={() => open(entry.route)}
            style={[styles.row, { paddingVertical: sizes.s }]}
          >
            <Tile
              icon={assets[entry.icon]}
              active={isActive}
              gradient={isActive ? gradients.primary : gradients.white}
              tint={isActive ? '#FFFFFF' : '#000000'}
            />
            <Text p semibold={isActive} style={{ marginLeft: sizes.sm }}>
              {t(entry.label)}
            </Text>
          </Pressable>
        );
      })}

      <LinearGradient
        colors={stops(gradients.menu)}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[styles.divider, { marginVertical: sizes.sm }]}
      />

      <Pressable
        testID="drawer-logout"
        accessibilityRole="button"
        disabled={signingOut}
        onPress={() => void signOut()}
        style={[styles.row, { paddingVertical: sizes.s, opacity: signingOut ? 0.6 : 1 }]}
      >
        <Tile icon={assets.logout} gradient={gradients.white} tint="#000000" />
        <Text p style={{ marginLeft: sizes.sm }}>
          {t('logout')}
        </Text>
      </Pressable>

      <View style={[styles.row, { paddingVertical: sizes.s }]}>
        <Tile icon={assets.mode} gradient={gradients.white} tint="#000000" />
        <Text p style={{ marginLeft: sizes.sm, flex: 1 }}>
          {t('darkMode')}
        </Text>
        <Switch id="dark-mode-switch" testID="dark-mode-switch" checked={isDark} onPress={handleIsDark} />
      </View>

      <Text p center style={{ marginTop: sizes.l }} color={colors.gray} testID="app-version">
        {APP_VERSION_TEXT}
      </Text>
    </ScrollView>
  );
}

/**
 * `flexGrow` lets short content fill the height of the drawer while taller content still scrolls.
 * The tile's shadow is given twice because iOS draws the shadow properties and Android uses
 * `elevation`.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, flexGrow: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  tile: { borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  tileShadow: {
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  divider: { height: 1 },
});
