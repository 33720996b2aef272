/*
 * Exercises the push registration hook against mocked Expo modules, a fake server and the app's
 * storage wrapper. Rendering the hook with a sign-in token normally starts a registration by
 * itself, so most tests wait for that to settle before they act. Results are then checked in three
 * places: the requests the server recorded, the state the hook returns and the stored keys
 * "pushToken" and "notificationsEnabled". The hook's module keeps its switch-off counters and its
 * once-only warning flag across instances, and they also carry over from one test to the next.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';

import { pushPlatform } from '../../platform/push';
import { storage } from '../../platform/storage';
import { flush } from '../../testing/settle';
import { installFakeServer, type FakeServer } from '../testing/fakeServer';
import { NO_PROJECT_ID, unsubscribePushToken, useMobilePushNotifications } from './useMobilePushNotifications';

// A plain mutable object, so tests can flip isDevice to stand for an emulator or browser.
jest.mock('expo-device', () => ({ isDevice: true }));
jest.mock('expo-notifications', () => {
  // Created inside the factory because Jest hoists jest.mock above the imports, before the file's
  // own variables exist; it is exposed as __tokenListeners so tests can fire token changes.
  const tokenListeners: ((token: unknown) => void)[] = [];
  return {
    __tokenListeners: tokenListeners,
    getPermissionsAsync: jest.fn(),
    requestPermissionsAsync: jest.fn(),
    getExpoPushTokenAsync: jest.fn(),
    addPushTokenListener: jest.fn((listener: (token: unknown) => void) => {
      tokenListeners.push(listener);
      return {
        // Really drops the listener, so the array length shows whether the hook is still attached.
        remove: () => tokenListeners.splice(tokenListeners.indexOf(listener), 1),
      };
    }),
    addNotificationReceivedListener: jest.fn(() => ({ remove: () => {} })),
  };
});

/**
 * The real module's types know neither the extra listener array nor the mock methods, hence the
 * cast through unknown.
 */
const notifications = Notifications as unknown as {
  __tokenListeners: ((token: unknown) => void)[];
  getPermissionsAsync: jest.Mock;
  requestPermissionsAsync: jest.Mock;
  getExpoPushTokenAsync: jest.Mock;
};

let server: FakeServer;

