/*
 * Drives the Download screen against a faked fetch and a mocked file system, from the counts at
 * opening to the saved export file. `show` installs the routes, renders the screen with its
 * session and translations and waits for the opening requests; `press` taps an element and waits
 * again. The tests then read the screen, the requests the fake recorded and the file mocks' calls,
 * which are cleared before each test so that `mock.calls[0]` is the running test's own first call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as FileSystem from 'expo-file-system/legacy';
import React from 'react';

import { API_BASE } from '../../api/config';
import { json, installFakeFetch } from '../../forms/testing/fakeFetch';
import { TranslationProvider } from '../../i18n';
import { DataContext } from '../../stores/DataContext';
import { LRProvider } from '../../stores/documentStores';
import { Download } from './Download';
import { EXPORT_CARDS, exportFileName } from './exportCards';
import { flush } from '../../testing/settle';

// `downloadAsync` and the folder request have no result here; beforeEach gives them one. The fixed
// text "QUJD" lets a test follow the cached file's content into the saved copy.
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  EncodingType: { Base64: 'base64' },
  downloadAsync: jest.fn(),
  readAsStringAsync: jest.fn(async () => 'QUJD'),
  deleteAsync: jest.fn(async () => undefined),
  StorageAccessFramework: {
    requestDirectoryPermissionsAsync: jest.fn(),
    createFileAsync: jest.fn(async (folder: string, name: string) => `${folder}/${name}`),
    writeAsStringAsync: jest.fn(async () => undefined),
  },
}));
const fs = FileSystem as jest.Mocked<typeof FileSystem>;
const saf = FileSystem.StorageAccessFramework as unknown as Record<string, jest.Mock>;


/**
 * Answers the card at position i with i empty rows, so a count shows which list it came from:
 * position 3 gives 3, position 11 gives 11. The `in` test, unlike `??`, lets an override of null
 * through as a real null reply.
 */
const lists = (overrides: Record<string, unknown> = {}) =>
  Object.fromEntries(
    EXPORT_CARDS.map((card, i) => [`GET ${card.countPath}`, card.countPath in overrides ? overrides[card.countPath] : Array.from({ length: i }, () => ({}))]),
  );

async function show(routes: Record<string, unknown> = {}) {
  // Later spreads win, so a test's own routes replace the default company reply and the default
  // lists.
  const fake = installFakeFetch({ 'GET /api/company/details': { download_data_format: 'csv' }, ...lists(), ...routes });
  render(
    <DataContext.Provider value={{ authToken: 'tok', isAuthenticated: true } as any}>
      <TranslationProvider>
        <Download />
      </TranslationProvider>
    </DataContext.Provider>,
  );
  await flush();
  return fake;
}

const ticked = (format: string) => screen.getByTestId(`format-${format}`).props.accessibilityState?.selected;
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
};

