/*
 * Runs the PDF service against mocked Expo modules, so no device, viewer or share sheet is needed.
 * A set of paths stands in for the file system: writes add to it, deletes remove from it and
 * existence checks read it, while file contents are checked through the arguments of the mocked
 * calls. Each test starts with an empty set and an available share sheet, then overrides single
 * calls to reach the fallback and failure paths.
 */
import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';

import {
  arrayBufferToBase64,
  clearCachedPDFs,
  executePDFAction,
  fetchAndCachePDF,
  safeFileName,
} from './pdfService';

// Jest lifts this call above the imports, so the factory spells the directory out instead of using
// DIR; the two must stay equal. Created folder files get the address "folder/name", which the
// download test relies on.
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/app/files/',
  EncodingType: { Base64: 'base64' },
  getInfoAsync: jest.fn(),
  deleteAsync: jest.fn(async () => {}),
  writeAsStringAsync: jest.fn(async () => {}),
  readAsStringAsync: jest.fn(async () => 'JVBERg=='),
  getContentUriAsync: jest.fn(async (path: string) => path.replace('file:///data/app/files/', 'content://app/')),
  readDirectoryAsync: jest.fn(async () => []),
  StorageAccessFramework: {
    requestDirectoryPermissionsAsync: jest.fn(),
    createFileAsync: jest.fn(async (dir: string, name: string) => `${dir}/${name}`),
    writeAsStringAsync: jest.fn(async () => {}),
  },
}));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => {}) }));

const fs = FileSystem as jest.Mocked<typeof FileSystem> & {
  StorageAccessFramework: jest.Mocked<typeof FileSystem.StorageAccessFramework>;
};
const saf = fs.StorageAccessFramework;
const intent = IntentLauncher.startActivityAsync as jest.Mock;
const share = Sharing.shareAsync as jest.Mock;
const shareAvailable = Sharing.isAvailableAsync as jest.Mock;

const DIR = 'file:///data/app/files/';
/**
 * Builds a buffer of exactly the given length, so no spare bytes reach the Base64 output.
 */
const bytes = (...values: number[]) => Uint8Array.from(values).buffer;
/**
 * Sets ok for 200 to 299, as the Fetch API does, so a test only has to choose the status.
 */
const reply = (body: ArrayBuffer, status = 200, statusText = 'OK') => ({
  ok: status >= 200 && status < 300,
  status,
  statusText,
  arrayBuffer: async () => body,
});

/**
 * Paths that currently exist. The mocks below read this variable when they are called, so they
 * follow the new set made for each test.
 */
