/*
 * Tests the home dashboard by rendering it inside the app's stores against a fake server, and
 * tests the plan status functions directly. serverWith sets the server's answers and has to run
 * before showHome, which renders and waits for the start-up loads. Tests then press elements by
 * test ID and check navigation calls, toasts, shown counts or the number of requests per path.
 * Navigation, clipboard and toasts are mocks shared by the whole file, so their recorded calls
 * need care between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Linking } from 'react-native';
import Toast from 'react-native-toast-message';

import { apiFetch } from '../../api/client';
import { installFakeFetch } from '../../forms/testing/fakeFetch';
import { storage } from '../../platform/storage';
import { FOLLOWINGLIST } from '../../theme';
import { Stores, flush, session } from '../testing/stores';
import { Home } from './Home';
import { getDaysLeft, planStatus } from './planStatus';

// Jest lifts mock calls above the imports, so the factory loads its module with require instead of
// using an imported name.
jest.mock('react-native-toast-message', () => require('../../settings/testing/toastMock'));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * The mock prefix matters: Jest's hoisting refuses a factory that refers to outside variables
 * unless their names begin with it.
 */
const mockNavigate = jest.fn();
// One navigation object, as the navigator gives: memoised values that depend on it stay memoised.
const mockNavigation = { navigate: mockNavigate };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads mockNavigation only when a component calls the hook. The factory itself can run before
  // that constant is assigned, so using it directly there would fail.
  useNavigation: () => mockNavigation,
}));

/**
 * The request counts below are compared with this list by position, so before[i] belongs to
 * LIST_PATHS[i].
 */
const LIST_PATHS = [
  '/api/lrData', '/api/quoteData', '/api/invoiceData', '/api/grData', '/api/vcData', '/api/letterheadData',
  '/api/mrData', '/api/pvData', '/api/twsData', '/api/fovData', '/api/nocData',
];

/**
 * Starts a server on which each list path answers with as many rows as counts gives, or none. A
 * count of 3 yields rows with n from 0 to 2. The default billing end lies far ahead, so plan
 * expiry plays no part in tests that do not set it.
 */
function serverWith(counts: Record<string, number> = {}, company: Record<string, unknown> = { endBilling: '2099-01-01' }) {
  const routes: Record<string, unknown> = { 'GET /api/company/details': company };
  for (const path of LIST_PATHS) routes[`GET ${path}`] = () => Array.from({ length: counts[path] ?? 0 }, (_, i) => ({ n: i }));
  return installFakeFetch(routes);
}

/**
 * Renders the dashboard with optional overrides for the stores. The flush runs inside act so that
 * state changes from the first loads are applied before a test looks at the screen.
 */
async function showHome(extra: { data?: any; customer?: any } = {}) {
  const view = render(
    <Stores data={extra.data} customer={extra.customer}>
      <Home />
    </Stores>,
  );
  await flush(act);
  return view;
}

