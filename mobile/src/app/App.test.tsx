/*
 * Renders the real app, or AppRoot inside a DataProvider, with notifications and fonts mocked and
 * fetch faked, and follows a start from module load to the first root shown. Tests steer it
 * through `checkReply`, the stored values and the mocked last notification response. They observe
 * it through `sent`, the test ids of the two roots and a spy on navigationRef.navigate.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as SystemUI from 'expo-system-ui';
import React from 'react';
import { StatusBar } from 'react-native';

import { storage } from '../platform/storage';
import { DataProvider, useData, type DataContextValue } from '../stores/DataContext';
import { COLORS_DARK } from '../theme/constants';
import App from './App';
import AppRoot from './AppRoot';
import { navigationRef } from './navigationRef';

// Jest lifts this call above the imports, so the factory cannot use variables initialised further
// down. It keeps its own state and exposes it as `__state`.
jest.mock('expo-notifications', () => {
  const state = { lastResponse: null as unknown, handlerCalls: [] as unknown[][], channelCalls: [] as unknown[][] };
  return {
    __state: state,
    AndroidImportance: { HIGH: 4 },
    AndroidNotificationVisibility: { PUBLIC: 1 },
    setNotificationHandler: (...args: unknown[]) => state.handlerCalls.push(args),
    setNotificationChannelAsync: async (...args: unknown[]) => {
      state.channelCalls.push(args);
      return null;
    },
    getLastNotificationResponseAsync: async () => state.lastResponse,
    addNotificationResponseReceivedListener: () => ({ remove() {} }),
    addNotificationReceivedListener: () => ({ remove() {} }),
    addPushTokenListener: () => ({ remove() {} }),
    getPermissionsAsync: async () => ({ status: 'granted' }),
    requestPermissionsAsync: async () => ({ status: 'granted' }),
    getExpoPushTokenAsync: async () => ({ data: 'ExponentPushToken[test]' }),
  };
});
/**
 * The same object the mock writes to. Its call lists are not cleared between tests, because
 * AppRoot installs the rules once, while it is being imported and before any beforeEach runs.
 */
const mockNotifications = require('expo-notifications').__state as {
  lastResponse: unknown;
  handlerCalls: unknown[][];
  channelCalls: unknown[][];
};

/**
 * The `mock` prefix is what lets a lifted jest.mock factory refer to an outside variable. It is
 * read only when useFonts runs during a render, by which time it is initialised.
 */
const mockFonts = { requested: [] as string[] };
jest.mock('expo-font', () => ({
  useFonts: (map: Record<string, unknown>) => {
    mockFonts.requested = Object.keys(map);
    // Loaded, with no error: the sign-in check is then the only thing AppRoot waits for.
    return [true, null];
  },
}));

type Reply = () => Promise<Response>;
let checkReply: Reply;
let sent: { url: string; headers: Record<string, string> }[];

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