let files: Set<string>;
beforeEach(() => {
  jest.clearAllMocks();
  // The failure paths log on purpose; silencing the console keeps the test output readable and
  // still lets a test check the warning.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  files = new Set();
  fs.getInfoAsync.mockImplementation(async (path: string) => ({ exists: files.has(path) }) as never);
  fs.deleteAsync.mockImplementation(async (path: string) => {
    files.delete(path);
  });
  fs.writeAsStringAsync.mockImplementation(async (path: string) => {
    files.add(path);
  });
  shareAvailable.mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('file names', () => {
  it.each([
    ['QT0001', 'QT0001'],
    ['INV/7 A', 'INV_7_A'],
    ['../../x', '______x'],
    ['LR0007_driver', 'LR0007_driver'],
    ['Money-receipt', 'Money-receipt'],
    ['नं1', '__1'],
    ['a😀b', 'a__b'],
  ])('%s -> %s', (text, safe) => {
    // The count of underscores matters: the emoji is two UTF-16 units and gives two, and "../../x"
    // gives six before the x.
    expect(safeFileName(text)).toBe(safe);
  });
});

// The short cases cover each padding: one leftover byte ends in "==", two in "=", three need none.
// The last row also produces both "+" and "/".
describe('arrayBufferToBase64', () => {
  it.each([
    [[], ''],
    [[0x66], 'Zg=='],
    [[0x66, 0x6f], 'Zm8='],
    [[0x66, 0x6f, 0x6f], 'Zm9v'],
    [[0x00, 0xff, 0xfe, 0x80], 'AP/+gA=='],
  ])('%j -> %s', (values, expected) => {
    expect(arrayBufferToBase64(bytes(...values))).toBe(expected);
  });

  it('matches Node for a large body of every byte value', () => {
    // 31 shares no factor with 256, so every run of 256 bytes holds each value once. The length is
    // 3 × 33,334 + 1, which leaves one byte for the padded ending, and the output is long enough
    // to be joined from several chunks.
    const big = new Uint8Array(100_003).map((_, i) => (i * 31) % 256);
    expect(arrayBufferToBase64(big.buffer)).toBe(Buffer.from(big).toString('base64'));
  });
});

describe('fetchAndCachePDF', () => {
  it('deletes the earlier file, writes the body as Base64 and returns the path', async () => {
    // The removal happens only for a file that exists, so one has to be present for the delete
    // check below.
    files.add(`${DIR}Quotation-QT0001.pdf`);
    const path = await fetchAndCachePDF(async () => reply(bytes(0x25, 0x50, 0x44, 0x46)), 'QT0001', 'Quotation');
    expect(path).toBe(`${DIR}Quotation-QT0001.pdf`);
    expect(fs.deleteAsync).toHaveBeenCalledWith(path, { idempotent: true });
    expect(fs.writeAsStringAsync).toHaveBeenCalledWith(path, 'JVBERg==', { encoding: 'base64' });
  });

  it('writes an empty file for an empty body', async () => {
    await fetchAndCachePDF(async () => reply(bytes()), 'N1', 'Noc');
    // Even an empty body must lead to a write, so that the returned path points to a file.
    expect(fs.writeAsStringAsync).toHaveBeenCalledWith(`${DIR}Noc-N1.pdf`, '', { encoding: 'base64' });
  });

  it('keeps a number holding path characters inside the document directory', async () => {
    const path = await fetchAndCachePDF(async () => reply(bytes(1)), '../../shared_prefs/x', 'Invoice');
    // The six characters of "../../" and the later slash each become "_", while the underscore
    // already in the name is kept, so no path separator survives.
    expect(path).toBe(`${DIR}Invoice-______shared_prefs_x.pdf`);
  });

  it('fails on a refused reply and leaves no file of that name', async () => {
    // The old file must be gone even though the fetch fails, which holds because the removal comes
    // before the request. Otherwise an outdated PDF could be opened as if it were current.
    files.add(`${DIR}Invoice-INV0003.pdf`);
    await expect(
      fetchAndCachePDF(async () => reply(bytes(), 404, 'Not Found'), 'INV0003', 'Invoice'),
    ).rejects.toThrow('Failed to fetch PDF: 404 Not Found');
    expect(files.has(`${DIR}Invoice-INV0003.pdf`)).toBe(false);
    expect(fs.writeAsStringAsync).not.toHaveBeenCalled();
  });

  it('passes the fetch failure on unchanged', async () => {
    const failure = new Error('No token');
    // Compares by identity: wrapping the error, even with the same message, would fail here.
    await expect(fetchAndCachePDF(async () => Promise.reject(failure), 'X', 'VC')).rejects.toBe(failure);
  });
});

describe('executePDFAction', () => {
  // The path carries the file-name form while run passes the number as written, so the tests can
  // tell which of the two each action uses.
  const path = `${DIR}Invoice-INV_7_A.pdf`;
  const run = (action: string, showMessage = jest.fn()) =>
    executePDFAction(action, path, 'INV/7 A', 'Invoice', showMessage).then(() => showMessage);

  it('view starts the VIEW intent on the content address', async () => {
    await run('view');
    expect(intent).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://app/Invoice-INV_7_A.pdf',
      flags: 1,
      type: 'application/pdf',
    });
    expect(share).not.toHaveBeenCalled();
  });

  it('view falls back to an untitled share, or fails without a share sheet', async () => {
    // Rejects just the next launch, which sends viewPDF into its share fallback; the second half
    // repeats this with sharing unavailable.
    intent.mockRejectedValueOnce(new Error('No Activity found'));
    await run('view');
    expect(share).toHaveBeenCalledWith(path, { mimeType: 'application/pdf' });

    intent.mockRejectedValueOnce(new Error('No Activity found'));
    shareAvailable.mockResolvedValueOnce(false);
    await expect(run('view')).rejects.toThrow('No PDF viewer available on this device.');
  });

  it('share titles the sheet with the label and the number as given', async () => {
    await run('share');
    expect(share).toHaveBeenCalledWith(path, { mimeType: 'application/pdf', dialogTitle: 'Invoice INV/7 A' });
    shareAvailable.mockResolvedValueOnce(false);
    await expect(run('share')).rejects.toThrow('Sharing not available on this device.');
  });

  it('download saves the safe name into the granted folder and reports the number unchanged', async () => {
    files.add(path);
    saf.requestDirectoryPermissionsAsync.mockResolvedValueOnce({ granted: true, directoryUri: 'content://tree/Docs' });
    const showMessage = await run('download');
    // The saved copy joins label and number with "_", whereas the cache file name uses "-".
    expect(saf.createFileAsync).toHaveBeenCalledWith('content://tree/Docs', 'Invoice_INV_7_A.pdf', 'application/pdf');
    expect(fs.readAsStringAsync).toHaveBeenCalledWith(path, { encoding: 'base64' });
    expect(saf.writeAsStringAsync).toHaveBeenCalledWith('content://tree/Docs/Invoice_INV_7_A.pdf', 'JVBERg==', {
      encoding: 'base64',
    });
    // The message shows the number as the user knows it, with its slash and space.
    expect(showMessage).toHaveBeenCalledWith('Invoice INV/7 A saved successfully.');
    expect(share).not.toHaveBeenCalled();
  });

  it('download without a granted folder, or with a failing one, shares titled "Save PDF" silently', async () => {
    files.add(path);
    // First way into the fallback: the user grants no folder, which throws nothing and simply
    // leaves the file unsaved.
    saf.requestDirectoryPermissionsAsync.mockResolvedValueOnce({ granted: false });
    const first = await run('download');
    saf.requestDirectoryPermissionsAsync.mockResolvedValueOnce({ granted: true, directoryUri: 'content://tree/D' });
    // Second way: the folder is granted and the file created, but writing fails, and that error is
    // caught and logged.
    saf.writeAsStringAsync.mockRejectedValueOnce(new Error('disk full'));
    const second = await run('download');
    // The calls of both runs add up, as the mocks are cleared only between tests.
    expect(share).toHaveBeenCalledTimes(2);
    expect(share).toHaveBeenNthCalledWith(2, path, { mimeType: 'application/pdf', dialogTitle: 'Save PDF' });
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith('SAF failed, falling back to share:', expect.any(Error));
  });

  it('download of a missing file fails before any picker', async () => {
    // The path was never added to the set, so the existence check fails before the folder request.
    await expect(run('download')).rejects.toThrow('File does not exist.');
    expect(saf.requestDirectoryPermissionsAsync).not.toHaveBeenCalled();
  });

  it('does nothing for another action', async () => {
    // The defined value is the message mock that run returns; the point is that an unknown action
    // does not reject.
    await expect(run('print')).resolves.toBeDefined();
    expect(intent).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
  });
});

it('clearCachedPDFs deletes every cached PDF and keeps going past a failure', async () => {
  fs.readDirectoryAsync.mockResolvedValueOnce(['LR-LR0007_driver.pdf', 'Fov-F1.pdf', 'notes.txt', 'Noc-N1.pdf']);
  // Hits the first deletion only. All three PDFs must still be attempted in listing order, and
  // notes.txt must be left alone.
  fs.deleteAsync.mockRejectedValueOnce(new Error('busy'));
  await expect(clearCachedPDFs()).resolves.toBeUndefined();
  expect(fs.deleteAsync.mock.calls.map((call) => call[0])).toEqual([
    `${DIR}LR-LR0007_driver.pdf`,
    `${DIR}Fov-F1.pdf`,
    `${DIR}Noc-N1.pdf`,
  ]);
});