// Clearing drops recorded calls but keeps the implementations set in the mock factory; the two
// results below are set afresh because tests replace them.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.clearAllMocks();
  fs.downloadAsync.mockResolvedValue({ status: 200 } as any);
  saf.requestDirectoryPermissionsAsync.mockResolvedValue({ granted: true, directoryUri: 'content://tree/Downloads' });
});
// Undoes the spies on console.error and Date.now, so a pinned clock does not leak into the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('counts and format at opening', () => {
  // The LR store loads first and gets 4 rows with an ETag. Download then sends that ETag, receives
  // a 304 without a body, and must still show 4. It is rendered in a separate tree without
  // LRProvider, so the held rows have to reach it by some way other than React context.
  it('counts a list the LR store holds from the store when the server says it is unchanged', async () => {
    const rows = Array.from({ length: 4 }, (_, i) => ({ lr_number: `LR${i}` }));
    const fake = installFakeFetch({
      'GET /api/company/details': { download_data_format: 'csv' },
      ...lists(),
      'GET /api/lrData': (request: { headers: Record<string, string> }) =>
        request.headers['If-None-Match'] === '"lr-7"'
          ? new Response(null, { status: 304, headers: { ETag: '"lr-7"' } })
          : new Response(JSON.stringify(rows), { status: 200, headers: { ETag: '"lr-7"' } }),
    });
    const session = { authToken: 'tok', isAuthenticated: true } as any;
    const view = render(
      <DataContext.Provider value={session}>
        <LRProvider>{null}</LRProvider>
      </DataContext.Provider>,
    );
    await flush();
    render(
      <DataContext.Provider value={session}>
        <TranslationProvider>
          <Download />
        </TranslationProvider>
      </DataContext.Provider>,
    );
    await flush();
    const loads = fake.to('GET /api/lrData');
    // The first load carries no ETag, the second repeats the one just received.
    expect(loads.map((r) => r.headers['If-None-Match'])).toEqual([undefined, '"lr-7"']);
    expect(screen.getByTestId('count-lr').props.children).toBe('4');
    view.unmount();
  });

  it('counts each list; an object counts 0; a failed or null list keeps 0 and says which', async () => {
    const fake = await show({
      ...lists({ '/api/quoteData': { rows: [1, 2] }, '/api/mrData': json({ message: 'boom' }, 500), '/api/pvData': null }),
      'GET /api/company/details': { download_data_format: 'excel' },
    });
    // Compares the order too: company details first, then the lists in EXPORT_CARDS order.
    expect(fake.sent.map((r) => r.path)).toEqual(['/api/company/details', ...EXPORT_CARDS.map((c) => c.countPath)]);
    expect(fake.to('GET /api/grData')[0].headers['Content-Type']).toBe('application/json');
    expect(screen.getByTestId('count-customer').props.children).toBe('0');
    expect(screen.getByTestId('count-quotation').props.children).toBe('0');
    expect(screen.getByTestId('count-lr').props.children).toBe('3');
    expect(screen.getByTestId('count-letterhead').props.children).toBe('11');
    expect(screen.getByTestId('count-moneyreceipt').props.children).toBe('0');
    // Two lists fail here, the 500 reply and the null one. The pattern accepts either name, but
    // getByText demands exactly one match, so only one notice may be on screen.
    expect(screen.getByText(/Failed to load data for (moneyreceipt|paymentvoucher)\./)).toBeTruthy();
    expect(ticked('excel')).toBe(true);
    expect(ticked('csv')).toBe(false);
  });

  // Ticks and export address are both checked, so the screen cannot show CSV while requesting
  // something else.
  it.each([
    ['a format the server does not offer', { download_data_format: 'pdf' }],
    ['no format', { download_data_format: '' }],
  ])('%s is CSV, in the ticks and in the export address', async (_name, company) => {
    await show({ 'GET /api/company/details': company });
    expect(ticked('csv')).toBe(true);
    await press('export-lr');
    expect(fs.downloadAsync.mock.calls[0][0]).toBe(`${API_BASE}/api/export-csv/lr`);
  });
});

