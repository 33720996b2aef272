/*
 * Lays a full-size gradient under a drawer with a single route, "Screens", which holds the whole
 * stack. The overlay, the menu panel and the scene are all transparent, so the gradient shows
 * wherever the menu or the screens paint nothing. DrawerContent draws the menu from the props the
 * drawer hands it.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet } from 'react-native';

import { useTheme } from '../../theme';
import DrawerContent from './DrawerContent';
import ScreensStack from './ScreensStack';
import type { DrawerParamList } from './types';

const Drawer = createDrawerNavigator<DrawerParamList>();

type Stops = [string, string, ...string[]];

/** The signed-in tree: the menu slides the screen aside over the theme's light gradient. */
export default function AppDrawer() {
  const { gradients } = useTheme();
  // A gradient needs at least two stops, so a theme list with one colour is doubled: ['#eee']
  // becomes ['#eee', '#eee'].
  const colors = (gradients.light.length >= 2 ? gradients.light : [gradients.light[0], gradients.light[0]]) as Stops;
  return (
    <LinearGradient colors={colors} style={styles.fill}>
      <Drawer.Navigator
        initialRouteName="Screens"
        drawerContent={(props) => <DrawerContent {...props} />}
        screenOptions={{
          headerShown: false,
          drawerType: 'slide',
          overlayColor: 'transparent',
          drawerStyle: { width: '65%', backgroundColor: 'transparent', borderRightWidth: 0 },
          sceneStyle: { backgroundColor: 'transparent' },
        }}
      >
        <Drawer.Screen name="Screens" component={ScreensStack} options={{ headerShown: false }} />
      </Drawer.Navigator>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
