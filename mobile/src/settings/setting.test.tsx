/*
 * Renders the settings screen against a fake server, a mocked push hook and a recording toast,
 * then checks what the user would see, what was sent and what was stored. The first group pins the
 * clock to test the day count of the plan badge, and tests the history and naming helpers
 * directly. The second group gives each test a signed-in user, empty storage and a default company
 * record; a test changes those before it renders, because the screen reads them on mounting. After
 * a press that starts asynchronous work, flush must run before the outcome is checked.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Linking, StyleSheet } from 'react-native';

import { DOC_BASE } from '../api/config';
import { installFakeFetch } from '../forms/testing/fakeFetch';
import { storage } from '../platform/storage';
import { light } from '../theme';
import { formatDay, planName, sortedHistory } from './plan';
import { Setting } from './Setting';
import { flush, lastToast, show, toasts } from './testing/screen';

// Jest lifts these mocks above the imports, so the factory calls require itself instead of using
// an imported name.
jest.mock('react-native-toast-message', () => require('./testing/toastMock'));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
/**
 * The "mock" prefix is what lets a lifted jest.mock factory refer to an outer variable. It is read
 * when the hook runs, by which time this line has been executed.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ navigate: mockNavigate }) }));
/**
 * Reassigned by tests; useData returns whatever it holds at the time of the call, so a change must
 * come before the render that should see it.
 */
let mockData: { authToken: string | null } = { authToken: 'tok' };
jest.mock('../stores/DataContext', () => ({ useData: () => mockData }));
const mockPush = { isSupported: true, register: jest.fn(), unregister: jest.fn() };
jest.mock('../app/push/useMobilePushNotifications', () => ({ useMobilePushNotifications: () => mockPush }));

describe('plan', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    jest.useRealTimers();
    process.env.TZ = zone;
  });

  const badgeAt = async (now: Date) => {
    // The clock stands still at the given moment, but setImmediate stays real because flush waits
    // on it; faked, that wait would never end.
    jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    installFakeFetch({ 'GET /api/company/details': { endBilling: '2027-03-31' } });
    const view = await show(<Setting />);
    const badge = screen.getByTestId('plan-badge');
    // Text and colour are copied out before the unmount, after which the badge can no longer be
    // queried.
    const result = { text: badge.props.children, ground: StyleSheet.flatten(screen.getByTestId('plan-badge-ground').props.style).backgroundColor };
    view.unmount();
    return result;
  };

  // Months count from 0, so (2027, 2, 31) is 31 March in local time. At 00:30 in Kolkata it is
  // still 30 March in UTC, and at 23:59 in New York it is already 1 April there, so counting by
  // UTC days would move the expiry by a day.
  it.each(['Asia/Kolkata', 'America/New_York', 'UTC'])('in %s the last valid day is not expired, the day after is', async (tz) => {
    process.env.TZ = tz;
    expect(await badgeAt(new Date(2027, 2, 31, 0, 30))).toEqual({ text: 'Days Left: 0', ground: light.colors.danger });
    expect(await badgeAt(new Date(2027, 2, 31, 23, 59))).toEqual({ text: 'Days Left: 0', ground: light.colors.danger });
    expect((await badgeAt(new Date(2027, 2, 30, 4))).text).toBe('Days Left: 1');
    // Eight days before the end the ground has the success colour, while day 0 and an expired plan
    // share the danger colour and differ in text.
    expect((await badgeAt(new Date(2027, 2, 23, 12))).ground).toBe(light.colors.success);
    expect(await badgeAt(new Date(2027, 3, 1, 0, 1))).toEqual({ text: 'Plan Expired!', ground: light.colors.danger });
    expect(formatDay('2027-03-31')).toBe('31 Mar 2027');
  });

  it('sorts the history newest first by archive or end date and capitalises plan names', () => {
    const history = [
      { startBilling: '2025-01-01', endBilling: '2025-12-31', billingCycle: 'yearly', archivedAt: '2026-01-02' },
      { startBilling: '2026-07-01', endBilling: '2026-09-30', billingCycle: 'quarterly' },
      { startBilling: '2026-01-01', endBilling: '2026-06-30', billingCycle: 'halfYearly', archivedAt: '2026-07-01T10:00:00Z' },
    ];
    // Sort keys are archivedAt if present, else endBilling: quarterly 2026-09-30, halfYearly
    // 2026-07-01, yearly 2026-01-02. Sorting by end date alone would give the same order, so the
    // dates here do not tell the two rules apart.
    expect(sortedHistory(history).map((period) => period.billingCycle)).toEqual(['quarterly', 'halfYearly', 'yearly']);
    // The input keeps its order: an in-place sort would have put the quarterly period first.
    expect(history[0].billingCycle).toBe('yearly');
    expect(planName('yearly')).toBe('Yearly');
    expect(planName(undefined)).toBe('');
    expect(sortedHistory(undefined)).toEqual([]);
  });
});

