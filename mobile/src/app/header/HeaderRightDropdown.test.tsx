import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { AppState, Text } from 'react-native';

import { TranslationProvider } from '../../i18n';
import { storage } from '../../platform/storage';
import { DataContext, type DataContextValue } from '../../stores/DataContext';
import { installFakeServer, type FakeServer } from '../testing/fakeServer';
import HeaderRightDropdown, { profileImageUri } from './HeaderRightDropdown';
import { POLL_INTERVAL_MS } from './useNotificationCenter';

// Jest hoists this call above the imports, so the header's hooks already get these fakes when they
// load. Each listener returns an object with remove, which lets a subscription be cleaned up on
// unmount.
jest.mock('expo-notifications', () => ({
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addPushTokenListener: jest.fn(() => ({ remove: jest.fn() })),
}));

/**
 * Counting back from the current time keeps the relative labels stable: 5 minutes reads "5m ago"
 * and 180 minutes reads "3h ago" whenever the tests run.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60000).toISOString();

/**
 * One unread row with details and one read row without them, so a single list covers both forms of
 * a row. A beforeEach count of 1 matches the one unread item.
 */
const ITEMS = [
  { id: 1, title: 'New Lead', message: 'New inquiry from Asha', details: { name: 'Asha', phone: '98200' }, created_at: minutesAgo(5), read: false, inquiry_id: 'INQ-1' },
  { id: 2, title: 'Follow up', message: 'Call back Ravi', details: null, created_at: minutesAgo(180), read: true, inquiry_id: 'INQ-2' },
];

let server: FakeServer;
let unread: number;

/**
 * Runs when a request arrives, not when the handler is registered, so a test can still change
 * unread after beforeEach and before mounting.
 */
function listReply(items = ITEMS) {
  return { json: { success: true, notifications: items, unread_count: unread } };
}

const Stack = createStackNavigator();

/**
 * Printing the parameters as JSON lets a test compare the whole navigation target, including the
 * absence of params.
 */
function Opened({ route }: { route: { params?: unknown } }) {
  return <Text testID="opened">{JSON.stringify(route.params)}</Text>;
}

/**
 * The cast covers a partial context: a field not listed here is undefined unless the test passes
 * it in data.
 */
function mount(data: Partial<DataContextValue> = {}) {
  const value = {
    authToken: 'tok',
    isDark: false,
    user: { fullName: 'Rahul Deshmukh', profileimage: '' },
    ...data,
  } as DataContextValue;
  // The second route has to be called "Screens", since the header navigates to that name and
  // passes the real target inside the parameters.
  return render(
    <DataContext.Provider value={value}>
      <TranslationProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Host" component={HeaderRightDropdown} />
            <Stack.Screen name="Screens" component={Opened} />
          </Stack.Navigator>
        </NavigationContainer>
      </TranslationProvider>
    </DataContext.Provider>,
  );
}

/**
 * Matches the path with its query, so mark-read and delete requests do not count as list loads.
 */
const listRequests = () => server.calls().filter((call) => call.path === '/api/notifications?limit=20');

/**
 * Pressing the bell also starts a refresh, so opening the panel can add one list request to the
 * count.
 */
async function openPanel() {
  fireEvent.press(screen.getByTestId('notification-bell'));
  return screen.findByTestId('notification-panel');
}

