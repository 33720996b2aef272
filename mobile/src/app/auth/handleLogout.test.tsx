/*
 * Checks signing out from both ends: the requests sent and what is left on the device and in
 * memory. Most tests call handleLogout directly with a seeded device and a mock clearSession. The
 * last one runs it with the real providers, to see that loaded data is forgotten. The rule
 * throughout is that a failed unsubscribe is tolerated, while a failed logout request changes
 * nothing on the device.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { storage } from '../../platform/storage';
import { DataProvider, useData } from '../../stores/DataContext';
import { QuoteProvider, useQuote } from '../../stores/documentStores';
import { installFakeServer, type FakeServer } from '../testing/fakeServer';
import { LOGOUT_FAILED_TEXT, handleLogout } from './handleLogout';

/**
 * Translates one key to 'Error!', a text the key itself does not contain, so the alert check
 * proves the title went through t. Other keys fall back to their default text, then to the key.
 */
const t = (key: string, options?: { defaultValue?: string }) =>
  key === 'common.error' ? 'Error!' : (options?.defaultValue ?? key);

let server: FakeServer;

/**
 * Mixes session keys with preferences such as isDark and locale, so the tests can tell whether a
 * sign-out touches both kinds.
 */
async function seedDevice() {
  await storage.multiSet([
    ['authToken', 'tok'],
    ['companyId', 'C1'],
    ['username', 'demo'],
    ['userId', '7'],
    ['role', 'admin'],
    ['isDark', 'true'],
    ['locale', 'hi'],
    ['notificationsEnabled', 'true'],
    ['pushToken', 'ExponentPushToken[abc]'],
  ]);
}

// Both routes succeed by default; a test that needs a failure registers its own reply over one of
// them.
beforeEach(async () => {
  await storage.clear();
  server = installFakeServer()
    .on('GET /v1/logout', { json: { success: true } })
    .on('POST /api/unsubscribe-mobile-push', { json: { success: true } });
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

it('unsubscribes the push token, ends the session with its token, then empties the device', async () => {
  await seedDevice();
  const clearSession = jest.fn();
  await expect(handleLogout({ authToken: 'tok', clearSession, t })).resolves.toBe(true);

  // Comparing the whole list fixes the order as well as the content: unsubscribe first, then
  // logout.
  expect(server.calls().map((call) => `${call.method} ${call.path}`)).toEqual([
    'POST /api/unsubscribe-mobile-push',
    'GET /v1/logout',
  ]);
  expect(server.calls()[0].body).toEqual({ token: 'ExponentPushToken[abc]' });
  // The company is not an argument of handleLogout, so 'C1' has to come from the seeded device,
  // which means it is read before storage is emptied.
  expect(server.calls()[1].headers).toMatchObject({ authorization: 'Bearer tok', 'x-company-id': 'C1' });
  expect(clearSession).toHaveBeenCalledTimes(1);
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  // Checked apart from the key list because the token is not kept in AsyncStorage, so an empty
  // list there says nothing about it.
  expect(await storage.getItem('authToken')).toBeNull();
  expect(Alert.alert).not.toHaveBeenCalled();
});

it('a failed unsubscribe does not stop the sign-out', async () => {
  await seedDevice();
  server.on('POST /api/unsubscribe-mobile-push', new TypeError('Network request failed'));
  await expect(handleLogout({ authToken: 'tok', clearSession: jest.fn(), t })).resolves.toBe(true);
  expect(server.calls().map((call) => call.path)).toContain('/v1/logout');
});

// Both rows must resolve to false and not reject, so a caller can rely on the boolean alone.
it.each([
  ['a refusal', { status: 503, json: { message: 'down' } }],
  ['no network', new TypeError('Network request failed')],
])('%s keeps the user signed in, the device as it was, and alerts', async (_name, reply) => {
  await seedDevice();
  server.on('GET /v1/logout', reply);
  const clearSession = jest.fn();
  await expect(handleLogout({ authToken: 'tok', clearSession, t })).resolves.toBe(false);

  expect(clearSession).not.toHaveBeenCalled();
  expect(Alert.alert).toHaveBeenCalledWith('Error!', LOGOUT_FAILED_TEXT);
  expect(console.error).toHaveBeenCalledWith('Logout failed:', expect.anything());
  // One session key and one preference stand for the whole device: neither may be removed when the
  // logout request fails.
  expect(await storage.getItem('authToken')).toBe('tok');
  expect(await storage.getItem('isDark')).toBe('true');
});

it('forgets token, user, company and the stores\' lists in memory', async () => {
  server
    .on('GET /api/userData', { json: { id: 7, fullName: 'Rahul' } })
    .on('GET /api/company/details', { json: { companyId: 'C1', companyName: 'Demo Movers' } })
    .on('GET /api/quoteData', { json: [{ quotation_number: 'QT0001' }] });
  // The nesting matches the wait below, where the quote list loads after the token and the
  // signed-in flag are set in DataProvider.
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <DataProvider>
      <QuoteProvider>{children}</QuoteProvider>
    </DataProvider>
  );
  const { result } = renderHook(() => ({ data: useData(), quote: useQuote() }), { wrapper });
  act(() => {
    result.current.data.setAuthToken('tok');
    result.current.data.setIsAuthenticated(true);
  });
  // The company and the quotes must be loaded first; otherwise the checks after the sign-out would
  // pass on data that was never there.
  await waitFor(() => expect(result.current.data.selectedCompany).toMatchObject({ companyName: 'Demo Movers' }));
  await waitFor(() => expect(result.current.quote.QuoteList).toHaveLength(1));

  await act(async () => {
    await handleLogout({ authToken: 'tok', clearSession: result.current.data.clearSession, t });
  });

  expect(result.current.data).toMatchObject({ authToken: null, user: null, selectedCompany: null, isAuthenticated: false });
  // Polled, unlike the session fields above, to allow the quote store a later update in which to
  // empty its list.
  await waitFor(() => expect(result.current.quote.QuoteList).toEqual([]));
});