beforeEach(async () => {
  jest.clearAllMocks();
  // A "false" left behind by a switch-off test would stop the automatic registration in the next
  // one.
  await storage.clear();
  server = installFakeServer().on('POST /api/subscribe-mobile-push', { json: { success: true } });
  server.on('POST /api/unsubscribe-mobile-push', { json: { success: true } });
  // clearAllMocks forgets calls but keeps configured results, so the granted path is set up again
  // here after tests that override it.
  notifications.getPermissionsAsync.mockResolvedValue({ status: 'granted' });
  notifications.requestPermissionsAsync.mockResolvedValue({ status: 'granted' });
  notifications.getExpoPushTokenAsync.mockResolvedValue({ data: 'ExponentPushToken[abc]', type: 'expo' });
  (Device as { isDevice: boolean }).isDevice = true;
  // Silences the failures provoked on purpose; the warn spy below is also what the project id test
  // counts.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Filtered by path so that unsubscribe requests do not disturb the counts.
 */
const subscriptions = () => server.calls().filter((call) => call.path === '/api/subscribe-mobile-push');

describe('automatic registration', () => {
  it('subscribes once signed in, with the exact body and the session headers', async () => {
    await storage.setItem('companyId', 'c-1');
    const { result } = renderHook(() => useMobilePushNotifications('tok-1'));
    // Support is false on the first render and set by an effect, and the stored choice is then
    // read asynchronously, so the request appears only some time after rendering.
    await waitFor(() => expect(subscriptions()).toHaveLength(1));
    const [call] = subscriptions();
    expect(call.body).toEqual({ token: 'ExponentPushToken[abc]', platform: 'android', type: 'expo' });
    // The hook itself passes only the content type and the sign-in token; the other headers are
    // added by apiFetch.
    expect(call.headers).toMatchObject({
      authorization: 'Bearer tok-1',
      'x-company-id': 'c-1',
      'csrf-token': 'csrf-1',
      'content-type': 'application/json',
    });
    await waitFor(() => expect(result.current.pushToken).toBe('ExponentPushToken[abc]'));
    expect(await storage.getItem('pushToken')).toBe('ExponentPushToken[abc]');
    expect(await storage.getItem('notificationsEnabled')).toBe('true');
    expect(result.current.isSupported).toBe(true);
  });

  it.each([
    { name: 'off a phone (emulator or browser)', device: false, token: 'tok', stored: null },
    { name: 'without a sign-in token', device: true, token: null, stored: null },
    { name: 'when the user switched pushes off', device: true, token: 'tok', stored: 'false' },
  ])('sends nothing $name', async ({ device, token, stored }) => {
    (Device as { isDevice: boolean }).isDevice = device;
    if (stored) await storage.setItem('notificationsEnabled', stored);
    const { result } = renderHook(() => useMobilePushNotifications(token));
    await act(async () => {
      // waitFor would pass at once on an absence, so real time is given for a wrong request to
      // show up.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(server.requests).toHaveLength(0);
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    // Support depends on the device alone: a missing token or a stored "false" leaves it true.
    expect(result.current.isSupported).toBe(device);
  });
});

describe('register', () => {
  it('fails without a device or token and asks nothing', async () => {
    (Device as { isDevice: boolean }).isDevice = false;
    const { result } = renderHook(() => useMobilePushNotifications('tok'));
    let outcome: unknown;
    await act(async () => {
      // Called by hand, since the automatic effect returns early without support and would give no
      // result to check.
      outcome = await result.current.register();
    });
    expect(outcome).toEqual({ success: false, error: 'Not supported or not authenticated' });
    expect(server.requests).toHaveLength(0);
  });

  it('a refused permission stores "false" and subscribes nothing', async () => {
    // Any status other than "granted" makes the hook go on to ask, and the answer to that request
    // is the one it reports.
    notifications.getPermissionsAsync.mockResolvedValue({ status: 'undetermined' });
    notifications.requestPermissionsAsync.mockResolvedValue({ status: 'denied' });
    const { result } = renderHook(() => useMobilePushNotifications('tok'));
    await waitFor(() => expect(result.current.permissionStatus).toEqual({ status: 'denied' }));
    // Needs its own wait because the hook writes the key after it has set the permission state.
    await waitFor(async () => expect(await storage.getItem('notificationsEnabled')).toBe('false'));
    expect(server.requests).toHaveLength(0);
    expect(notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
  });

  it('a refused subscription reports its error but keeps pushes wanted', async () => {
    server.on('POST /api/subscribe-mobile-push', { status: 401, json: { message: 'Session ended' } });
    const { result } = renderHook(() => useMobilePushNotifications('tok'));
    // Lets the automatic attempt fail first, so the call below is a second, explicit attempt with
    // a result to inspect.
    await waitFor(() => expect(subscriptions()).toHaveLength(1));
    let outcome: any;
    await act(async () => {
      outcome = await result.current.register();
    });
    expect(outcome.success).toBe(false);
    expect(outcome.error).toBe('Session ended');
    // The failure path writes nothing, so the key stays unset and a later start tries again; a
    // "false" here would block that.
    expect(await storage.getItem('notificationsEnabled')).toBeNull();
  });

  it('without a project id says so once in the log and to every caller, and asks nothing', async () => {
    jest.spyOn(pushPlatform, 'projectId').mockReturnValue('');
    // The two start-up instances and the Settings screen's.
    const instances = [1, 2, 3].map(() => renderHook(() => useMobilePushNotifications('tok')));
    // Lets the automatic attempt of all three instances run before the explicit one.
    await flush();
    let outcome: unknown;
    await act(async () => {
      outcome = await instances[2].result.current.register();
    });
    expect(outcome).toEqual({ success: false, error: NO_PROJECT_ID });
    expect(NO_PROJECT_ID).toContain('EXPO_PUBLIC_PUSH_PROJECT_ID');
    // Three automatic attempts and one explicit call give four failures but one warning. The flag
    // behind this lives in the module and is not reset, so an earlier test reaching this path
    // would use the warning up.
    const warnings = (console.warn as jest.Mock).mock.calls.filter(([text]) => text === NO_PROJECT_ID);
    expect(warnings).toHaveLength(1);
    expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(0);
    expect(await storage.getItem('notificationsEnabled')).toBeNull();
  });
});

describe('unregister', () => {
  it('sends the held token, forgets it and stores "false"', async () => {
    const { result } = renderHook(() => useMobilePushNotifications('tok'));
    await waitFor(() => expect(result.current.pushToken).toBe('ExponentPushToken[abc]'));
    // Waits for the last write of a successful registration; switching off sooner would test a
    // cancelled one instead.
    await waitFor(async () => expect(await storage.getItem('notificationsEnabled')).toBe('true'));
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.unregister();
    });
    expect(outcome).toEqual({ success: true });
    const call = server.calls().find((c) => c.path === '/api/unsubscribe-mobile-push');
    expect(call?.body).toEqual({ token: 'ExponentPushToken[abc]' });
    expect(result.current.pushToken).toBeNull();
    expect(await storage.getItem('pushToken')).toBeNull();
    expect(await storage.getItem('notificationsEnabled')).toBe('false');
  });

  it('with no token anywhere sends nothing and succeeds', async () => {
    // Without a device nothing registers, so neither the instance nor storage holds a token;
    // unregister then skips the server but still records the choice.
    (Device as { isDevice: boolean }).isDevice = false;
    const { result } = renderHook(() => useMobilePushNotifications('tok'));
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.unregister();
    });
    expect(outcome).toEqual({ success: true });
    expect(server.requests).toHaveLength(0);
    expect(await storage.getItem('notificationsEnabled')).toBe('false');
  });

  it('a failed request keeps the token and the stored keys', async () => {
    // An Error instead of an answer makes the request itself fail.
    server.on('POST /api/unsubscribe-mobile-push', new TypeError('Network request failed'));
    const { result } = renderHook(() => useMobilePushNotifications('tok'));
    await waitFor(async () => expect(await storage.getItem('notificationsEnabled')).toBe('true'));
    let outcome: unknown;
    await act(async () => {
      outcome = await result.current.unregister();
    });
    expect(outcome).toEqual({ success: false, error: 'Network request failed' });
    // The request is awaited before anything is cleared, so after a failure the same token is
    // still there for another try.
    expect(result.current.pushToken).toBe('ExponentPushToken[abc]');
    expect(await storage.getItem('pushToken')).toBe('ExponentPushToken[abc]');
    expect(await storage.getItem('notificationsEnabled')).toBe('true');
  });

  it('unsubscribePushToken uses the stored token when none is given', async () => {
    await storage.setItem('pushToken', 'stored-token');
    await expect(unsubscribePushToken('tok')).resolves.toBe(true);
    expect(server.calls()[0]).toMatchObject({ path: '/api/unsubscribe-mobile-push', body: { token: 'stored-token' } });
    // The first call removed the stored token, so nothing is left to unsubscribe.
    await expect(unsubscribePushToken('tok')).resolves.toBe(false);
  });
});

describe('token change', () => {
  it('subscribes the new token, as text or under data, unless pushes are off', async () => {
    renderHook(() => useMobilePushNotifications('tok'));
    await waitFor(() => expect(subscriptions()).toHaveLength(1));
    await waitFor(() => expect(notifications.__tokenListeners).toHaveLength(1));

    await act(async () => {
      // The object form: the token is taken from data, and the notice's own type is ignored, which
      // is why the body below still says "expo".
      notifications.__tokenListeners[0]({ type: 'android', data: 'new-token' });
    });
    await waitFor(() => expect(subscriptions()).toHaveLength(2));
    expect(subscriptions()[1].body).toEqual({ token: 'new-token', platform: 'android', type: 'expo' });
    expect(await storage.getItem('pushToken')).toBe('new-token');

    // Written straight to storage rather than through unregister, so it is the listener's own
    // check of the key that must stop the next token.
    await storage.setItem('notificationsEnabled', 'false');
    await act(async () => {
      // The plain text form of a notice.
      notifications.__tokenListeners[0]('other-token');
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(subscriptions()).toHaveLength(2);
  });

  it('detaches the listener when the sign-in token goes', async () => {
    const { rerender } = renderHook(({ token }: { token: string | null }) => useMobilePushNotifications(token), {
      initialProps: { token: 'tok' as string | null },
    });
    await waitFor(() => expect(notifications.__tokenListeners).toHaveLength(1));
    // Losing the token runs the effect's cleanup, which calls remove; rerender flushes effects, so
    // no wait is needed.
    rerender({ token: null });
    expect(notifications.__tokenListeners).toHaveLength(0);
  });
});

describe('a switch-off in one instance', () => {
  // A promise the test opens by hand, to hold a registration at a chosen point. The executor runs
  // synchronously, so release is set before it is returned, which the compiler cannot see.
  const deferred = () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    return { gate, release };
  };

  it.each([
    ['while the push token is fetched', 'token'],
    ['while a subscription is on its way', 'subscribe'],
  ] as const)('stops the other instance\'s registration %s', async (_name, stage) => {
    const { gate, release } = deferred();
    // The gate has to be in place before the hooks render, because rendering starts the
    // registrations.
    if (stage === 'token') {
      notifications.getExpoPushTokenAsync.mockImplementation(async () => {
        await gate;
        return { data: 'ExponentPushToken[abc]', type: 'expo' };
      });
    } else {
      server.on('POST /api/subscribe-mobile-push', async () => {
        await gate;
        return { json: { success: true } };
      });
    }
    // The app's own instance and the settings screen's, both registering at start.
    renderHook(() => useMobilePushNotifications('tok'));
    const settings = renderHook(() => useMobilePushNotifications('tok'));
    // Both instances must be held at the gate before the switch-off, or one might not have begun
    // the step under test.
    if (stage === 'subscribe') await waitFor(() => expect(subscriptions()).toHaveLength(2));
    else await waitFor(() => expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledTimes(2));

    let outcome: unknown;
    await act(async () => {
      // Raises the shared count by one, so both held registrations find it different from the
      // value they started with.
      outcome = await settings.result.current.unregister();
    });
    expect(outcome).toEqual({ success: true });
    // In the "subscribe" case the two subscriptions and the switch-off's own unsubscribe request
    // fall before this mark, so only what the release causes is counted later.
    const sentBeforeRelease = server.calls().length;
    await act(async () => {
      release();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });

    // A cancelled registration must not write "true" or leave its token behind, even though its
    // subscription succeeded.
    expect(await storage.getItem('notificationsEnabled')).toBe('false');
    expect(await storage.getItem('pushToken')).toBeNull();
    const later = server.calls().slice(sentBeforeRelease).map((call) => call.path);
    // Held before the token arrived, a registration is cancelled ahead of its request, so there is
    // nothing to take back.
    if (stage === 'token') {
      expect(subscriptions()).toHaveLength(0);
    } else {
      // Each subscription that answered after the switch-off is taken back.
      expect(later).toEqual(['/api/unsubscribe-mobile-push', '/api/unsubscribe-mobile-push']);
    }
  });

  it('a switch-on after it registers again', async () => {
    const first = renderHook(() => useMobilePushNotifications('tok'));
    await waitFor(() => expect(subscriptions()).toHaveLength(1));
    await act(async () => {
      await first.result.current.unregister();
    });
    let outcome: any;
    await act(async () => {
      // register reads the switch-off count when it is called, so the earlier switch-off is
      // already included and does not cancel it.
      outcome = await first.result.current.register();
    });
    expect(outcome.success).toBe(true);
    expect(await storage.getItem('notificationsEnabled')).toBe('true');
  });
});