beforeEach(async () => {
  // A setting stored by one test, such as notificationsEnabled, would otherwise carry over into
  // the next.
  await storage.clear();
  unread = 1;
  server = installFakeServer().on('GET /api/notifications?limit=20', () => listReply());
  server.on('PUT /api/mark-notifications-read', { json: { success: true } });
  server.on('DELETE /api/notifications/1', { json: { success: true } });
  server.on('DELETE /api/notifications/2', { json: { success: true } });
  server.on('DELETE /api/notifications', { json: { success: true } });
  // Keeps expected failures out of the test output and doubles as the spy that the refused-delete
  // test inspects.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('badge', () => {
  // The pair sits on either side of the limit: 9 is still written out, while 12 turns into "9+".
  it.each([
    [12, '9+'],
    [9, '9'],
  ])('reads %p unread as %p', async (count, text) => {
    unread = count;
    mount();
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('shows no badge at 0 unread', async () => {
    unread = 0;
    mount();
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    expect(screen.queryByTestId('notification-badge')).toBeNull();
  });
});

describe('panel', () => {
  it('lists items with their details line and relative time; a row without details has no third line', async () => {
    mount();
    await screen.findByTestId('notification-badge');
    const panel = await openPanel();
    const first = within(panel).getByTestId('notification-row-1');
    expect(within(first).getByText('Asha • 98200')).toBeTruthy();
    expect(within(first).getByText('5m ago')).toBeTruthy();
    const second = within(panel).getByTestId('notification-row-2');
    expect(within(second).queryByText(/•/)).toBeNull();
    expect(within(second).getByText('3h ago')).toBeTruthy();
  });

  it('a tap on an unread row marks it read at once, tells the server and opens Leads with its inquiry', async () => {
    mount();
    await screen.findByTestId('notification-badge');
    const panel = await openPanel();
    fireEvent.press(within(panel).getByTestId('notification-row-1'));
    expect(await screen.findByTestId('opened')).toHaveTextContent(
      JSON.stringify({ screen: 'Leads', params: { inquiry_id: 'INQ-1' } }),
    );
    // One tapped row sends its own id in the body, unlike "Mark all read", which sends no body.
    const mark = server.calls().find((call) => call.method === 'PUT');
    expect(mark).toMatchObject({ body: { ids: [1] }, headers: { 'content-type': 'application/json' } });
  });

  it('deleting an unread row lowers the badge, deleting a read one leaves it', async () => {
    unread = 2;
    // Rows 1 and 3 are unread and row 2 is read, which agrees with unread = 2. Deleting row 2
    // leaves the badge at 2, and deleting row 3 takes it to 1.
    const items = [{ ...ITEMS[0] }, { ...ITEMS[1] }, { ...ITEMS[0], id: 3, read: false }];
    server.on('GET /api/notifications?limit=20', () => listReply(items));
    server.on('DELETE /api/notifications/3', { json: { success: true } });
    mount();
    await screen.findByText('2');
    const panel = await openPanel();
    fireEvent.press(within(panel).getByTestId('notification-delete-2'));
    // The badge is checked once the row has gone; checked earlier, it would read 2 whatever the
    // delete did.
    await waitFor(() => expect(screen.queryByTestId('notification-row-2')).toBeNull());
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('2');
    fireEvent.press(within(panel).getByTestId('notification-delete-3'));
    await waitFor(() => expect(screen.getByTestId('notification-badge')).toHaveTextContent('1'));
    // The delete button sits inside the row's own pressable, so this proves that its press does
    // not also open the row.
    expect(screen.queryByTestId('opened')).toBeNull();
  });

  it('a refused delete changes nothing and is logged', async () => {
    server.on('DELETE /api/notifications/1', { status: 500, json: { message: 'down' } });
    mount();
    await screen.findByTestId('notification-badge');
    const panel = await openPanel();
    fireEvent.press(within(panel).getByTestId('notification-delete-1'));
    // The log marks the moment the failure has been handled, which gives the unchanged row and
    // badge below their meaning.
    await waitFor(() => expect(console.error).toHaveBeenCalledWith('Error deleting notification:', expect.anything()));
    expect(screen.getByTestId('notification-row-1')).toBeTruthy();
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('1');
  });

  it('"Mark all read" sends the bare request and clears the badge', async () => {
    mount();
    await screen.findByTestId('notification-badge');
    await openPanel();
    fireEvent.press(screen.getByTestId('mark-all-read'));
    await waitFor(() => expect(screen.queryByTestId('notification-badge')).toBeNull());
    const mark = server.calls().find((call) => call.method === 'PUT');
    expect(mark?.body).toBeUndefined();
    expect(screen.queryByTestId('mark-all-read')).toBeNull();
  });

  it('"Clear all" asks first: Cancel keeps the list, "Yes, delete" empties it', async () => {
    mount();
    await screen.findByTestId('notification-badge');
    await openPanel();
    fireEvent.press(screen.getByTestId('clear-all'));
    expect(screen.getByText('Delete all notifications?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cancel-clear'));
    expect(screen.queryByTestId('clear-confirmation')).toBeNull();
    expect(screen.getByTestId('notification-row-1')).toBeTruthy();
    // Neither asking nor cancelling may reach the server; the DELETE comes with the confirmation.
    expect(server.calls().some((call) => call.method === 'DELETE')).toBe(false);

    fireEvent.press(screen.getByTestId('clear-all'));
    fireEvent.press(screen.getByTestId('confirm-clear'));
    expect(await screen.findByText('No notifications yet')).toBeTruthy();
    expect(screen.queryByTestId('clear-confirmation')).toBeNull();
    expect(screen.queryByTestId('notification-badge')).toBeNull();
    expect(server.calls().find((call) => call.method === 'DELETE')?.path).toBe('/api/notifications');
  });

  it('"View all leads" closes the panel, marks all read and opens Leads without parameters', async () => {
    mount();
    await screen.findByTestId('notification-badge');
    await openPanel();
    fireEvent.press(screen.getByTestId('view-all-leads'));
    // The header passes params as undefined here, and JSON.stringify drops such a key, leaving
    // just the screen name.
    expect(await screen.findByTestId('opened')).toHaveTextContent(JSON.stringify({ screen: 'Leads' }));
    await waitFor(() => expect(server.calls().some((call) => call.method === 'PUT')).toBe(true));
  });
});

describe('refreshing', () => {
  it('polls every 30 s and on return to the foreground', async () => {
    // Fake timers have to be in place before mounting, or the polling interval would be set on the
    // real clock.
    jest.useFakeTimers();
    let appStateListener: (state: string) => void = () => {};
    // Captures the listener so the test can play the app state changes itself.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListener = listener as (state: string) => void;
      return { remove: jest.fn() } as never;
    });
    mount();
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    await act(async () => {
      jest.advanceTimersByTime(POLL_INTERVAL_MS);
    });
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    // Going to the background and back yields one more load, from 2 to 3.
    await act(async () => {
      appStateListener('background');
      appStateListener('active');
    });
    await waitFor(() => expect(listRequests()).toHaveLength(3));
  });

  it('with notifications switched off it neither polls nor listens, but the bell still refreshes once', async () => {
    await storage.setItem('notificationsEnabled', 'false');
    const { addNotificationReceivedListener } = jest.requireMock('expo-notifications');
    // The mock is shared by the whole file, so calls from earlier tests must be forgotten before
    // asserting that there are none.
    addNotificationReceivedListener.mockClear();
    mount();
    // Nothing signals that a request was not made, so the test gives the stored setting a short
    // real wait to be read and acted on.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    expect(listRequests()).toHaveLength(0);
    expect(addNotificationReceivedListener).not.toHaveBeenCalled();
    await openPanel();
    await waitFor(() => expect(listRequests()).toHaveLength(1));
  });

  it('sends nothing without a sign-in token', async () => {
    mount({ authToken: null });
    await openPanel();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // Checks every request, not just list loads, and does so after the bell was pressed.
    expect(server.requests).toHaveLength(0);
  });
});

describe('avatar', () => {
  it('uses the default picture without a profile image and encodes a stored file name', () => {
    expect(profileImageUri('')).toBeNull();
    expect(profileImageUri(undefined)).toBeNull();
    // The space becomes %20 and each slash %2F, while dots stay, so the name cannot add path
    // segments.
    expect(profileImageUri('a b/../x.png')).toMatch(/\/uploads\/a%20b%2F..%2Fx\.png$/);
  });

  it('opens the menu with the user name and goes to Profile', async () => {
    mount();
    fireEvent.press(screen.getByTestId('header-avatar'));
    expect(await screen.findByText('Rahul Deshmukh')).toBeTruthy();
    fireEvent.press(screen.getByTestId('goto-profile'));
    expect(await screen.findByTestId('opened')).toHaveTextContent(JSON.stringify({ screen: 'Profile' }));
  });
});
