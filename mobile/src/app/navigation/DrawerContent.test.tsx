/*
 * Mounts the real DrawerContent in a real drawer over a stack of stub screens, with a mocked data
 * store and a fake server behind it. The tests press entries by test id, then read back the
 * selected state, the visible screen and the recorded calls. `server` is set up before each test
 * and `data` inside `mount`, so a test has to call `mount` before it looks at `data`.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert, Pressable, Text } from 'react-native';

import { TranslationProvider } from '../../i18n';
import { storage } from '../../platform/storage';
import { DataContext, type DataContextValue } from '../../stores/DataContext';
import { installFakeServer, type FakeServer } from '../testing/fakeServer';
import DrawerContent from './DrawerContent';

// Haptic calls made during a press resolve at once instead of reaching native code.
jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(async () => {}),
  impactAsync: jest.fn(async () => {}),
  ImpactFeedbackStyle: { Light: 'light', Soft: 'soft' },
}));

const Drawer = createDrawerNavigator();
const Stack = createStackNavigator();

/**
 * The button leads to LRList, a route without a drawer entry, which the menu itself cannot open.
 */
function Screen({ name }: { name: string }) {
  const navigation = useNavigation<any>();
  return (
    <>
      <Text>{`screen ${name}`}</Text>
      <Pressable testID="open-lr-list" onPress={() => navigation.navigate('LRList')} />
    </>
  );
}

/**
 * Has a screen for each of the five drawer entries, plus LRList. `mount` registers it under the
 * name "Screens", the drawer route that handleNavigation goes through; under another name the
 * entries would open nothing.
 */
function Screens() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {['Home', 'Profile', 'CompanyProfile', 'Setting', 'Leads', 'LRList'].map((name) => (
        <Stack.Screen key={name} name={name}>
          {() => <Screen name={name} />}
        </Stack.Screen>
      ))}
    </Stack.Navigator>
  );
}

let server: FakeServer;
let data: { handleIsDark: jest.Mock; clearSession: jest.Mock };

function mount() {
  data = { handleIsDark: jest.fn(), clearSession: jest.fn() };
  // The cast lets the store hold just the four fields DrawerContent reads; a component that reads
  // another one gets undefined here.
  const value = { isDark: false, authToken: 'tok', ...data } as unknown as DataContextValue;
  return render(
    <DataContext.Provider value={value}>
      <TranslationProvider>
        <NavigationContainer>
          <Drawer.Navigator drawerContent={(props) => <DrawerContent {...props} />} screenOptions={{ headerShown: false }}>
            <Drawer.Screen name="Screens" component={Screens} />
          </Drawer.Navigator>
        </NavigationContainer>
      </TranslationProvider>
    </DataContext.Provider>,
  );
}

const selected = (route: string) => screen.getByTestId(`drawer-${route}`).props.accessibilityState?.selected;

// Stored values would otherwise carry over from one test to the next. The Alert spy also keeps the
// calls that the sign-out test counts.
beforeEach(async () => {
  await storage.clear();
  server = installFakeServer().on('GET /v1/logout', { json: { success: true } });
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

it('marks the entry of the active route, and none for a route without an entry', async () => {
  mount();
  await screen.findByTestId('drawer-Home');
  // Holds before any navigation: while the drawer's state names only "Screens", DrawerContent
  // takes that as Home.
  expect(selected('Home')).toBe(true);

  fireEvent.press(screen.getByTestId('drawer-Leads'));
  await waitFor(() => expect(selected('Leads')).toBe(true));
  expect(selected('Home')).toBe(false);
  expect(screen.getByText('screen Leads')).toBeTruthy();

  // Screens lower in the stack stay mounted, so several of these buttons can exist; the last one
  // belongs to the screen on top, Leads.
  fireEvent.press(screen.getAllByTestId('open-lr-list').at(-1)!);
  await waitFor(() => expect(screen.getByText('screen LRList')).toBeTruthy());
  // LRList equals no entry's route, so even Leads, from which it was opened, loses its mark.
  expect(['Home', 'Profile', 'CompanyProfile', 'Setting', 'Leads'].map(selected)).toEqual([false, false, false, false, false]);
});

it('shows the version and hands the dark-mode switch to the data store', async () => {
  mount();
  expect(await screen.findByText('App Version 10.1.4')).toBeTruthy();
  fireEvent.press(screen.getByTestId('dark-mode-switch'));
  // The store starts with isDark false, so the switch asks for true. The mock changes nothing, so
  // only the requested value is checked.
  expect(data.handleIsDark).toHaveBeenCalledWith(true);
});

it('a failed sign-out keeps the user signed in with an alert; a later one signs out', async () => {
  // Takes the place of the successful answer set in beforeEach.
  server.on('GET /v1/logout', { status: 502, text: 'Bad gateway' });
  mount();
  // The async act also waits for the state updates that follow the awaited logout request.
  await act(async () => {
    fireEvent.press(await screen.findByTestId('drawer-logout'));
  });
  await waitFor(() => expect(Alert.alert).toHaveBeenCalledTimes(1));
  expect(data.clearSession).not.toHaveBeenCalled();
  expect(screen.getByText('screen Home')).toBeTruthy();

  server.on('GET /v1/logout', { json: { success: true } });
  // This press only gets through because the failed attempt unlocked the button again.
  await act(async () => {
    fireEvent.press(screen.getByTestId('drawer-logout'));
  });
  await waitFor(() => expect(data.clearSession).toHaveBeenCalledTimes(1));
  // One request failed and one succeeded; a press swallowed by the lock would leave the count at
  // 1.
  expect(server.calls().filter((call) => call.path === '/v1/logout')).toHaveLength(2);
});