beforeEach(async () => {
  await storage.clear();
  sent = [];
  // A stored token is confirmed by default; tests of a refusal or an outage replace this function.
  checkReply = async () => json({ isAuthenticated: true });
  global.fetch = jest.fn(async (url: string, init: any) => {
    sent.push({ url, headers: init?.headers ?? {} });
    if (url.endsWith('/auth/check')) return checkReply();
    return json({});
  }) as unknown as typeof fetch;
  mockNotifications.lastResponse = null;
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Records navigation calls without moving the real container.
  jest.spyOn(navigationRef, 'navigate').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const checks = () => sent.filter((s) => s.url.endsWith('/auth/check'));

it('installs the foreground rule and the "leads" channel when loaded, and loads all five fonts', async () => {
  render(<App />);
  await screen.findByTestId('login-screen');
  // Takes the first argument of the first setNotificationHandler call, the object that holds the
  // foreground rule.
  const [[{ handleNotification }]] = mockNotifications.handlerCalls as any;
  expect(await handleNotification()).toEqual({
    shouldShowAlert: true,
    shouldPlaySound: true,
    shouldShowBanner: true,
    shouldShowList: true,
    shouldSetBadge: true,
  });
  // Importance 4 and visibility 1 are the mock's own HIGH and PUBLIC values.
  expect(mockNotifications.channelCalls).toContainEqual(['leads', {
    name: 'Leads Notifications',
    importance: 4,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#CB0C9F',
    lockscreenVisibility: 1,
  }]);
  expect(mockFonts.requested.sort()).toEqual(
    ['OpenSans-Bold', 'OpenSans-ExtraBold', 'OpenSans-Light', 'OpenSans-Regular', 'OpenSans-SemiBold'],
  );
});

describe('sign-in check', () => {
  it('asks nothing when no token is stored and shows the signed-out root', async () => {
    render(<App />);
    await screen.findByTestId('login-screen');
    // Without a token the effect skips apiFetch, so signing out costs no request at start.
    expect(sent).toHaveLength(0);
  });

  it('confirms a stored token with the session headers and shows the signed-in root', async () => {
    await storage.multiSet([
      ['authToken', 'tok'],
      ['companyId', 'C1'],
    ]);
    render(<App />);
    await screen.findByTestId('screens-frame');
    expect(checks()).toHaveLength(1);
    expect(checks()[0].headers).toEqual({ Authorization: 'Bearer tok', 'x-company-id': 'C1' });
  });

  // Four routes to the same result: a false flag, apiFetch rejecting on 401, json() rejecting on
  // HTML, and 'yes' failing the strict comparison with true. The stored token stays in every case.
  it.each<[string, Reply]>([
    ['a reply with isAuthenticated false', async () => json({ isAuthenticated: false })],
    ['a reply 401', async () => json({ message: 'Unauthorized' }, 401)],
    ['a reply that is not JSON', async () => new Response('<html>', { status: 200 })],
    ['a truthy non-boolean flag', async () => json({ isAuthenticated: 'yes' })],
  ])('stays signed out after %s and keeps the stored token', async (_name, reply) => {
    await storage.setItem('authToken', 'tok');
    checkReply = reply;
    render(<App />);
    await screen.findByTestId('login-screen');
    expect(await storage.getItem('authToken')).toBe('tok');
  });

  it('holds the splash while the server is unreachable, then shows the signed-out root', async () => {
    await storage.setItem('authToken', 'tok');
    // Assigned only when the check request creates its promise, so the test waits for that request
    // before calling it.
    let fail!: (error: Error) => void;
    checkReply = () => new Promise((_resolve, reject) => (fail = reject));
    const view = render(<App />);
    await waitFor(() => expect(checks()).toHaveLength(1));
    // While the check is pending AppRoot renders nothing, neither a login screen nor a signed-in
    // one.
    expect(view.toJSON()).toBeNull();
    await act(async () => fail(new TypeError('Network request failed')));
    await screen.findByTestId('login-screen');
  });
});

describe('cold-start notification', () => {
  let data: DataContextValue;
  // Copies the context value out on each render, so a test can call the setters from outside a
  // component.
  function Probe() {
    data = useData();
    return null;
  }
  const mount = () =>
    render(
      <DataProvider>
        <Probe />
        <AppRoot />
      </DataProvider>,
    );

  // Runs after the outer beforeEach, which resets lastResponse to null; the reverse order would
  // lose this notification.
  beforeEach(() => {
    mockNotifications.lastResponse = { notification: { request: { content: { data: { inquiry_id: 123 } } } } };
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  });

  it('opens the lead about a second after a confirmed start', async () => {
    await storage.setItem('authToken', 'tok');
    mount();
    await screen.findByTestId('screens-frame');
    expect(navigationRef.navigate).not.toHaveBeenCalled();
    // The lead opens after a 1000 ms timer, which is as long as waitFor waits by default, hence
    // the longer limit.
    await waitFor(() => expect(navigationRef.navigate).toHaveBeenCalled(), { timeout: 2000 });
    expect(navigationRef.navigate).toHaveBeenCalledWith('Screens', { screen: 'Leads', params: { inquiry_id: 123 } });
  });

  it('waits for a later sign-in when the stored token is refused, and opens the lead only once per run', async () => {
    await storage.setItem('authToken', 'old');
    checkReply = async () => json({ message: 'expired' }, 401);
    mount();
    await screen.findByTestId('login-screen');
    // Stands in for a sign-in. The refused check never set isAuthenticated to true, so the
    // notification has not been used up yet.
    act(() => {
      data.setAuthToken('new');
      data.setIsAuthenticated(true);
    });
    await screen.findByTestId('screens-frame');
    await waitFor(() => expect(navigationRef.navigate).toHaveBeenCalledTimes(1), { timeout: 2000 });

    // Two separate act calls make each value render on its own; in a single one the changes would
    // merge and the effect would not run again.
    act(() => data.setIsAuthenticated(false));
    act(() => data.setIsAuthenticated(true));
    // Longer than the 1000 ms delay, so a second navigation would have happened by now.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(navigationRef.navigate).toHaveBeenCalledTimes(1);
  });

  it('does nothing when the navigation container is not ready', async () => {
    // Readiness is asked when the timer fires, so the test has to outwait the delay to prove that
    // nothing happens.
    (navigationRef.isReady as jest.Mock).mockReturnValue(false);
    await storage.setItem('authToken', 'tok');
    mount();
    await screen.findByTestId('screens-frame');
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(navigationRef.navigate).not.toHaveBeenCalled();
  });
});

it('turns the status bar content light and the root view dark at once when dark mode is switched on', async () => {
  const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => {});
  const setBackground = jest.spyOn(SystemUI, 'setBackgroundColorAsync').mockResolvedValue();
  // Starts from a known light state, so that switching to dark is a real change and reruns the
  // effect.
  await AsyncStorage.setItem('isDark', 'false');
  let data!: DataContextValue;
  function Probe() {
    data = useData();
    return null;
  }
  render(
    <DataProvider>
      <Probe />
      <AppRoot />
    </DataProvider>,
  );
  await screen.findByTestId('login-screen');
  // Drops the calls made while mounting, leaving only those of the switch.
  setBarStyle.mockClear();
  act(() => data.handleIsDark(true));
  // The first 'default' comes from the cleanup of the light run; the second 'default' and
  // 'light-content' come from the new run of the effect.
  expect(setBarStyle.mock.calls.map(([style]) => style)).toEqual(['default', 'default', 'light-content']);
  expect(setBackground).toHaveBeenLastCalledWith(COLORS_DARK.background);
});
