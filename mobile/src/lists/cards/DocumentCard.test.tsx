/*
 * Drives the document cards through the rendered screen: buttons are pressed by their
 * accessibility label, and dialogs are read inside the modal panel. Each test installs the
 * server's replies first, then renders one kind of card with a record, and flushes so that pending
 * work settles before it checks anything. Results are read from three places: the requests the
 * fake server received, the map of written files, and the mocked share sheet, viewer and
 * navigation. Mocks, storage and files are set up anew for each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { deferred, installFakeFetch, json } from '../../forms/testing/fakeFetch';
import { storage } from '../../platform/storage';
import { DIR, fs, intent, share, shareAvailable, trackFiles } from './testing/fileMocks';
import { flush, pdfReply, renderCard } from './testing/renderCard';

/**
 * The prefix matters: Jest lifts jest.mock calls above the other statements and lets their
 * factories refer to outer variables when the name starts with 'mock'.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is built when a card calls the hook, by which time mockNavigate has been assigned.
  // Reading it directly in the lifted factory would come too early.
  useNavigation: () => ({ navigate: mockNavigate }),
}));
// Loaded with require inside the factory, because the lifted call runs before the imports of this
// module are available.
jest.mock('expo-file-system/legacy', () => require('./testing/fileMockFactory').fileMock());
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => {}) }));

/**
 * The empty to_city brings out the "N/A" line, and the space in the phone number shows whether the
 * dialler link is encoded.
 */
const NOC = {
  noc_number: 'NOC0001',
  doc_date: '2025-03-05',
  name: 'Asha Rao',
  from_city: 'Pune',
  to_city: '',
  phone: '98765 43210',
  lr_number: 'LR0002',
  created_at: '2025-03-05T10:00:00Z',
};
/**
 * Starts as unpaid, so the status tests can switch it to paid or reload it with another status.
 */
const LR = {
  lr_number: 'LR0007',
  lr_date: '2025-01-02',
  consignor_name: 'Ravi',
  consignor_phone: '9876543210',
  pickup_location: 'Delhi',
  delivery_location: 'Agra',
  status: 'unpaid',
  total: 12500.5,
  created_at: '2025-01-02T00:00:00Z',
};

/**
 * A function, so the panel is looked up afresh on each use; it throws when no dialog is open. The
 * narrower search is needed because 'Delete' can label both the menu entry and the dialog's
 * button.
 */
const panel = () => within(screen.getByTestId('modal-panel'));
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const pressInDialog = (label: string) => fireEvent.press(panel().getByLabelText(label));
const openOptions = () => press('moreoption');

let files: Map<string, string>;
beforeEach(async () => {
  // Forgets the calls of earlier tests, so that toHaveBeenCalledTimes(1) and mock.calls[0] refer
  // to the current test.
  jest.clearAllMocks();
  // Keeps expected failures out of the test output; the same spy is later asked what was logged.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  files = trackFiles();
  shareAvailable.mockResolvedValue(true);
  // Also removes the authToken that one of the status tests stores.
  await storage.clear();
});
// Gives the spied console and Linking methods their real behaviour back.
afterEach(() => jest.restoreAllMocks());

