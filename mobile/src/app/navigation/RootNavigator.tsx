/*
 * Wraps the Login screen in a stack of its own, without a header.
 */
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import Login from '../auth/Login';
import type { RootParamList } from './types';

const Stack = createStackNavigator<RootParamList>();

/** The signed-out tree: the sign-in screen alone. */
export default function RootNavigator() {
  // `flex: 1` on the card keeps it to the window's height in the browser, as in useScreenOptions.
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false, cardStyle: { flex: 1 } }}>
      <Stack.Screen name="Login" component={Login} />
    </Stack.Navigator>
  );
}