describe('format change', () => {
  it('asks first, then saves the format with the company update and ticks it', async () => {
    const fake = await show({ 'POST /api/company/update': { success: true, message: 'Updated' } });
    await press('format-excel');
    expect(screen.getByText('Are you sure you want to change the download format to Excel Data?')).toBeTruthy();
    // Nothing may be sent until the question is confirmed.
    expect(fake.to('POST /api/company/update')).toHaveLength(0);
    fireEvent.press(screen.getByText('OK'));
    await flush();
    const [update] = fake.to('POST /api/company/update');
    expect(update.body).toEqual({ download_data_format: 'excel' });
    expect(update.headers['csrf-token']).toBe('csrf-1');
    expect(screen.getByText('Download format updated to Excel Data.')).toBeTruthy();
    expect(ticked('excel')).toBe(true);

    // Exporting after the change proves that the new format reaches both the address and the MIME
    // type, the third argument of createFileAsync.
    await press('export-invoice');
    expect(fs.downloadAsync.mock.calls[0][0]).toBe(`${API_BASE}/api/export-excel/invoice`);
    expect(saf.createFileAsync.mock.calls[0][2]).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
  });

  // The server's own message is preferred, both in a 2xx reply with `success: false` and in a 400;
  // "Update failed" appears only when there is none. The old tick stays in each case.
  it.each([
    ['a reply without success', { success: false, message: 'Plan does not allow exports' }, 'Plan does not allow exports'],
    ['a reply without success or message', { success: false }, 'Update failed'],
    ['a refused request', json({ message: 'Nope' }, 400), 'Nope'],
  ])('%s leaves the format and shows why', async (_name, reply, shown) => {
    await show({ 'POST /api/company/update': reply });
    await press('format-excel');
    fireEvent.press(screen.getByText('OK'));
    await flush();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(ticked('csv')).toBe(true);
  });

  it('Cancel sends nothing; the ticked card still asks', async () => {
    const fake = await show();
    // CSV is already the active format, yet pressing it opens the question all the same.
    await press('format-csv');
    expect(screen.getByText('Are you sure you want to change the download format to CSV Data?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await flush();
    expect(screen.queryByText(/Are you sure/)).toBeNull();
    expect(fake.to('POST /api/company/update')).toHaveLength(0);
  });
});

describe('export download', () => {
  it('downloads with the bearer token alone, asks for a folder once per visit, copies and cleans up', async () => {
    // The file name contains the current time, so the clock is pinned to make the name
    // predictable.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    await show();
    await press('export-invoice');
    const name = 'bill_invoice_1700000000000.csv';
    // The headers are compared as a whole, so an additional header would fail the test.
    expect(fs.downloadAsync).toHaveBeenCalledWith(`${API_BASE}/api/export-csv/invoice`, `file:///cache/${name}`, {
      headers: { Authorization: 'Bearer tok' },
    });
    expect(saf.createFileAsync).toHaveBeenCalledWith('content://tree/Downloads', name, 'text/csv');
    expect(saf.writeAsStringAsync).toHaveBeenCalledWith(`content://tree/Downloads/${name}`, 'QUJD', { encoding: 'base64' });
    expect(fs.deleteAsync).toHaveBeenCalledWith(`file:///cache/${name}`, { idempotent: true });
    expect(screen.getByText('Downloaded!')).toBeTruthy();
    expect(screen.getByText(`${name} has been saved.`)).toBeTruthy();

    // A second export in the same visit reuses the granted folder, hence still one folder request.
    // Its name shows that hyphens do not survive: words are joined by "_".
    await press('export-vehicle-condition-list');
    expect(saf.requestDirectoryPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(saf.createFileAsync).toHaveBeenLastCalledWith('content://tree/Downloads', 'vehicle_condition_list_1700000000000.csv', 'text/csv');
  });

  // 204 is a success code in HTTP, but only 200 counts as a download here. The status is checked
  // before the folder request, so the user is not asked for a folder in vain.
  it('a reply other than 200 saves nothing and still deletes the cached file', async () => {
    fs.downloadAsync.mockResolvedValue({ status: 204 } as any);
    await show();
    await press('export-lr');
    expect(screen.getByText('Download failed with status: 204')).toBeTruthy();
    expect(saf.requestDirectoryPermissionsAsync).not.toHaveBeenCalled();
    expect(saf.createFileAsync).not.toHaveBeenCalled();
    expect(fs.deleteAsync).toHaveBeenCalledTimes(1);
  });

  it('a declined folder fails with the permission text, and the next export asks again', async () => {
    // Only the first request is declined; the second falls back to the grant set in beforeEach. A
    // refusal is thus not remembered, while the cached file is deleted even then.
    saf.requestDirectoryPermissionsAsync.mockResolvedValueOnce({ granted: false });
    await show();
    await press('export-tws');
    expect(screen.getByText('Permission to access media library was denied. Cannot save file.')).toBeTruthy();
    expect(saf.createFileAsync).not.toHaveBeenCalled();
    expect(fs.deleteAsync).toHaveBeenCalledTimes(1);
    await press('export-tws');
    expect(saf.requestDirectoryPermissionsAsync).toHaveBeenCalledTimes(2);
    expect(saf.createFileAsync).toHaveBeenCalledTimes(1);
  });
});

it('file names keep ASCII letters, digits and one "_" per run of spaces', () => {
  // The slash is dropped before spaces are joined: "Bill / Invoice" leaves two adjacent spaces,
  // which become one "_". Joining first would give "bill__invoice".
  expect(exportFileName('Bill / Invoice', 5, 'csv')).toBe('bill_invoice_5.csv');
  // All the letters are dropped and the one space becomes "_"; the second "_" is the separator
  // before the number.
  expect(exportFileName('धन रसीद', 5, 'xlsx')).toBe('__5.xlsx');
});