describe('what a card shows', () => {
  it('shows the badge, the chips and "N/A" for empty lines; the call row opens the encoded dialler link', async () => {
    installFakeFetch({ 'GET /api/nocData': [] });
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderCard('noc', NOC, 0);
    await flush();
    // The badge counts from one, so index 0 shows '1'.
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByText('March 5, 2025')).toBeTruthy();
    expect(screen.getByText('NOC0001')).toBeTruthy();
    expect(screen.getByText('Pune')).toBeTruthy();
    // getByText fails on more than one match, so this also proves that the empty to_city is the
    // sole empty line.
    expect(screen.getByText('N/A')).toBeTruthy();
    press('call');
    // The space in '98765 43210' becomes %20.
    expect(open).toHaveBeenCalledWith('tel:98765%2043210');
  });

  it('shows "N/A" for a missing date and phone, and still opens "tel:"', async () => {
    installFakeFetch({ 'GET /api/nocData': [] });
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderCard('noc', { noc_number: 'NOC0002', name: 'X', from_city: 'A', to_city: 'B', phone: '' });
    await flush();
    // One for the missing doc_date and one for the empty phone; this record has both cities
    // filled.
    expect(screen.getAllByText('N/A')).toHaveLength(2);
    press('call');
    expect(open).toHaveBeenCalledWith('tel:');
  });

  // The number 0, '' and undefined count as no amount, while the text '0' is an amount and shows
  // as ₹0. Digits are grouped the Indian way, the last three and then pairs: 203810 becomes
  // 2,03,810. A fraction gets two decimals, as in 12,500.50, and a whole amount gets none.
  it.each([
    [0, 'N/A'],
    ['', 'N/A'],
    [undefined, 'N/A'],
    ['0', '₹0'],
    [12500.5, '₹12,500.50'],
    ['203810', '₹2,03,810'],
  ])('a total of %p shows %p', async (total, text) => {
    installFakeFetch({ 'GET /api/invoiceData': [] });
    renderCard('invoice', {
      invoice_number: 'INV0001', invoice_date: '2025-01-01', bill_to_name: 'B', bill_to_phone: '1', move_from: 'X', move_to: 'Y', total,
    });
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('edit', () => {
  // Columns: card kind, route opened, name of the parameter holding the record, the record, fields
  // that must be passed on, and fields that must be left out. The kinds differ: the noc item
  // carries the index without created_at, while the vc item carries created_at without the index.
  it.each([
    ['noc', 'Noc', 'nocItem', NOC, { index: 3 }, ['created_at']],
    ['vc', 'VehicleCondition', 'vcItem', { vc_number: 'VC0001', created_at: 'c', party_name: 'P' }, { created_at: 'c' }, ['index']],
    ['lr', 'LR', 'lrItem', LR, { status: 'unpaid' }, ['index', 'created_at', 'total']],
    ['letterhead', 'Letterhead', 'letterheadItem', { letterhead_number: 'LH0001', created_at: 'c' }, { index: 3, created_at: 'c' }, []],
    ['quotation', 'Quotation', 'quoteItem', { quotation_number: 'QT0001', created_at: 'c', total: 5 }, { index: 3, total: 5 }, ['created_at']],
  ] as const)('the %s card opens %s with %s and isEdit', async (kind, route, param, record, included, excluded) => {
    installFakeFetch({});
    // The position 3 is what the rows with an index expect to find in the passed item.
    renderCard(kind, record, 3);
    await flush();
    openOptions();
    press('Edit');
    expect(mockNavigate).toHaveBeenCalledTimes(1);
    const [name, params] = mockNavigate.mock.calls[0];
    expect(name).toBe(route);
    expect(params.isEdit).toBe(true);
    // A partial comparison: further fields may be present, and the loop below names those that may
    // not.
    expect(params[param]).toMatchObject(included);
    for (const key of excluded) expect(params[param]).not.toHaveProperty(key);
  });
});

describe('delete', () => {
  it('asks, deletes through the store and reports success', async () => {
    // The list route is answered too, so the card's store has a record to load besides the one
    // being deleted.
    const server = installFakeFetch({ 'GET /api/nocData': [NOC], 'DELETE /api/delete-noc/NOC0001': { success: true } });
    renderCard('noc', NOC);
    await flush();
    openOptions();
    press('Delete');
    expect(panel().getByText('Confirm Delete')).toBeTruthy();
    expect(panel().getByText('Are you sure you want to delete this NOC?')).toBeTruthy();
    // Pressed inside the panel, because the first Delete just opened the question.
    pressInDialog('Delete');
    await flush();
    // Exactly one request, so confirming does not send the deletion twice.
    expect(server.to('DELETE /api/delete-noc/')).toHaveLength(1);
    expect(panel().getByText('Message')).toBeTruthy();
    expect(panel().getByText('NOC deleted successfully.')).toBeTruthy();
    pressInDialog('OK');
    expect(screen.queryByTestId('modal-panel')).toBeNull();
  });

  it('reports a failed delete with its fixed text and logs it', async () => {
    // The body carries a message, yet the dialog is expected to show the card's own wording; the
    // error itself goes to the log.
    installFakeFetch({ 'DELETE /api/delete-noc/NOC0001': () => json({ message: 'boom' }, 500) });
    renderCard('noc', NOC);
    await flush();
    openOptions();
    press('Delete');
    pressInDialog('Delete');
    await flush();
    expect(panel().getByText('Could not delete NOC.')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Error deleting NOC:', expect.anything());
  });

  it('sends nothing on Cancel', async () => {
    const server = installFakeFetch({});
    renderCard('noc', NOC);
    await flush();
    openOptions();
    press('Delete');
    pressInDialog('Cancel');
    await flush();
    // Matches on the method alone, so a deletion sent to another path would be noticed too.
    expect(server.to('DELETE')).toHaveLength(0);
    expect(screen.queryByTestId('modal-panel')).toBeNull();
  });

  // This kind words its question differently, so the confirming button is 'Yes' instead of
  // 'Delete'.
  it('the letterhead card asks "Confirm Action" with "Yes"', async () => {
    const server = installFakeFetch({ 'DELETE /api/delete-letterhead/LH0001': { success: true } });
    renderCard('letterhead', { letterhead_number: 'LH0001', party_email: 'a@b.in' });
    await flush();
    expect(screen.getByText('a@b.in')).toBeTruthy();
    openOptions();
    press('Delete');
    expect(panel().getByText('Confirm Action')).toBeTruthy();
    pressInDialog('Yes');
    await flush();
    expect(server.to('DELETE /api/delete-letterhead/LH0001')).toHaveLength(1);
    expect(panel().getByText('Letterhead deleted successfully.')).toBeTruthy();
  });
});

describe('PDF actions', () => {
  it('Share PDF caches the file under the label and number and shares it titled with both', async () => {
    const server = installFakeFetch({ 'GET /api/noc/generate-pdf/*': () => pdfReply() });
    renderCard('noc', NOC);
    await flush();
    press('SharePDF');
    await flush();
    // The request is matched up to 'ts=', leaving the value after it open.
    const [request] = server.to('GET /api/noc/generate-pdf/NOC0001?ts=');
    expect(request.headers).toMatchObject({ Accept: 'application/pdf' });
    // The file must be in the cache under this exact path, since the share sheet is handed the
    // path and not the content.
    expect(files.get(`${DIR}Noc-NOC0001.pdf`)).toBe('JVBERg==');
    expect(share).toHaveBeenCalledWith(`${DIR}Noc-NOC0001.pdf`, { mimeType: 'application/pdf', dialogTitle: 'Noc NOC0001' });
    // Sharing ends without a success message, so no dialog may be left open.
    expect(screen.queryByTestId('modal-panel')).toBeNull();
  });

  it('a refused Save PDF shows the server client\'s message with the word download, then the buttons work again', async () => {
    installFakeFetch({ 'GET /api/noc/generate-pdf/*': () => json({ message: 'No such NOC' }, 404) });
    renderCard('noc', NOC);
    await flush();
    openOptions();
    press('SavePDF');
    await flush();
    // Here, unlike in a failed delete, the message from the server's reply is shown, placed after
    // the wording for the chosen action.
    expect(panel().getByText('Could not download PDF: No such NOC')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('PDF processing error:', expect.anything());
    // The running state has to be cleared after a failure too, or the card would stay locked.
    expect(screen.getByLabelText('SharePDF')).not.toBeDisabled();
  });

  it('keeps the card to one PDF action at a time', async () => {
    // A reply that is resolved by hand keeps the action running, so the state in between can be
    // examined.
    const reply = deferred<Response>();
    const server = installFakeFetch({ 'GET /api/noc/generate-pdf/*': () => reply.promise });
    renderCard('noc', NOC);
    await flush();
    press('SharePDF');
    await flush();
    expect(screen.getByTestId('global-loader')).toBeTruthy();
    expect(screen.getByLabelText('SharePDF')).toBeDisabled();
    expect(screen.getByLabelText('moreoption')).toBeDisabled();
    // A second press while the first is running must not reach the server, so the count below
    // stays at one.
    press('SharePDF');
    expect(server.to('GET /api/noc/generate-pdf/')).toHaveLength(1);
    // Resolving inside act lets the updates that follow be applied before the loader is looked for
    // again.
    await act(async () => reply.resolve(pdfReply()));
    await flush();
    expect(screen.queryByTestId('global-loader')).toBeNull();
    expect(screen.getByLabelText('SharePDF')).not.toBeDisabled();
  });

  it('View PDF on the money receipt falls back to the share sheet when no viewer takes it', async () => {
    installFakeFetch({ 'GET /api/mr/generate-pdf/*': () => pdfReply() });
    // Rejects the first launch, as happens when no installed app opens a PDF; that counts as a
    // reason to share, not as an error to report.
    intent.mockRejectedValueOnce(new Error('No Activity found'));
    renderCard('mr', { rec_number: 'MR/9', amount: '' });
    await flush();
    openOptions();
    press('ViewPDF');
    await flush();
    // The number 'MR/9' turns into 'MR_9' in the file name, because a slash would be read as a
    // folder separator.
    expect(intent).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://app/Money-receipt-MR_9.pdf',
      flags: 1,
      type: 'application/pdf',
    });
    // The fallback passes no dialog title, unlike the Share PDF action.
    expect(share).toHaveBeenCalledWith(`${DIR}Money-receipt-MR_9.pdf`, { mimeType: 'application/pdf' });
    expect(screen.queryByTestId('modal-panel')).toBeNull();
  });

  it('Save PDF into a granted folder reports the saved document', async () => {
    installFakeFetch({ 'GET /api/pv/generate-pdf/*': () => pdfReply() });
    // Grants a folder for this one request, which sends the save down the path that creates a
    // document there.
    fs.StorageAccessFramework.requestDirectoryPermissionsAsync.mockResolvedValueOnce({
      granted: true,
      directoryUri: 'content://tree/Docs',
    });
    renderCard('pv', { pv_number: 'PV0004', pay_for: 'Fuel', remark: '' });
    await flush();
    expect(screen.getByText('Fuel')).toBeTruthy();
    openOptions();
    press('SavePDF');
    await flush();
    // In a chosen folder the label and the number are joined by an underscore, whereas cached
    // files use a hyphen, as in 'Noc-NOC0001.pdf'.
    expect(fs.StorageAccessFramework.createFileAsync).toHaveBeenCalledWith(
      'content://tree/Docs',
      'Payment-Voucher_PV0004.pdf',
      'application/pdf',
    );
    expect(panel().getByText('Payment-Voucher PV0004 saved successfully.')).toBeTruthy();
  });
});

describe('the LR party copy', () => {
  it('asks for the copy, fetches it and caches it per party while sharing under the number alone', async () => {
    const server = installFakeFetch({ 'GET /api/lr/generate-pdf/*': () => pdfReply() });
    renderCard('lr', LR);
    await flush();
    press('SharePDF');
    // An LR exists in one copy per party, so the picker comes first and the request is sent after
    // a choice.
    expect(panel().getByText('Select Role')).toBeTruthy();
    pressInDialog('Consignee');
    await flush();
    expect(server.to('GET /api/lr/generate-pdf/LR0007/consignee?ts=')).toHaveLength(1);
    // The party is part of the cached name, so a consignee copy does not overwrite that of another
    // party. The share title leaves it out and names the number alone.
    expect(files.has(`${DIR}LR-LR0007_consignee.pdf`)).toBe(true);
    expect(share).toHaveBeenCalledWith(`${DIR}LR-LR0007_consignee.pdf`, {
      mimeType: 'application/pdf',
      dialogTitle: 'LR LR0007',
    });
  });

  it('closing the picker runs nothing', async () => {
    const server = installFakeFetch({});
    renderCard('lr', LR);
    await flush();
    openOptions();
    press('ViewPDF');
    pressInDialog('Cancel');
    await flush();
    expect(screen.queryByTestId('modal-panel')).toBeNull();
    // Without a chosen party there is no address to fetch from, so cancelling must end the action
    // before any request.
    expect(server.to('GET /api/lr/generate-pdf/')).toHaveLength(0);
  });
});

describe('payment status', () => {
  it('confirms, posts exactly the number and the status, stays disabled while it runs, then shows the new status', async () => {
    // Holds the server's answer back, so the switch can be examined while the update is still
    // running.
    const reply = deferred<Response>();
    const server = installFakeFetch({ 'POST /api/mark-lr-status': () => reply.promise });
    renderCard('lr', LR);
    await flush();
    expect(screen.getByText('Mark as Paid')).toBeTruthy();
    press('paymentStatus');
    expect(panel().getByText('Confirm Update')).toBeTruthy();
    expect(panel().getByText('Mark as PAID?')).toBeTruthy();
    // Asking does not move the switch yet; it turns on after the server has accepted the change.
    expect(screen.getByLabelText('paymentStatus')).not.toBeChecked();
    pressInDialog('Yes, Update');
    await flush();
    const [request] = server.to('POST /api/mark-lr-status');
    expect(request.headers).toMatchObject({ 'Content-Type': 'application/json', Authorization: 'Bearer tok' });
    // Comparing the serialized text checks the order of the fields and rejects extra ones, which a
    // partial match would let through.
    expect(JSON.stringify(request.body)).toBe('{"lr_number":"LR0007","status":"paid"}');
    expect(screen.getByLabelText('paymentStatus')).toBeDisabled();
    // The record given to the card is not changed, so the new status shown below comes from the
    // card's own state after this reply.
    await act(async () => reply.resolve(json({ success: true, message: 'ok' })));
    await flush();
    expect(panel().getByText('LR marked as PAID!')).toBeTruthy();
    expect(screen.getByText('Paid')).toBeTruthy();
    expect(screen.getByLabelText('paymentStatus')).toBeChecked();
    expect(screen.getByLabelText('paymentStatus')).not.toBeDisabled();
  });

  it('the quotation card sends the token held on the device; a refusal without a message says "Update failed"', async () => {
    // Stored before rendering, so the card can find it. The LR test above stores no token and
    // expects a different one.
    await storage.setItem('authToken', 'device-token');
    // The request itself succeeds; it is success: false in the body that makes this a refusal.
    // With no message in it, the card falls back to its own text.
    const server = installFakeFetch({ 'POST /api/mark-quote-status': { success: false } });
    renderCard('quotation', { quotation_number: 'QT0001', status: 'paid' });
    await flush();
    press('paymentStatus');
    expect(panel().getByText('Mark as UNPAID?')).toBeTruthy();
    pressInDialog('Yes, Update');
    await flush();
    const [request] = server.to('POST /api/mark-quote-status');
    expect(request.headers).toMatchObject({ Authorization: 'Bearer device-token' });
    expect(request.body).toEqual({ quotation_number: 'QT0001', status: 'unpaid' });
    expect(panel().getByText('Update failed')).toBeTruthy();
    // The record began as paid, and a refused change must leave the switch as it was.
    expect(screen.getByLabelText('paymentStatus')).toBeChecked();
  });

  it('treats "Paid" as not paid, and a Delete after a cancelled switch asks to delete', async () => {
    installFakeFetch({});
    // The status is compared with exact case, so 'Paid' is not 'paid' and the card offers to mark
    // the invoice as paid.
    renderCard('invoice', { invoice_number: 'INV0001', status: 'Paid' });
    await flush();
    expect(screen.getByText('Mark as Paid')).toBeTruthy();
    press('paymentStatus');
    expect(panel().getByText('Mark as PAID?')).toBeTruthy();
    // Cancelling has to forget the pending status question. If it lingered, the following Delete
    // could show 'Confirm Update' and confirm the wrong action.
    pressInDialog('Cancel');
    openOptions();
    press('Delete');
    expect(panel().getByText('Confirm Delete')).toBeTruthy();
    expect(panel().queryByText('Confirm Update')).toBeNull();
  });

  it('follows a reload that brings another status', async () => {
    installFakeFetch({});
    const view = renderCard('lr', LR);
    await flush();
    expect(screen.getByLabelText('paymentStatus')).not.toBeChecked();
    // Hands the same card a new record with the same number, as a reloaded list would. A card that
    // read the status just once, when first drawn, would stay unchecked.
    view.update({ ...LR, status: 'paid' });
    await flush();
    expect(screen.getByLabelText('paymentStatus')).toBeChecked();
  });
});