beforeEach(() => {
  // These mocks live as long as the file, so calls from an earlier test would otherwise show up in
  // the exact call lists checked later.
  mockNavigate.mockReset();
  (Toast.show as jest.Mock).mockReset();
  // Silences expected error output and also makes console.error a spy, which the failed company
  // request test relies on.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Puts back the real console and Linking functions that tests replaced with spies.
afterEach(() => jest.restoreAllMocks());

describe('document tiles', () => {
  it('opens each form and list route with an empty parameter object', async () => {
    serverWith();
    await showHome();
    fireEvent.press(screen.getByTestId('home-tile-Quotation'));
    fireEvent.press(screen.getByTestId('home-tile-PackingListForm'));
    fireEvent.press(screen.getByTestId('home-row-NocList'));
    fireEvent.press(screen.getByTestId('home-row-MRList'));
    // Compares the whole call list, so an extra navigation, a missing one or a different order
    // fails the test.
    expect(mockNavigate.mock.calls).toEqual([
      ['Screens', { screen: 'Quotation', params: {} }],
      ['Screens', { screen: 'PackingListForm', params: {} }],
      ['Screens', { screen: 'NocList', params: {} }],
      ['Screens', { screen: 'MRList', params: {} }],
    ]);
    fireEvent.press(screen.getByTestId('home-card-shipments'));
    fireEvent.press(screen.getByTestId('home-card-downloadData'));
    fireEvent.press(screen.getByTestId('home-banner-0'));
    // Skips the four tile and row presses already checked. toEqual treats an undefined property
    // like a missing one, so this does not tell the two apart for params.
    expect(mockNavigate.mock.calls.slice(4)).toEqual([
      ['Screens', { screen: 'Shipments', params: undefined }],
      ['Screens', { screen: 'Download', params: undefined }],
      ['Screens', { screen: 'SettingLR', params: undefined }],
    ]);
  });

  it('shows each store total in its row, and a change of one total reloads no other store', async () => {
    const server = serverWith({ '/api/nocData': 3, '/api/quoteData': 2 });
    await showHome();
    expect(screen.getByTestId('home-count-NocList')).toHaveTextContent('3');
    expect(screen.getByTestId('home-count-QuoteList')).toHaveTextContent('2');
    expect(screen.getByTestId('home-count-LRList')).toHaveTextContent('0');
    // Request totals after the first load, the baseline for both later checks.
    const before = LIST_PATHS.map((path) => server.to(`GET ${path}`).length);
    // the store's start-up load, the dashboard's refresh and the row's own first load share one request
    expect(before).toEqual(LIST_PATHS.map(() => 1));

    // Replaces the answer after the first load, so the count can reach 5 only through a new
    // request.
    server.routes['GET /api/nocData'] = () => Array.from({ length: 5 }, (_, i) => ({ n: i }));
    const scroll = screen.getByTestId('home-scroll');
    await act(async () => {
      // Calls the refresh handler directly from the prop, because the test renderer has no pull
      // gesture.
      await scroll.props.refreshControl.props.onRefresh();
    });
    await flush(act);
    expect(screen.getByTestId('home-count-NocList')).toHaveTextContent('5');
    // the refresh loads each store once; the changed NOC total sets off no further loads
    expect(LIST_PATHS.map((path) => server.to(`GET ${path}`).length)).toEqual(before.map((n) => n + 1));

    // a form saves through the server client: its kind's count follows at once, the others load nothing
    server.routes['POST /api/save-noc'] = { noc_number: 'NOC0006' };
    server.routes['GET /api/nocData'] = () => Array.from({ length: 6 }, (_, i) => ({ n: i }));
    await act(async () => {
      await apiFetch('/api/save-noc', { method: 'POST', body: '{}' }, 'tok');
    });
    await flush(act);
    expect(screen.getByTestId('home-count-NocList')).toHaveTextContent('6');
    // Measured from the first load: the refresh adds one request to every path and the save adds
    // one more for NOC, so NOC ends at 3 requests and the others at 2.
    expect(LIST_PATHS.map((path) => server.to(`GET ${path}`).length)).toEqual(
      before.map((n, i) => n + (LIST_PATHS[i] === '/api/nocData' ? 2 : 1)),
    );
  });

  it('hides a tile mapped to false and shows one mapped to null', async () => {
    serverWith();
    // Key 3 governs the LR tile and row, key 1 the quotation ones. Only an explicit false hides
    // them; null counts as allowed.
    await showHome({ customer: { companyAccessMap: { 3: false, 1: null } } });
    expect(screen.queryByTestId('home-tile-LR')).toBeNull();
    expect(screen.queryByTestId('home-row-LRList')).toBeNull();
    expect(screen.getByTestId('home-tile-Quotation')).toBeTruthy();
    expect(screen.getByTestId('home-row-QuoteList')).toBeTruthy();
  });

  it('shows 0 for a row whose document type is none of the eleven', async () => {
    serverWith();
    // Copies a real row and changes its id, type and target, so the unknown type is what sets it
    // apart; the target also gives the count its test ID.
    const rows = [...FOLLOWINGLIST, { ...FOLLOWINGLIST[0], id: 12, documentType: 'Unknown', to: 'Nowhere' }];
    await showHome({ data: session({ followinglist: rows }) });
    expect(screen.getByTestId('home-count-Nowhere')).toHaveTextContent('0');
  });
});

describe('language', () => {
  // The stored language outlives a test, so it is removed to keep later tests, which look for
  // English text, unaffected.
  afterEach(() => storage.removeItem('locale'));

  it('draws the dashboard cards and quick links in the language read from the device at start', async () => {
    // Has to be stored before rendering, because the language is read at start.
    await storage.setItem('locale', 'hi');
    serverWith();
    await showHome();
    expect(screen.getByText('ग्राहक डैशबोर्ड')).toBeTruthy();
    expect(screen.getByText('लीड्स डैशबोर्ड')).toBeTruthy();
    // Checking that the English titles are absent shows they were replaced, not drawn beside the
    // translations.
    expect(screen.queryByText('CUSTOMER DASHBOARD')).toBeNull();
    expect(screen.queryByText('SHIPMENTS DASHBOARD')).toBeNull();
  });
});

describe('plan status', () => {
  // Built from local date parts, with month 0 meaning January. Half past midnight would expose a
  // calculation in UTC, where the date can still be the day before.
  const now = new Date(2027, 0, 10, 0, 30); // shortly after local midnight
  // Each row gives the billing end, then the expected kind, days and tone. Missing, empty and
  // unreadable dates give unknown with the success tone, and the tone changes from danger to
  // success between 7 and 8 days.
  it.each([
    [undefined, 'unknown', undefined, 'success'],
    ['', 'unknown', undefined, 'success'],
    ['not a date', 'unknown', undefined, 'success'],
    ['2027-01-09', 'expired', undefined, 'danger'],
    ['2027-01-10', 'days', 0, 'danger'], // the last valid day is not yet expired
    ['2027-01-11', 'days', 1, 'danger'],
    ['2027-01-17', 'days', 7, 'danger'],
    ['2027-01-18', 'days', 8, 'success'],
  ])('end %p gives %s %p in %s', (end, kind, days, tone) => {
    // The expected object carries days only for rows that list a number, and 0 is kept because the
    // test is for undefined.
    expect(planStatus(end, now)).toEqual({ kind, tone, ...(days === undefined ? {} : { days }) });
  });

  it('counts calendar days from the local date, whatever the time of day', () => {
    // One minute before the 11th begins, this still counts as 1 day; so does the next case, with
    // almost 24 hours to go.
    expect(getDaysLeft('2027-01-11', new Date(2027, 0, 10, 23, 59))).toBe(1);
    expect(getDaysLeft('2027-01-11', new Date(2027, 0, 10, 0, 1))).toBe(1);
  });

  it('shows the line from the dashboard\'s own company request', async () => {
    const end = new Date();
    end.setDate(end.getDate() + 3);
    // Put together from local parts, since toISOString would give the UTC date, which near
    // midnight can differ by a day and change the expected 3.
    const day = `${end.getFullYear()}-${String(end.getMonth() + 1).padStart(2, '0')}-${String(end.getDate()).padStart(2, '0')}`;
    serverWith({}, { endBilling: day });
    await showHome();
    expect(screen.getByTestId('home-plan-status')).toHaveTextContent('Plan Status: 3 Days Left');
  });

  it('reads "Status Unknown" when the company request fails', async () => {
    const server = serverWith();
    // Overrides only the company route, so the lists still load and the error log can be tied to
    // this request.
    server.routes['GET /api/company/details'] = () => new Response('{"message":"down"}', { status: 500 });
    await showHome();
    expect(screen.getByTestId('home-plan-status')).toHaveTextContent('Status Unknown');
    expect(console.error).toHaveBeenCalledWith('Error fetching company details:', expect.anything());
  });
});

describe('company card and support', () => {
  it('copies the company ID, or says there is none', async () => {
    serverWith();
    await showHome();
    expect(screen.getByTestId('home-company-name')).toHaveTextContent('Acme movers');
    // The async act waits for the clipboard promise, after which the toast is shown.
    await act(async () => fireEvent.press(screen.getByTestId('home-copy-id')));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('HVX-42');
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'success', text1: 'Copied to clipboard!', text2: 'Halvex ID "HVX-42" copied' }),
    );
  });

  it('without a company shows the grey placeholder and the info toast', async () => {
    serverWith();
    // A null company leaves no ID to copy, so the same button has to answer with the info toast
    // instead.
    await showHome({ data: session({ selectedCompany: null }) });
    expect(screen.getByTestId('home-logo-none')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('home-copy-id')));
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'info', text1: 'Info!', text2: 'No Halvex ID available to copy.' }),
    );
  });

  it('falls back to WhatsApp Web with the encoded support message', async () => {
    serverWith();
    // Reports every app address as unavailable, which forces the web fallback; openURL is replaced
    // as well so that nothing is really opened.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showHome();
    await act(async () => fireEvent.press(screen.getByTestId('home-whatsapp-support')));
    await flush(act);
    // Keeps only the scheme of each address tried, which fixes the order: the regular app first,
    // then the business one.
    expect(canOpen.mock.calls.map((c) => c[0].split(':')[0])).toEqual(['whatsapp', 'whatsapp-business']);
    // %2C is an encoded comma and %0A a line break, so the message reaches the address with its
    // lines intact.
    expect(canOpen.mock.calls[0][0]).toContain('text=Hello%20Halvex%2C%0AI%20am%20an%20existing');
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ type: 'info', text1: 'WhatsApp not installed' }));
    // Accepts any digits as the support number but ties the company ID to the very end of the
    // address.
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/wa\.me\/\d+\?text=Hello%20Halvex.*My%20CompanyID%3A%20HVX-42$/));
  });
});
