/*
 * Renders the real sign-in screen against a fake server and checks what the user sees, what is
 * sent and what is stored. Each test mounts the screen, fills the fields and presses the button
 * through test IDs, then waits for a message or a request, because the handler is asynchronous.
 * The data context is replaced by two mock setters, which show whether the screen handed over a
 * token and declared the user signed in. Storage and the server are renewed before each test, so a
 * test that needs another reply registers it before pressing the button.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { DOC_BASE } from '../../api/config';
import { TranslationProvider } from '../../i18n';
import { storage } from '../../platform/storage';
import { DataContext, type DataContextValue } from '../../stores/DataContext';
import { installFakeServer, type FakeServer } from '../testing/fakeServer';
import Login from './Login';
import { MESSAGES } from './signIn';

// babel-jest hoists this call above the imports, so modules that load expo-haptics while the
// screen is imported already get these stubs.
jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(async () => {}),
  impactAsync: jest.fn(async () => {}),
  ImpactFeedbackStyle: { Light: 'light', Soft: 'soft' },
}));

let server: FakeServer;
/**
 * mount() makes both setters afresh, so a test has to mount before it can assert on them.
 */
let setIsAuthenticated: jest.Mock;
let setAuthToken: jest.Mock;

/**
 * The default reply. Its numeric id matters: the success test expects it back from storage as the
 * string '7'.
 */
const ACCEPTED = {
  json: {
    message: 'Login successful',
    token: 'session-token',
    user: { id: 7, companyId: 'C1', username: 'demo', role: 'admin' },
  },
};

/**
 * The cast hides that only two fields are supplied. They are all that Login takes from the
 * context; a component under it that read another field would get undefined.
 */
function mount() {
  setIsAuthenticated = jest.fn();
  setAuthToken = jest.fn();
  const value = { setIsAuthenticated, setAuthToken } as unknown as DataContextValue;
  return render(
    <DataContext.Provider value={value}>
      <TranslationProvider>
        <Login />
      </TranslationProvider>
    </DataContext.Provider>,
  );
}

/**
 * Changing text fires no blur, so the fields count as untouched until the button is pressed.
 */
