import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { deferred, installFakeFetch, json } from '../../forms/testing/fakeFetch';
import { DIR, fs, intent, share, shareAvailable, trackFiles } from './testing/fileMocks';
import { flush, pdfReply, renderCard } from './testing/renderCard';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables only if the name starts with "mock". The variable is read when the hook's navigate
 * function is requested, by which time it has been assigned.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));
// The helper is required inside the factory because the lifted call runs before this module's
// imports are available.
jest.mock('expo-file-system/legacy', () => require('./testing/fileMockFactory').fileMock());
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => {}) }));

// The phone's FileReader, which the test engine lacks; `gate` lets a test hold the reader back.
let gate: Promise<void> = Promise.resolve();
let readerFails = false;
class FakeFileReader {
  result: string | null = null;
  error: Error | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  readAsDataURL(blob: Blob) {
    // The gate is read when reading starts, so a test must replace it before pressing a button.
    // Changing it later has no effect on a read already under way.
    void gate
      .then(() => blob.arrayBuffer())
      .then((buffer) => {
        if (readerFails) throw new Error('unreadable');
        this.result = `data:application/pdf;base64,${Buffer.from(buffer).toString('base64')}`;
        this.onload?.();
      })
      .catch((error) => {
        // The error is stored before the handler runs, so the handler can read it from the reader.
        // An exception thrown inside onload ends up here as well.
        this.error = error;
        this.onerror?.();
      });
  }
}
(globalThis as { FileReader?: unknown }).FileReader = FakeFileReader;

const panel = () => within(screen.getByTestId('modal-panel'));
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const saf = fs.StorageAccessFramework;

let files: Map<string, string>;
beforeEach(() => {
  // Clearing mocks forgets their calls but not what they were told to return, so the values that
  // tests may change are set again below.
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  files = trackFiles();
  shareAvailable.mockResolvedValue(true);
  gate = Promise.resolve();
  readerFails = false;
});
afterEach(() => jest.restoreAllMocks());

describe('the FOV card', () => {
  const FOV = { fov_number: 'FOV/1', doc_date: '2025-02-01', name: 'N', from_city: 'A', to_city: 'B', phone: '1' };

  it('is usable again once the reader has started, then writes the file and opens it in Drive only', async () => {
    // A promise the test resolves by hand keeps the reader waiting, which makes the state between
    // fetching and writing visible.
    const held = deferred<void>();
    gate = held.promise;
    const server = installFakeFetch({ 'GET /api/fov/generate-pdf/*': () => pdfReply() });
    renderCard('fov', FOV);
    await flush();
    fireEvent.press(screen.getByLabelText('moreoption'));
    press('ViewPDF');
    await flush();
    // The slash in FOV/1 is percent-encoded, so the number stays one path segment. In file names
    // it becomes an underscore instead.
    expect(server.to('GET /api/fov/generate-pdf/FOV%2F1?ts=')).toHaveLength(1);
    // The reader is still held here, so this proves that the loader doesn't wait for the file to
    // be written.
    expect(screen.queryByTestId('global-loader')).toBeNull();
    expect(screen.getByLabelText('SharePDF')).not.toBeDisabled();
    expect(intent).not.toHaveBeenCalled();

    await act(async () => held.resolve());
    await flush();
    // Only the part after the comma of the reader's data URL is written to the file, not the
    // "data:" prefix.
    expect(files.get(`${DIR}Fov-FOV_1.pdf`)).toBe('JVBERg==');
    expect(intent).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://app/Fov-FOV_1.pdf',
      flags: 1,
      type: 'application/pdf',
      packageName: 'com.google.android.apps.docs',
    });
    expect(screen.queryByTestId('modal-panel')).toBeNull();
  });

  it('without Drive shares untitled; share has no title either', async () => {
    installFakeFetch({ 'GET /api/fov/generate-pdf/*': () => pdfReply() });
    // Only the first intent fails, so View PDF falls back to sharing. The later Share PDF press
    // makes the second of the two expected calls.
    intent.mockRejectedValueOnce(new Error('No Activity found'));
    renderCard('fov', FOV);
    await flush();
    fireEvent.press(screen.getByLabelText('moreoption'));
    press('ViewPDF');
    await flush();
    press('SharePDF');
    await flush();
    expect(share).toHaveBeenCalledTimes(2);
    for (const call of share.mock.calls) expect(call).toEqual([`${DIR}Fov-FOV_1.pdf`, { mimeType: 'application/pdf' }]);
  });

  it('saves "Fov_<number>.pdf" into a granted folder and names the folder; a denied folder shares silently', async () => {
    installFakeFetch({ 'GET /api/fov/generate-pdf/*': () => pdfReply() });
    saf.requestDirectoryPermissionsAsync.mockResolvedValueOnce({ granted: true, directoryUri: 'content://tree/Docs' });
    renderCard('fov', FOV);
    await flush();
    fireEvent.press(screen.getByLabelText('moreoption'));
    press('SavePDF');
    await flush();
    // The saved copy joins prefix and number with an underscore, whereas the cached file uses a
    // hyphen: Fov_FOV_1.pdf against Fov-FOV_1.pdf.
    expect(saf.createFileAsync).toHaveBeenCalledWith('content://tree/Docs', 'Fov_FOV_1.pdf', 'application/pdf');
    expect(panel().getByText('PDF saved successfully to content://tree/Docs')).toBeTruthy();
    // The message has to be closed here, or the final check that no dialog is open would fail on
    // this one.
    fireEvent.press(panel().getByLabelText('OK'));

    saf.requestDirectoryPermissionsAsync.mockResolvedValueOnce({ granted: false });
    press('SavePDF');
    await flush();
    expect(share).toHaveBeenCalledWith(`${DIR}Fov-FOV_1.pdf`, { mimeType: 'application/pdf', dialogTitle: 'Save PDF' });
    expect(screen.queryByTestId('modal-panel')).toBeNull();
  });

  it('reports a refused fetch with the PDF failure text and an unreadable body with its own', async () => {
    installFakeFetch({ 'GET /api/fov/generate-pdf/*': () => json({ message: 'gone' }, 404) });
    renderCard('fov', FOV);
    await flush();
    press('SharePDF');
    await flush();
    expect(panel().getByText('Could not share PDF: gone')).toBeTruthy();
    fireEvent.press(panel().getByLabelText('OK'));

    // New routes are installed while the same card stays mounted, so this also shows that a failed
    // attempt doesn't block the next.
    installFakeFetch({ 'GET /api/fov/generate-pdf/*': () => pdfReply() });
    readerFails = true;
    press('SharePDF');
    await flush();
    expect(panel().getByText('Error reading PDF data.')).toBeTruthy();
    expect(share).not.toHaveBeenCalled();
  });
});

