/*
 * Wraps the app root in DataProvider, whose values AppRoot reads through useData, and in
 * SafeAreaProvider, which supplies the screen insets.
 */
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DataProvider } from '../stores/DataContext';
import AppRoot from './AppRoot';
import PushNotificationSetup from './PushNotificationSetup';

export default function App() {
  return (
    <SafeAreaProvider>
      <DataProvider>
        <PushNotificationSetup />
        <AppRoot />
      </DataProvider>
    </SafeAreaProvider>
  );
}