function fill(username: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-username'), username);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

const signIn = () => fireEvent.press(screen.getByTestId('sign-in'));
/**
 * Filters by path so that other traffic, such as the anti-forgery token fetch, does not enter the
 * count.
 */
const authRequests = () => server.calls().filter((call) => call.path === '/auth');

// Emptying storage keeps one test's session keys from satisfying the next one's checks.
// console.error is silenced because the screen logs the sign-in errors it catches.
beforeEach(async () => {
  jest.clearAllMocks();
  await storage.clear();
  server = installFakeServer().on('POST /auth', ACCEPTED);
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('field rules', () => {
  it.each([
    ['both empty', '', ''],
    ['a blank user name', '   ', 'secret'],
    ['no password', 'demo', ''],
  ])('%s: asks for valid input and sends nothing', async (_name, username, password) => {
    mount();
    fill(username, password);
    signIn();
    expect(await screen.findByText(MESSAGES.invalidInput)).toBeTruthy();
    // Looks at all requests, not just /auth, so even a token fetch would fail the test.
    expect(server.requests).toHaveLength(0);
  });

  // A short name and a three-letter password must get through: a length or format rule on the
  // device would lock out accounts the server accepts.
  it('lets the server judge any non-empty name and password', async () => {
    server.on('POST /auth', { status: 401, json: { message: 'Invalid username/email or password. Please try again.' } });
    mount();
    fill('RAJ01', 'abc');
    signIn();
    await screen.findByTestId('login-message');
    expect(authRequests()).toHaveLength(1);
  });
});

describe('replies', () => {
  it('posts the credentials with the anti-forgery token it just fetched', async () => {
    server.on('GET /api/csrf-token', { json: { csrfToken: 'fresh-csrf' } });
    mount();
    fill('demo@example.com', 'Pa55!word');
    signIn();
    await waitFor(() => expect(authRequests()).toHaveLength(1));
    const [post] = authRequests();
    // The exact match also proves that the remember-me choice is not sent.
    expect(post.body).toEqual({ username: 'demo@example.com', password: 'Pa55!word' });
    expect(post.headers).toMatchObject({ 'content-type': 'application/json', 'csrf-token': 'fresh-csrf' });
    // No session exists yet, so the request must carry no bearer token.
    expect(post.headers.authorization).toBeUndefined();
  });

  // The first two rows are answers from the server and show its text or the default. In the other
  // two no usable answer arrived, so both end in the connection message.
  it.each([
    ['a 401 with a message shows it', { status: 401, json: { message: 'Account locked' } }, 'Account locked'],
    ['a 401 without a message shows the default', { status: 401, json: {} }, MESSAGES.refused],
    ['a 502 with an HTML body is a connection failure', { status: 502, text: '<html>Bad gateway</html>' }, MESSAGES.connection],
    ['no network is a connection failure', new TypeError('Network request failed'), MESSAGES.connection],
  ])('%s', async (_name, reply, text) => {
    server.on('POST /auth', reply as never);
    mount();
    fill('demo', 'secret');
    signIn();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(setAuthToken).not.toHaveBeenCalled();
    expect(setIsAuthenticated).not.toHaveBeenCalled();
    expect(await storage.getItem('authToken')).toBeNull();
    // The button must come back after a failure, or the user could not try again.
    expect(screen.getByTestId('sign-in')).not.toBeDisabled();
  });

  it('typing after a refusal clears the message', async () => {
    server.on('POST /auth', { status: 401, json: { message: 'Account locked' } });
    mount();
    fill('demo', 'secret');
    signIn();
    await screen.findByText('Account locked');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret2');
    expect(screen.queryByTestId('login-message')).toBeNull();
  });
});

describe('success', () => {
  it('writes the session keys, keeps the button off through the fade, then signs in', async () => {
    mount();
    fill('demo', 'secret');
    fireEvent.press(screen.getByTestId('remember-me'));
    signIn();
    expect(await screen.findByText(MESSAGES.success)).toBeTruthy();
    expect(setAuthToken).toHaveBeenCalledWith('session-token');
    // The request is over by now, so it is the leaving state, not busy, that holds the button off.
    expect(screen.getByTestId('sign-in')).toBeDisabled();

    expect(await storage.getItem('authToken')).toBe('session-token');
    // The token lives only in encrypted storage.
    expect(await AsyncStorage.getItem('authToken')).toBeNull();
    expect(Object.fromEntries(await storage.multiGet(['companyId', 'username', 'userId', 'role', 'rememberMe']))).toEqual({
      companyId: 'C1',
      username: 'demo',
      userId: '7',
      role: 'admin',
      rememberMe: 'true',
    });

    // Typing clears other messages, but an edit during the fade must leave the success text
    // standing.
    fireEvent.changeText(screen.getByTestId('login-username'), 'demo2');
    expect(screen.getByText(MESSAGES.success)).toBeTruthy();
    // Has to be polled, since the call comes from the completion callback of the 400 ms fade.
    await waitFor(() => expect(setIsAuthenticated).toHaveBeenCalledWith(true));
  });

  it('stores role "trevan" when the user has none, and no rememberMe key unless ticked', async () => {
    server.on('POST /auth', { json: { token: 't2', user: { id: 8, companyId: 'C1', username: 'ravi', role: '' } } });
    mount();
    fill('ravi', 'secret');
    signIn();
    await screen.findByText(MESSAGES.success);
    await waitFor(async () => expect(await storage.getItem('role')).toBe('trevan'));
    // A missing key reads as null, so this also rules out a stored 'false'.
    expect(await storage.getItem('rememberMe')).toBeNull();
  });
});

describe('links', () => {
  it('opens the forgot-password and help pages on the document site', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    mount();
    fireEvent.press(screen.getByTestId('forgot-password'));
    fireEvent.press(screen.getByTestId('help-center'));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(2));
    // The order is predictable because each press awaits one resolved canOpenURL before opening
    // its page.
    expect(open.mock.calls.map((call) => call[0])).toEqual([`${DOC_BASE}/forgot-password`, `${DOC_BASE}/intro`]);
  });

  it('says so when no browser can open the page', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL');
    mount();
    fireEvent.press(screen.getByTestId('help-center'));
    expect(await screen.findByText(MESSAGES.browser)).toBeTruthy();
    expect(open).not.toHaveBeenCalled();
  });
});