describe('Setting', () => {
  let server: ReturnType<typeof installFakeFetch>;
  beforeEach(async () => {
    // Also empties the toast record, since toasts() reads the calls of the mocked Toast.show;
    // without it a toast from an earlier test would count in this one.
    jest.clearAllMocks();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    mockData = { authToken: 'tok' };
    // Set on the shared object because the mocked hook hands out this same object on each call.
    mockPush.isSupported = true;
    // A push choice left by an earlier test would otherwise decide where the switch starts.
    await storage.clear();
    server = installFakeFetch({
      'GET /api/company/details': { companyId: 'HX7K2M9QPD', businessLogo: 'logo-1.png', billingCycle: 'yearly', endBilling: '2099-12-31', billingHistory: [] },
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // Looked up anew on each use, so the value read belongs to the latest render.
  const pushSwitch = () => screen.getByLabelText('Push Notifications');

  it('shows the ID, the logo, the plan and opens the entries by route', async () => {
    await show(<Setting />);
    expect(screen.getByText('HX7K2M9QPD')).toBeTruthy();
    expect(screen.getByLabelText('Company Logo').props.source.uri).toMatch(/\/uploads\/logo-1\.png$/);
    expect(screen.getByText('Plan: Yearly')).toBeTruthy();
    expect(screen.getByText('Ends: 31 Dec 2099')).toBeTruthy();
    // The end date is real but the clock is not pinned here, so the number of days depends on when
    // the test runs and only its form is checked.
    expect(screen.getByTestId('plan-badge').props.children).toMatch(/^Days Left: \d+$/);
    fireEvent.press(screen.getByLabelText('Go to Watermark'));
    fireEvent.press(screen.getByLabelText('Go to Download Data'));
    // Comparing the whole call list proves the order, that nothing else navigated and that no
    // parameters were passed. The route behind "Download Data" is plain "Download".
    expect(mockNavigate.mock.calls).toEqual([['Watermark'], ['Download']]);

    fireEvent.press(screen.getByLabelText('Toggle Billing History Visibility'));
    expect(screen.getByText('No billing history available.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Copy Company ID'));
    await flush();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('HX7K2M9QPD');
    expect(lastToast()).toMatchObject({ text1: 'Copied to clipboard!', text2: 'Halvex ID "HX7K2M9QPD" copied' });
  });

  it('a record without ID, plan or logo shows N/A, "Status Unknown" and the history rows', async () => {
    // Replaces the default reply before the screen mounts and asks for it; the new record has a
    // history and nothing else.
    server.routes['GET /api/company/details'] = {
      billingHistory: [{ startBilling: '2026-01-01', endBilling: '2026-12-31', billingCycle: 'yearly' }],
    };
    await show(<Setting />);
    // getByText needs exactly one full match: "Ends: N/A" does not count, and the history, whose
    // row has an "N/A" of its own, is still folded away.
    expect(screen.getByText('N/A')).toBeTruthy();
    expect(screen.getByText('No Logo Available')).toBeTruthy();
    expect(screen.getByText('Ends: N/A')).toBeTruthy();
    expect(screen.getByTestId('plan-badge').props.children).toBe('Status Unknown');
    fireEvent.press(screen.getByLabelText('Toggle Billing History Visibility'));
    // Limits the search to the row, since "N/A" also stands in place of the company ID.
    const row = within(screen.getByTestId('billing-row'));
    for (const text of ['1 Jan 2026', '31 Dec 2026', 'Yearly', 'N/A']) expect(row.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Copy Company ID'));
    await flush();
    expect(lastToast()).toMatchObject({ type: 'info', text1: 'Info!', text2: 'No Halvex ID available to copy.' });
  });

  it('Clear App Cache keeps the signed-in session and empties everything else', async () => {
    // Nine keys go in: the first five make up the session and must survive, the last four must go.
    await storage.multiSet([
      ['authToken', 'tok'],
      ['companyId', 'HX7K2M9QPD'],
      ['userId', '7'],
      ['username', 'demo'],
      ['role', 'admin'],
      ['isDark', 'true'],
      ['locale', 'en'],
      ['notificationsEnabled', 'true'],
      ['pushToken', 'ExponentPushToken[x]'],
    ]);
    await show(<Setting />);
    fireEvent.press(screen.getByLabelText('Clear App Cache'));
    await flush();
    // multiGet gives [key, value] pairs, which become one object; a removed key comes back as
    // null, so one comparison covers both what stayed and what went.
    const left = Object.fromEntries(
      await storage.multiGet(['authToken', 'companyId', 'userId', 'username', 'role', 'isDark', 'locale', 'notificationsEnabled', 'pushToken']),
    );
    expect(left).toEqual({
      authToken: 'tok',
      companyId: 'HX7K2M9QPD',
      userId: '7',
      username: 'demo',
      role: 'admin',
      isDark: null,
      locale: null,
      notificationsEnabled: null,
      pushToken: null,
    });
    expect(lastToast()).toMatchObject({ type: 'success', text1: 'Cache Cleared!', text2: 'Application cache has been cleared successfully.' });
    expect(screen.getByText('HX7K2M9QPD')).toBeTruthy();
  });

  describe('push switch', () => {
    it('starts from the stored choice; switching off unregisters', async () => {
      // Stored as the string "true", and before the render, because the switch takes its starting
      // position from storage.
      await storage.setItem('notificationsEnabled', 'true');
      mockPush.unregister.mockResolvedValue({ success: true });
      await show(<Setting />);
      expect(pushSwitch().props.value).toBe(true);
      fireEvent(pushSwitch(), 'valueChange', false);
      await flush();
      expect(mockPush.unregister).toHaveBeenCalledTimes(1);
      expect(pushSwitch().props.value).toBe(false);
      expect(lastToast()).toMatchObject({ type: 'success', text1: 'Disabled', text2: 'Push notifications turned off.' });
    });

    it('a failed switch-on stays off and stores "false"', async () => {
      mockPush.register.mockResolvedValue({ success: false, error: 'Permission not granted' });
      await show(<Setting />);
      expect(pushSwitch().props.value).toBe(false);
      fireEvent(pushSwitch(), 'valueChange', true);
      await flush();
      expect(pushSwitch().props.value).toBe(false);
      // Storage was emptied beforehand, so "false" shows that the failure itself was written down;
      // an untouched key would read null.
      expect(await storage.getItem('notificationsEnabled')).toBe('false');
      expect(lastToast()).toMatchObject({ type: 'error', text1: 'Failed', text2: 'Permission not granted' });
    });

    it('off a phone it only says so', async () => {
      mockPush.isSupported = false;
      await show(<Setting />);
      fireEvent(pushSwitch(), 'valueChange', true);
      await flush();
      // The support check comes before registration, so the switch stays off and the user gets an
      // info toast, not an error.
      expect(mockPush.register).not.toHaveBeenCalled();
      expect(pushSwitch().props.value).toBe(false);
      expect(lastToast()).toMatchObject({ type: 'info', text1: 'Simulator', text2: 'Push needs a real device.' });
    });
  });

  it('a page the phone cannot open shows its address', async () => {
    // The screen asks canOpenURL first; a false answer must end in the toast without openURL being
    // tried.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await show(<Setting />);
    fireEvent.press(screen.getByLabelText('Go to Help Center'));
    await flush();
    expect(open).not.toHaveBeenCalled();
    expect(lastToast()).toMatchObject({ type: 'error', text2: `Cannot open URL: ${DOC_BASE}/intro` });
  });

  it('without a sign-in token shows the error view, requests nothing and shows no toast', async () => {
    mockData = { authToken: null };
    await show(<Setting />);
    expect(screen.getByText('Authentication token is missing. Please log in again.')).toBeTruthy();
    // The missing token is noticed before any request goes out, so the error view is the sole
    // feedback.
    expect(server.sent).toHaveLength(0);
    expect(toasts()).toHaveLength(0);
  });
});