describe('the packing-list card', () => {
  // The package list is a JSON string, as the card receives it, and one quantity is empty to cover
  // rows without a number. The empty phone makes the call button disappear.
  const PL = {
    gr_number: 'PL0001',
    gr_date: '2025-03-05',
    party_name: 'Meera',
    party_phone: '',
    move_from: 'Pune',
    move_to: 'Goa',
    vehicle_no: 'MH12AB1234',
    package_list: JSON.stringify([{ qty: '2' }, { qty: '1.5' }, { qty: '' }]),
    created_at: '2025-03-05T04:00:00Z',
  };

  it('shows the item total, the vehicle and no phone row when there is no phone', async () => {
    installFakeFetch({ 'GET /api/grData': [] });
    renderCard('packingList', PL, 4);
    await flush();
    // The card was rendered at index 4, and positions are shown counting from one.
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.getByText('March 5, 2025')).toBeTruthy();
    // 2 + 1.5 with the empty quantity adding nothing.
    expect(screen.getByText('3.5')).toBeTruthy();
    expect(screen.getByText('Total Items')).toBeTruthy();
    expect(screen.getByText('MH12AB1234')).toBeTruthy();
    expect(screen.queryByLabelText('call')).toBeNull();
  });

  it('edits with every field but the index, and deletes with its own texts', async () => {
    const server = installFakeFetch({ 'DELETE /api/delete-gr/PL0001': { success: true } });
    renderCard('packingList', PL, 4);
    await flush();
    fireEvent.press(screen.getByLabelText('moreoption'));
    press('Edit');
    // Comparing with the whole record shows that created_at is kept and the index is dropped.
    expect(mockNavigate).toHaveBeenCalledWith('PackingListForm', { plItem: PL, isEdit: true });

    press('Delete');
    expect(panel().getByText('Confirm Deletion')).toBeTruthy();
    expect(panel().getByText('Are you sure you want to delete Packing List No. PL0001?')).toBeTruthy();
    fireEvent.press(panel().getByLabelText('Yes, Delete'));
    await flush();
    expect(server.to('DELETE /api/delete-gr/PL0001')).toHaveLength(1);
    expect(panel().getByText('Packing List deleted successfully.')).toBeTruthy();
  });

  it('a failed delete says so; Share PDF goes through the packing-list PDF', async () => {
    installFakeFetch({
      'DELETE /api/delete-gr/PL0001': () => json({ message: 'no' }, 500),
      'GET /api/gr/generate-pdf/*': () => pdfReply(),
    });
    renderCard('packingList', PL);
    await flush();
    fireEvent.press(screen.getByLabelText('moreoption'));
    press('Delete');
    fireEvent.press(panel().getByLabelText('Yes, Delete'));
    await flush();
    // The server's own message "no" is not shown for this status 500; the packing list's fallback
    // text is. The 404 in the FOV test does show its message.
    expect(panel().getByText('Failed to delete packing list. Please try again.')).toBeTruthy();
    fireEvent.press(panel().getByLabelText('OK'));

    press('SharePDF');
    await flush();
    // Unlike the FOV card, this one passes a share title, made of the label and the number.
    expect(share).toHaveBeenCalledWith(`${DIR}PackingList-PL0001.pdf`, {
      mimeType: 'application/pdf',
      dialogTitle: 'PackingList PL0001',
    });
  });
});
