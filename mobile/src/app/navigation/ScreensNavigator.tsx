/*
 * Turns the route table into one stack, registering screens in table order. The `stack` options
 * apply to every route, and the options chosen for a route's header kind are laid over them, so a
 * route only states what differs.
 */
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';

import { useTranslation } from '../../i18n';
import { useScreenOptions } from '../header/useScreenOptions';
import { SCREEN_ROUTES, type HeaderKind } from './routes';
import type { ScreensParamList } from './types';

const Stack = createStackNavigator<ScreensParamList>();

/** The stack of every screen of the signed-in app, Home first. */
export default function ScreensNavigator() {
  const { stack, back } = useScreenOptions();
  const { t } = useTranslation();

  // "back" swaps the title and the left button but keeps the default bar style. "hidden" drops the
  // bar. Any other kind keeps the default header and gets the home title, which the table uses for
  // Home alone.
  const optionsFor = (header: HeaderKind): StackNavigationOptions => {
    if (header === 'back') return back;
    if (header === 'hidden') return { headerShown: false };
    return { title: t('navigation.home') };
  };

  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={stack}>
      {SCREEN_ROUTES.map((route) => (
        <Stack.Screen key={route.name} name={route.name} component={route.component} options={optionsFor(route.header)} />
      ))}
    </Stack.Navigator>
  );
}
